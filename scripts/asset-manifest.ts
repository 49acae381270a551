// Writes public/AssetManifest.json: every packed asset path under public/ ("images/x.png",
// "data/Stations.json", "fonts/...") mapped to its size in bytes. The app reads the image paths
// from it at launch, so it must be written after every other generator.
import { readdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { GenerateStep } from './generate.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PUBLIC_DIR = join(root, 'public');
export const MANIFEST_NAME = 'AssetManifest.json';

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    // Dot files (editor and OS leftovers) are not assets.
    if (entry.name.startsWith('.')) continue;
    const path = join(directory, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

/** The manifest of a folder: asset paths with "/" separators, in code-unit order, to their sizes. */
export async function buildAssetManifest(publicDir: string = PUBLIC_DIR): Promise<Record<string, number>> {
  const paths = (await filesUnder(publicDir))
    .map((file) => relative(publicDir, file).split(sep).join('/'))
    .filter((path) => path !== MANIFEST_NAME)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const manifest: Record<string, number> = {};
  for (const path of paths) manifest[path] = (await stat(join(publicDir, path))).size;
  return manifest;
}

export async function writeAssetManifest(publicDir: string = PUBLIC_DIR): Promise<void> {
  const manifest = await buildAssetManifest(publicDir);
  await writeFile(join(publicDir, MANIFEST_NAME), JSON.stringify(manifest, null, 1) + '\n');
}

export const assetManifestStep: GenerateStep = {
  name: `public/${MANIFEST_NAME}`,
  run: () => writeAssetManifest(),
};
