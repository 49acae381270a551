/*
 * Checks the registry that maps a screen and node number to one live element: who wins a node, who
 * may release it and when listeners run. A fresh registry per test keeps the module's shared one
 * out of play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TourTargetRegistry } from './TourTargets.ts';

/** Just what the registry reads of an element. */
function element(connected = true): HTMLElement {
  return { isConnected: connected } as HTMLElement;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TourTargetRegistry', () => {
  it('keeps the first live control of a node and prints the clash', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = new TourTargetRegistry();
    const first = element();
    registry.attach('main', 4, first);
    // The first element still reports itself connected, so this attach prints the clash and
    // changes nothing.
    registry.attach('main', 4, element());
    expect(registry.get('main', 4)).toBe(first);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('lets a new control take a node whose holder has left the page', () => {
    const registry = new TourTargetRegistry();
    // A disconnected holder does not block its node, so the next attach overwrites it without
    // printing.
    registry.attach('main', 4, element(false));
    const replacement = element();
    registry.attach('main', 4, replacement);
    expect(registry.get('main', 4)).toBe(replacement);
  });

  it('keeps the screens apart, and a detach by another element leaves the holder', () => {
    const registry = new TourTargetRegistry();
    const main = element();
    const search = element();
    registry.attach('main', 1, main);
    registry.attach('search', 1, search);
    // `search` holds node 1 of the other screen, so the identity check in `detach` returns early.
    registry.detach('main', 1, search);
    expect([registry.get('main', 1), registry.get('search', 1)]).toEqual([main, search]);
    registry.detach('main', 1, main);
    registry.attach('search', 1, null);
    expect([registry.get('main', 1), registry.get('search', 1)]).toEqual([undefined, undefined]);
  });

  it('tells its listeners of each change', () => {
    const registry = new TourTargetRegistry();
    const listener = vi.fn();
    const stop = registry.onChange(listener);
    const el = element();
    registry.attach('main', 2, el);
    // Attaching the current holder again notifies nobody, so the count stays at one attach and one
    // detach.
    registry.attach('main', 2, el);
    registry.detach('main', 2, el);
    stop();
    registry.attach('main', 2, el);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
