/*
 * Checks which rows a dismissal closes, for how long and in what order, and when a row counts as
 * held. The rows are plain objects whose close callback logs into an array, so each expectation
 * reads the calls in the order they were made.
 */
import { describe, expect, it } from 'vitest';
import { SlidePanelRegistry, type SlidePanel } from './SlidePanelRegistry.ts';

function registryOf(keys: string[]): { registry: SlidePanelRegistry; closed: [string, number][] } {
  const closed: [string, number][] = [];
  const registry = new SlidePanelRegistry();
  for (const key of keys) {
    // The push result is a number, which TypeScript lets a callback typed as returning void give
    // back.
    const panel: SlidePanel = { key, close: (ms) => closed.push([key, ms]) };
    registry.add(panel);
  }
  return { registry, closed };
}

describe('SlidePanelRegistry', () => {
  it.each([
    ['all rows, animated', {}, [['KGX', 300], ['KND', 300], ['BFR', 300]]],
    ['all rows at once', { animate: false }, [['KGX', 0], ['KND', 0], ['BFR', 0]]],
    ['every row but one', { exceptPanelKey: 'KND' }, [['KGX', 300], ['BFR', 300]]],
  ])('dismissAll closes %s, in registration order', (_case, options, expected) => {
    const { registry, closed } = registryOf(['KGX', 'KND', 'BFR']);
    registry.dismissAll(options);
    expect(closed).toEqual(expected);
  });

  it('closes nothing once cleared', () => {
    const { registry, closed } = registryOf(['KGX']);
    registry.clear();
    registry.dismissAll();
    expect(closed).toEqual([]);
    expect(registry.panels).toEqual([]);
  });
});

describe('SlidePanelRegistry membership', () => {
  it('holds a row once however often it is added, and forgets it when it goes', () => {
    const closed: string[] = [];
    const registry = new SlidePanelRegistry();
    const row: SlidePanel = { key: 'KGX', close: () => closed.push('KGX') };
    const other: SlidePanel = { key: 'KND', close: () => closed.push('KND') };
    registry.add(row);
    // This second add finds the same object already held, so the list doesn't grow. The function
    // it returns removes by identity, so one call takes the row out although it was added twice.
    const forgetRow = registry.add(row);
    registry.add(other);
    expect(registry.panels).toEqual([row, other]);

    forgetRow();
    registry.dismissAll();
    expect(closed).toEqual(['KND']);
    expect(registry.panels).toEqual([other]);
  });
});
