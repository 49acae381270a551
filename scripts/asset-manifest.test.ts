/*
 * Runs the manifest builder and writer on a small public folder made afresh in the temp directory
 * for each test. The first test compares the map the builder returns; the second writes the file
 * and has AssetDataService load it, so writer and reader are held to one format. Both reach the
 * folder through `dir`, and teardown resets the service's static state as well as deleting the
 * folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetDataService } from '../src/Services/AssetDataService.ts';
import { FileAssetLoader } from '../src/Platform/FileAssetLoader.ts';
import { MANIFEST_NAME, buildAssetManifest, writeAssetManifest } from './asset-manifest.ts';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavindor-public-'));
  for (const folder of ['images/panels', 'data', 'fonts']) mkdirSync(join(dir, folder), { recursive: true });
  writeFileSync(join(dir, 'images/b.png'), 'xx');
  writeFileSync(join(dir, 'images/panels/Southern.svg'), '<svg/>');
  writeFileSync(join(dir, 'data/Stations.json'), '{}');
  writeFileSync(join(dir, 'fonts/Dot.woff2'), 'f');
  writeFileSync(join(dir, 'images/.DS_Store'), '');
  // A leftover manifest: it must not list itself, and the write in the second test has to replace
  // it.
  writeFileSync(join(dir, MANIFEST_NAME), '{"stale": 1}');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  AssetDataService._resetForTests();
});

describe('the asset manifest', () => {
  it('lists every packed file but itself and dot files, in order, with its size', async () => {
    expect(await buildAssetManifest(dir)).toEqual({
      'data/Stations.json': 2,
      'fonts/Dot.woff2': 1,
      'images/b.png': 2,
      'images/panels/Southern.svg': 6,
    });
  });

  it('is what the asset service reads', async () => {
    await writeAssetManifest(dir);
    expect(Object.keys(JSON.parse(readFileSync(join(dir, MANIFEST_NAME), 'utf8')) as object)).toHaveLength(4);
    await AssetDataService.initialize(new FileAssetLoader(dir));
    expect(AssetDataService._images).toEqual(['b.png', 'panels/Southern.svg']);
  });
});
