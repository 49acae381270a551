// Headless Chromium for the image and review-sheet scripts: Debian's chromium, never a download.
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '' && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'] });
}

/** The app's @font-face rules with their URLs pointed at files, for pages opened from disk. */
export function fontFaceCssForFiles(): string {
  const css = readFileSync(join(projectRoot, 'src/UI/Common/fonts.css'), 'utf8');
  const cssDir = join(projectRoot, 'src/UI/Common/');
  return css.replace(/url\("([^"]+)"\)/g, (_match, url: string) => {
    const file = url.startsWith('/') ? join(projectRoot, 'public', url) : join(cssDir, url);
    return `url("${pathToFileURL(file).href}")`;
  });
}
