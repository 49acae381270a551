/*
 * Checks how AssetDataService turns the build's manifest into a list of image names, and when it
 * reads that manifest. The list and the loaded flag are static, so a test depends on starting
 * unloaded. Only the manifest's keys matter here; the numbers are filler.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../Platform/AssetLoader.ts';
import { ASSET_MANIFEST, AssetDataService } from './AssetDataService.ts';

const manifest = {
  'data/Stations.json': 1,
  'images/Southern.png': 2,
  'fonts/DotMatrix.woff2': 3,
  'images/panels/Avanti.svg': 4,
  'manifest.webmanifest': 5,
};

describe('AssetDataService', () => {
  it('lists the packed images without their folder, in manifest order', async () => {
    const loader = new FakeAssetLoader({ [ASSET_MANIFEST]: JSON.stringify(manifest) });
    expect(await AssetDataService.initialize(loader)).toBe(AssetDataService.instance);
    // Only the `images/` part is cut, so a subfolder such as `panels/` stays in the name.
    expect(AssetDataService._images).toEqual(['Southern.png', 'panels/Avanti.svg']);
  });

  it.each([
    ['Southern.png', true],
    ['panels/Avanti.svg', true],
    ['images/Southern.png', false],
    ['data/Stations.json', false],
    ['Stations.json', false],
    ['Missing.png', false],
  ])('imageAssetLoaded(%j) is %s', async (name, found) => {
    // Names are matched exactly against the shortened list, which is why the full path
    // `images/Southern.png` is not found.
    await AssetDataService.initialize(new FakeAssetLoader({ [ASSET_MANIFEST]: JSON.stringify(manifest) }));
    expect(AssetDataService.imageAssetLoaded(name)).toBe(found);
  });

  it('knows no image before it has read the manifest', () => {
    expect(AssetDataService.imageAssetLoaded('Southern.png')).toBe(false);
  });

  it('reads the manifest only once', async () => {
    const loader = new FakeAssetLoader({ [ASSET_MANIFEST]: JSON.stringify(manifest) });
    await AssetDataService.initialize(loader);
    await AssetDataService.initialize(loader);
    // The second call returns on the loaded flag before it touches the loader.
    expect(loader.requested).toEqual([ASSET_MANIFEST]);
  });

  it.each([
    ['a missing manifest', {}, 'not found'],
    ['a manifest that is not JSON', { [ASSET_MANIFEST]: '{' }, 'Malformed AssetManifest.json'],
    ['a manifest that is a list', { [ASSET_MANIFEST]: '["images/a.png"]' }, 'must be an object'],
  ])('fails to the caller on %s and stays unloaded', async (_, files, message) => {
    await expect(AssetDataService.initialize(new FakeAssetLoader(files))).rejects.toThrow(message);
    expect(AssetDataService._images).toEqual([]);
    // The flag is set only after parsing succeeds, so a failed attempt does not block a later one
    // with a good manifest.
    await AssetDataService.initialize(new FakeAssetLoader({ [ASSET_MANIFEST]: JSON.stringify(manifest) }));
    expect(AssetDataService._images).toHaveLength(2);
  });
});
