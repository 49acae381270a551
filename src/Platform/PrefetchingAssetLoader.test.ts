/*
 * Checks the prefetching loader against a fake inner loader whose `requested` list shows the paths
 * that reach it. The constructor's reads make the first entries, so any further entry means that a
 * read was not served from the prefetch.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from './AssetLoader.ts';
import { PrefetchingAssetLoader } from './PrefetchingAssetLoader.ts';

describe('PrefetchingAssetLoader', () => {
  it('reads every named file at once and hands each read over once', async () => {
    const inner = new FakeAssetLoader({ 'data/A.json': 'a', 'data/B.json': 'b' });
    const loader = new PrefetchingAssetLoader(inner, ['data/A.json', 'data/B.json']);
    // Nothing has called `loadText` on the outer loader yet, so both entries come from the
    // constructor.
    expect(inner.requested).toEqual(['data/A.json', 'data/B.json']);
    await expect(loader.loadText('data/B.json')).resolves.toBe('b');
    await expect(loader.loadText('data/A.json')).resolves.toBe('a');
    expect(inner.requested).toHaveLength(2);
    // A second read of the same file goes underneath again.
    await expect(loader.loadText('data/A.json')).resolves.toBe('a');
    expect(inner.requested).toHaveLength(3);
  });

  it('gives a failed read to its reader, and a retry reads afresh', async () => {
    const inner = new FakeAssetLoader({});
    const loader = new PrefetchingAssetLoader(inner, ['data/Missing.json']);
    await expect(loader.loadText('data/Missing.json')).rejects.toThrow('not found');
    await expect(loader.loadText('data/Missing.json')).rejects.toThrow('not found');
    // The first entry is the prefetch, whose rejection the first `loadText` took over; the second
    // call found nothing pending and asked again.
    expect(inner.requested).toEqual(['data/Missing.json', 'data/Missing.json']);
  });
});
