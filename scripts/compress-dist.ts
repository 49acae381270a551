// Writes brotli (.br) and gzip (.gz) copies beside each compressible file of the built app, so the
// server sends them without compressing per request. Run after vite build.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.otf', '.ttf', '.txt', '.xml']);
/** Smaller files gain less than the encoding header costs. */
const SMALLEST = 1024;

function filesUnder(directory: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) files.push(...filesUnder(full));
    else if (entry.isFile()) files.push(full);
  }
  return files;
}

/** Compresses every compressible file under `distDir`; yields the number of files given copies. */
export function compressDist(distDir: string): number {
  let count = 0;
  for (const file of filesUnder(distDir)) {
    if (!COMPRESSIBLE.has(path.extname(file)) || statSync(file).size < SMALLEST) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gzip = gzipSync(content, { level: 9 });
    // A copy no smaller than the file would only cost the browser a decoding.
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
    count++;
  }
  return count;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  console.log(`Compressed ${compressDist(distDir)} files in dist/`);
}
