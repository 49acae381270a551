import { printError } from './Print.ts';

/** The key-value preference store: one asynchronous load, then synchronous reads; writes are saved at once. */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  remove(key: string): void;
  containsKey(key: string): boolean;
}

/** Our keys share localStorage with nothing else, but a prefix keeps them apart from other apps on the origin. */
export const PREFERENCE_KEY_PREFIX = 'tavindor.';

type StoredValue = { type: 'text'; value: string } | { type: 'flag'; value: boolean } | { type: 'integer'; value: number };

/** The part of `Storage` the store needs, so that a throwing or missing storage can stand in. */
export type PreferenceBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Reads one stored text back into a value; anything malformed or mistyped is unset. */
function decodeStoredValue(text: string | null): StoredValue | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'text' && typeof value === 'string') return { type, value };
  if (type === 'flag' && typeof value === 'boolean') return { type, value };
  if (type === 'integer' && typeof value === 'number' && Number.isSafeInteger(value)) return { type, value };
  return null;
}

/**
 * The store's values live in a map; `persist` saves each change. A failing save keeps the value in
 * memory for this run, so private mode or a full quota costs persistence, never the app.
 */
class MapPreferenceStore implements PreferenceStore {
  protected readonly values = new Map<string, StoredValue>();

  getString(key: string): string | null {
    const stored = this.values.get(key);
    return stored?.type === 'text' ? stored.value : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.values.get(key);
    return stored?.type === 'flag' ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.type === 'integer' ? stored.value : null;
  }

  setString(key: string, value: string): void {
    this.put(key, { type: 'text', value });
  }

  setBool(key: string, value: boolean): void {
    this.put(key, { type: 'flag', value });
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Preference "${key}" needs an integer, got ${value}`);
    }
    this.put(key, { type: 'integer', value });
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, null);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private put(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.persist(key, value);
  }

  protected persist(_key: string, _value: StoredValue | null): void {
    // Memory only.
  }
}

/** The in-memory store for tests; `seed` sets values as if they had been stored before. */
export class MemoryPreferenceStore extends MapPreferenceStore {
  constructor(seed: Record<string, string | boolean | number> = {}) {
    super();
    for (const [key, value] of Object.entries(seed)) {
      if (typeof value === 'string') this.setString(key, value);
      else if (typeof value === 'boolean') this.setBool(key, value);
      else this.setInt(key, value);
    }
  }
}

/** The localStorage-backed store. */
export class BrowserPreferenceStore extends MapPreferenceStore {
  private saveFailureReported = false;

  constructor(private readonly backing: PreferenceBacking | null) {
    super();
    if (backing === null) return;
    try {
      for (let i = 0; i < backing.length; i++) {
        const storageKey = backing.key(i);
        if (storageKey === null || !storageKey.startsWith(PREFERENCE_KEY_PREFIX)) continue;
        const value = decodeStoredValue(backing.getItem(storageKey));
        if (value !== null) this.values.set(storageKey.slice(PREFERENCE_KEY_PREFIX.length), value);
      }
    } catch (error) {
      printError('PreferenceStore: stored preferences could not be read: ', error);
    }
  }

  protected override persist(key: string, value: StoredValue | null): void {
    if (this.backing === null) return;
    try {
      if (value === null) this.backing.removeItem(PREFERENCE_KEY_PREFIX + key);
      else this.backing.setItem(PREFERENCE_KEY_PREFIX + key, JSON.stringify(value));
    } catch (error) {
      if (!this.saveFailureReported) {
        this.saveFailureReported = true;
        printError('PreferenceStore: preferences are kept for this run only: ', error);
      }
    }
  }
}

/** Opens the browser's store; without usable localStorage the store lives in memory. */
export function openPreferenceStore(): PreferenceStore {
  return new BrowserPreferenceStore(browserStorage());
}

/** The browser's store, for callers that wait for it. */
export function loadPreferenceStore(): Promise<PreferenceStore> {
  return Promise.resolve(openPreferenceStore());
}

function browserStorage(): PreferenceBacking | null {
  try {
    // Reading the property itself throws where storage is blocked.
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

