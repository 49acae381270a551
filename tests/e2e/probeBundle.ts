import { build } from 'esbuild';

import { REPO_ROOT } from './harness.ts';

/**
 * Bundles a probe's entry source (imports relative to the repository root) into one script for a page,
 * for modules the app shell does not drive yet.
 */
export async function bundleProbe(entrySource: string, sourcefile: string): Promise<string> {
  const result = await build({
    stdin: { contents: entrySource, resolveDir: REPO_ROOT, loader: 'ts', sourcefile },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{"BASE_URL":"/"}' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}
