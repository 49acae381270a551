import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const INDEX = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist/index.html');

/** The browser tests run against the built app; without a build they cannot start. */
export default function setup(): void {
  if (!existsSync(INDEX)) {
    throw new Error(`The browser tests need the built app, but ${INDEX} is missing: run npm run build first`);
  }
}
