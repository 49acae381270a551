/*
 * Runs a real Vite build with two VITE_ variables planted in process.env and searches the text of
 * the output for their values. A second group reads the repository's existing dist folder, its
 * manifest and index.html, to check which scripts carry a compile hint and in what order they
 * load. The test build goes to a temporary folder, so the dist the second group needs must already
 * be there.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './harness.ts';

const temp = mkdtempSync(path.join(os.tmpdir(), 'tavindor-bundle-env-'));

afterAll(() => {
  rmSync(temp, { recursive: true, force: true });
});

function bundleText(dir: string): string {
  return readdirSync(dir)
    .map((name) => {
      const file = path.join(dir, name);
      // latin1 turns each byte into one character, so binary assets decode without loss and ASCII
      // strings in them stay searchable.
      return statSync(file).isDirectory() ? bundleText(file) : readFileSync(file, 'latin1');
    })
    .join('\n');
}

describe('the bundle', () => {
  it('carries the build settings and no other VITE_ variable of the build environment', async () => {
    const variables = { VITE_CRASH_REPORT_KEY: 'crash-key-7d1e', VITE_DEPLOY_SECRET: 'other-tool-secret-4b2a' };
    // Taken before the assignment below; undefined records that a variable was not set.
    const saved = Object.entries(variables).map(([name]) => [name, process.env[name]] as const);
    Object.assign(process.env, variables);
    const outDir = path.join(temp, 'dist');
    try {
      // Vite does not empty a folder outside the root by default, hence the explicit emptyOutDir.
      await build({ root: REPO_ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined to process.env would store the string "undefined", so an unset
        // variable is deleted instead.
        if (value === undefined) Reflect.deleteProperty(process.env, name);
        else process.env[name] = value;
      }
    }
    const text = bundleText(outDir);
    expect(text).toContain(variables.VITE_CRASH_REPORT_KEY);
    expect(text).not.toContain(variables.VITE_DEPLOY_SECRET);
    expect(text).not.toContain('VITE_DEPLOY_SECRET');
  });
});

describe('the built app', () => {
  const dist = path.join(REPO_ROOT, 'dist');

  it('asks for its first board\'s scripts to be compiled whole as they stream in, and only those', () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
    const scripts = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js'));
    const hinted = scripts.filter((chunk) => readFileSync(path.join(dist, chunk.file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(hinted.length).toBe(2);
    expect(hinted.every((chunk) => chunk.isEntry === true)).toBe(true);
    // Strictly more scripts than hinted ones, so at least one script is left without the hint.
    expect(scripts.length).toBeGreaterThan(hinted.length);
  });

  it('loads the first requests\' script ahead of the app\'s, and the app imports the same file', () => {
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Matches come in page order, which is also the order in which module scripts run.
    const sources = [...page.matchAll(/<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"><\/script>/g)].map((match) => match[1] ?? '');
    expect(sources).toHaveLength(2);
    const [first, app] = sources as [string, string];
    expect(first).toMatch(/^assets\/first-/);
    expect(readFileSync(path.join(dist, app), 'utf8')).toContain(`./${path.basename(first)}`);
  });
});
