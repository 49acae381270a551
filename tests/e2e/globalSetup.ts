/*
 * Stops the run when dist/index.html is missing; otherwise creates a temporary folder, passes its
 * path to the test files through Vitest's provide, and returns the teardown that deletes it.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const INDEX = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist/index.html');

/** The browser tests run against the built app; without a build they cannot start. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(INDEX)) {
    throw new Error(`The browser tests need the built app, but ${INDEX} is missing: run npm run build first`);
  }
  // mkdtemp adds random characters, giving each run its own folder.
  const galleryDir = await mkdtemp(path.join(os.tmpdir(), 'tavindor-gallery-'));
  project.provide('galleryDir', galleryDir);
  return () => rm(galleryDir, { recursive: true, force: true });
}
