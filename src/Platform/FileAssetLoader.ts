import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetLoader } from './AssetLoader.ts';

/** Reads packed files from a folder on disk (normally public/), for tests and scripts under Node. */
export class FileAssetLoader implements AssetLoader {
  constructor(private readonly root: string) {}

  loadText(path: string): Promise<string> {
    return readFile(join(this.root, path), 'utf8');
  }
}
