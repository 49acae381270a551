/*
 * Checks that preferences survive from one store to the next through localStorage, keep their
 * types, and fall back to memory when storage fails. Loading a second store plays the part of a
 * later run of the app. Malformed entries are written straight into localStorage, and failing
 * storage is played by a backing object whose methods throw. The typed reads are checked on the
 * memory store alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferenceStore, loadPreferenceStore, MemoryPreferenceStore, PREFERENCE_KEY_PREFIX, type PreferenceBacking } from './PreferenceStore.ts';

afterEach(() => {
  // Spies are restored before the clear: one test makes the localStorage getter throw, and
  // clearing while that spy stood would fail too.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('loadPreferenceStore', () => {
  it('reads back what an earlier run wrote, each value with its own type', async () => {
    const first = await loadPreferenceStore();
    first.setString('lastStation', 'KGX');
    first.setBool('toggleLoading', true);
    first.setInt('toggleAppTheme', 7);
    first.setInt('negative', -3);

    // Loaded afresh, so the values must come from storage and not from the first store's memory.
    const second = await loadPreferenceStore();
    expect(second.getString('lastStation')).toBe('KGX');
    expect(second.getBool('toggleLoading')).toBe(true);
    expect(second.getInt('toggleAppTheme')).toBe(7);
    expect(second.getInt('negative')).toBe(-3);
    expect(localStorage.getItem(`${PREFERENCE_KEY_PREFIX}lastStation`)).not.toBeNull();
  });

  it('forgets a removed key in storage too', async () => {
    const store = await loadPreferenceStore();
    store.setString('lastPlatform', '4');
    // Checked twice below: on the live store, then on a new one, which would bring the value back
    // if only the memory had been cleared.
    store.remove('lastPlatform');
    expect(store.containsKey('lastPlatform')).toBe(false);
    expect((await loadPreferenceStore()).getString('lastPlatform')).toBeNull();
  });

  // An entry is a JSON object with a type and a value, and both must agree: 2.5 is a number but no
  // integer, and 1 is not accepted as a flag.
  it.each([
    ['not JSON', '{"type":"text",'],
    ['a bare value', '"KGX"'],
    ['JSON null', 'null'],
    ['an unknown type', '{"type":"date","value":"2024"}'],
    ['a text stored as integer', '{"type":"integer","value":"3"}'],
    ['a fraction stored as integer', '{"type":"integer","value":2.5}'],
    ['a flag holding a number', '{"type":"flag","value":1}'],
  ])('reads %s as unset', async (_case, stored) => {
    localStorage.setItem(`${PREFERENCE_KEY_PREFIX}broken`, stored);
    // A good entry beside the broken one shows that a bad value is skipped without ending the
    // load.
    localStorage.setItem(`${PREFERENCE_KEY_PREFIX}fine`, '{"type":"flag","value":true}');
    const store = await loadPreferenceStore();
    expect(store.containsKey('broken')).toBe(false);
    expect([store.getString('broken'), store.getBool('broken'), store.getInt('broken')]).toEqual([null, null, null]);
    expect(store.getBool('fine')).toBe(true);
  });

  it('ignores other keys of the origin', async () => {
    // The entry is well formed and lacks only the prefix, so the null below can come from nothing
    // else.
    localStorage.setItem('lastStation', '{"type":"text","value":"XXX"}');
    expect((await loadPreferenceStore()).getString('lastStation')).toBeNull();
  });
});

describe('typed reads', () => {
  it('give null for a key of another kind', () => {
    // The values false and 0 are chosen because they are falsy: a read must return them as they
    // are, and give null only for a key of another kind.
    const store = new MemoryPreferenceStore({ name: 'KGX', flag: false, count: 0 });
    expect([store.getBool('name'), store.getInt('name')]).toEqual([null, null]);
    expect([store.getString('flag'), store.getInt('flag')]).toEqual([null, null]);
    expect([store.getString('count'), store.getBool('count')]).toEqual([null, null]);
    expect([store.getString('name'), store.getBool('flag'), store.getInt('count')]).toEqual(['KGX', false, 0]);
  });

  // The check has to come before the write, since the old value 2 must still be there after the
  // throw.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuse to store %s as an integer, keeping the old value', (value) => {
    const store = new MemoryPreferenceStore({ count: 2 });
    expect(() => {
      store.setInt('count', value);
    }).toThrow(RangeError);
    expect(store.getInt('count')).toBe(2);
  });
});

describe('unusable storage', () => {
  // Returning never lets this one function stand in for each method of the backing, whatever that
  // method's return type.
  const throwing = (): never => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };

  it('keeps values in memory when every save fails', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Reading works and finds nothing, so only the writes and removals fail.
    const backing: PreferenceBacking = { length: 0, key: () => null, getItem: () => null, setItem: throwing, removeItem: throwing };
    const store = new BrowserPreferenceStore(backing);
    store.setString('lastStation', 'EUS');
    store.remove('other');
    expect(store.getString('lastStation')).toBe('EUS');
    // Reported once, not on every write.
    store.setString('lastStation', 'PAD');
    // Three operations fail by now, two writes and one removal, yet the log is called once.
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('starts empty when reading storage throws', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A length of 1 claims that there is an entry to read, while key and getItem throw. The later
    // write fails as well, and the flag is still held in memory.
    const backing: PreferenceBacking = { length: 1, key: throwing, getItem: throwing, setItem: throwing, removeItem: throwing };
    const store = new BrowserPreferenceStore(backing);
    expect(store.containsKey('anything')).toBe(false);
    store.setBool('flag', true);
    expect(store.getBool('flag')).toBe(true);
  });

  it('works without any storage', async () => {
    // Here the localStorage property itself throws, before there is any object to call. Loading
    // must still resolve to a store that works for this run.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = await loadPreferenceStore();
    store.setInt('toggleAppTheme', 3);
    expect(store.getInt('toggleAppTheme')).toBe(3);
  });
});
