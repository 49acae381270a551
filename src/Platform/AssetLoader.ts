/** Reads the files packed with the app, such as "data/Stations.json". */
export interface AssetLoader {
  /** The file's text; rejects when it cannot be read. */
  loadText(path: string): Promise<string>;
}

/** Fetches packed files relative to the app's root, so the app works under any base path. */
export class BrowserAssetLoader implements AssetLoader {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadText(path: string): Promise<string> {
    const url = new URL(this.base + path, document.baseURI);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`Cannot load ${path}: HTTP ${reply.status}`);
    return reply.text();
  }
}

let browserLoader: BrowserAssetLoader | undefined;

/** The shared browser loader, made on first use so that importing this module touches nothing. */
export function browserAssetLoader(): AssetLoader {
  browserLoader ??= new BrowserAssetLoader();
  return browserLoader;
}

/** In-memory files for tests; a missing file rejects as a failed fetch would. */
export class FakeAssetLoader implements AssetLoader {
  readonly requested: string[] = [];

  constructor(private readonly files: Readonly<Record<string, string>>) {}

  loadText(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files[path];
    if (text === undefined) return Promise.reject(new Error(`Cannot load ${path}: not found`));
    return Promise.resolve(text);
  }
}
