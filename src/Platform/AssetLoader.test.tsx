/*
 * Checks both asset loaders through their promises: the browser one against a stubbed `fetch`, the
 * in-memory one against a record of paths and texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserAssetLoader, FakeAssetLoader } from './AssetLoader.ts';

afterEach(() => {
  // Without this, a stubbed `fetch` would stay in place for the tests that follow.
  vi.unstubAllGlobals();
});

describe('BrowserAssetLoader', () => {
  it('fetches a packed file below the app root', async () => {
    const fetchStub = vi.fn((_url: URL) => Promise.resolve(new Response('{"ok":true}', { status: 200 })));
    vi.stubGlobal('fetch', fetchStub);
    await expect(new BrowserAssetLoader('/boards/').loadText('data/Stations.json')).resolves.toBe('{"ok":true}');
    // The loader resolves the path against the document's base address, so only the end of the URL
    // is matched.
    expect(String(fetchStub.mock.calls[0]?.[0])).toMatch(/\/boards\/data\/Stations\.json$/);
  });

  it('rejects an error reply rather than reading its body as the file', async () => {
    // `fetch` resolves even for a 404, so the rejection has to come from the loader's own check of
    // `ok`.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('not here', { status: 404 }))));
    await expect(new BrowserAssetLoader('/').loadText('data/Stations.json')).rejects.toThrow('Cannot load data/Stations.json: HTTP 404');
  });
});

describe('FakeAssetLoader', () => {
  it('serves its files and rejects others', async () => {
    const loader = new FakeAssetLoader({ 'data/a.json': '[]' });
    await expect(loader.loadText('data/a.json')).resolves.toBe('[]');
    await expect(loader.loadText('data/b.json')).rejects.toThrow(/not found/);
    // A path is recorded before it is looked up, so the failed request is listed too.
    expect(loader.requested).toEqual(['data/a.json', 'data/b.json']);
  });
});
