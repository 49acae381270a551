import type { AssetLoader } from './AssetLoader.ts';

/**
 * Starts reading the given files at once, side by side, and hands each read over to the first reader
 * of that file; later reads, and files not named, go to the loader underneath.
 */
export class PrefetchingAssetLoader implements AssetLoader {
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly inner: AssetLoader,
    paths: readonly string[],
  ) {
    for (const path of paths) {
      const read = inner.loadText(path);
      // A failure goes to the reader that takes the read over.
      read.catch(() => undefined);
      this.pending.set(path, read);
    }
  }

  loadText(path: string): Promise<string> {
    const read = this.pending.get(path);
    if (read === undefined) return this.inner.loadText(path);
    // Taken once: a retry after a failure reads the file afresh.
    this.pending.delete(path);
    return read;
  }
}
