import { browserAssetLoader, type AssetLoader } from '../Platform/AssetLoader.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/** The manifest the build writes at the bundle root: an object keyed by every packed asset path. */
export const ASSET_MANIFEST = 'AssetManifest.json';
const IMAGES = 'images/';

/** Knows which images are packed, so that parts can ask before they name one. */
export class AssetDataService {
  private static _singleton: AssetDataService | undefined;
  /** Image paths without their "images/" part, in manifest order. */
  static _images: string[] = [];
  private static _loaded = false;

  private constructor() {}

  static get instance(): AssetDataService {
    AssetDataService._singleton ??= new AssetDataService();
    return AssetDataService._singleton;
  }

  /** Reads the manifest once; a missing or malformed manifest fails to the caller, the launch task. */
  static async initialize(assets: AssetLoader = browserAssetLoader()): Promise<AssetDataService> {
    if (AssetDataService._loaded) return AssetDataService.instance;
    const manifest = parseManifest(await assets.loadText(ASSET_MANIFEST));
    AssetDataService._images = Object.keys(manifest)
      .filter((path) => path.startsWith(IMAGES))
      .map((path) => path.replaceAll(IMAGES, ''));
    AssetDataService._loaded = true;
    return AssetDataService.instance;
  }

  /** Whether an image is packed, named without "images/": `imageAssetLoaded('Logo.png')`. */
  static imageAssetLoaded(name: string): boolean {
    return AssetDataService._images.includes(name);
  }

  /** Forgets the list; tests start unloaded. */
  static _resetForTests(): void {
    AssetDataService._images = [];
    AssetDataService._loaded = false;
  }
}

function parseManifest(text: string): Record<string, unknown> {
  let manifest: unknown;
  try {
    manifest = JSON.parse(text);
  } catch (error) {
    throw new Error(`Malformed ${ASSET_MANIFEST}`, { cause: error });
  }
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
    throw new Error(`${ASSET_MANIFEST} must be an object keyed by asset path`);
  }
  return manifest as Record<string, unknown>;
}

registerSingletonReset(() => {
  AssetDataService._resetForTests();
});
