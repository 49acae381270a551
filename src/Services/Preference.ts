import type { PreferenceStore } from '../Platform/PreferenceStore.ts';

/** The value kinds of the preference store. */
export interface PreferenceKinds {
  bool: boolean;
  int: number;
  text: string;
}

export type PreferenceKind = keyof PreferenceKinds;

/** One stored preference: its key, the kind of its value and what reading it gives when it is unset. */
export interface Preference<K extends PreferenceKind = PreferenceKind, A extends PreferenceKinds[K] | null = PreferenceKinds[K] | null> {
  readonly key: string;
  readonly kind: K;
  readonly absent: A;
}

export const bool = <A extends boolean | null>(key: string, absent: A): Preference<'bool', A> => ({ key, kind: 'bool', absent });
export const int = <A extends number | null>(key: string, absent: A): Preference<'int', A> => ({ key, kind: 'int', absent });
export const text = <A extends string | null>(key: string, absent: A): Preference<'text', A> => ({ key, kind: 'text', absent });

/** The store's reader of each kind. */
interface PreferenceReaders {
  bool: 'getBool';
  int: 'getInt';
  text: 'getString';
}

/** The stored value of `preference`, or its `absent` value when unset, mistyped or without a store. */
export function readPreference<K extends PreferenceKind, A extends PreferenceKinds[K] | null>(
  store: Pick<PreferenceStore, PreferenceReaders[K]> | null | undefined,
  preference: Preference<K, A>,
): PreferenceKinds[K] | A {
  if (store === null || store === undefined) return preference.absent;
  const stored = readKind(store, preference.kind, preference.key) as PreferenceKinds[K] | null;
  return stored ?? preference.absent;
}

function readKind(store: Partial<PreferenceStore>, kind: PreferenceKind, key: string): boolean | number | string | null {
  switch (kind) {
    case 'bool':
      return store.getBool?.(key) ?? null;
    case 'int':
      return store.getInt?.(key) ?? null;
    case 'text':
      return store.getString?.(key) ?? null;
  }
}

/** Stores `value` under the preference's key, in its kind; without a store nothing happens. */
export function writePreference<K extends PreferenceKind>(store: PreferenceStore | null | undefined, preference: Preference<K>, value: PreferenceKinds[K]): void {
  if (store === null || store === undefined) return;
  if (typeof value === 'boolean') store.setBool(preference.key, value);
  else if (typeof value === 'number') store.setInt(preference.key, value);
  else store.setString(preference.key, value);
}
