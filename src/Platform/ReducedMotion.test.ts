/*
 * Drives the browser's reading with a hand-made media query that counts reads of `matches` and
 * sends its own change events, so no real `matchMedia` is involved.
 */
import { describe, expect, it } from 'vitest';
import { BrowserReducedMotion } from './ReducedMotion.ts';

/** A media query list whose `matches` counts its reads, as each read costs the page a style update. */
class CountingQuery extends EventTarget {
  reads = 0;

  constructor(private current: boolean) {
    super();
  }

  get matches(): boolean {
    this.reads++;
    return this.current;
  }

  change(matches: boolean): void {
    this.current = matches;
    // The event carries `matches` itself, because the reading takes the new value from the event
    // and not from the query.
    this.dispatchEvent(Object.assign(new Event('change'), { matches }));
  }
}

function motionOf(query: CountingQuery): BrowserReducedMotion {
  return new BrowserReducedMotion(query as unknown as MediaQueryList);
}

describe('BrowserReducedMotion', () => {
  it('reads the query once, however often views ask', () => {
    const query = new CountingQuery(true);
    const motion = motionOf(query);
    for (let i = 0; i < 50; i++) expect(motion.reduced).toBe(true);
    // The one read happens in the constructor; the 50 reads in the loop return the value kept
    // there.
    expect(query.reads).toBe(1);
  });

  it('has the new setting by the time its listeners hear of the change, and stops telling them once unsubscribed', () => {
    const query = new CountingQuery(false);
    const motion = motionOf(query);
    const heard: boolean[] = [];
    const stop = motion.onChange(() => heard.push(motion.reduced));
    query.change(true);
    query.change(false);
    stop();
    query.change(true);
    expect(heard).toEqual([true, false]);
    // `stop` removes only the listener given to `onChange`; the reading's own listener stays, so
    // it still follows the third change.
    expect(motion.reduced).toBe(true);
  });

  it('is not reduced without a query to ask', () => {
    const motion = new BrowserReducedMotion(null);
    expect(motion.reduced).toBe(false);
    const stop = motion.onChange(() => undefined);
    expect(stop).not.toThrow();
  });
});
