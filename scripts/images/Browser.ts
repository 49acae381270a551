// Headless Chromium for the image and review-sheet scripts: Debian's chromium, never a download.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../tests/e2e/chromium.ts';

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** The app's @font-face rules with their URLs pointed at files, for pages opened from disk. */
export function fontFaceCssForFiles(): string {
  const css = readFileSync(join(projectRoot, 'src/UI/Shell/fonts.css'), 'utf8');
  const cssDir = join(projectRoot, 'src/UI/Shell/');
  return css.replace(/url\("([^"]+)"\)/g, (_match, url: string) => {
    const file = url.startsWith('/') ? join(projectRoot, 'public', url) : join(cssDir, url);
    return `url("${pathToFileURL(file).href}")`;
  });
}
