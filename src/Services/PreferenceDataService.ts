import type { PreferenceStore } from '../Platform/PreferenceStore.ts';

/**
 * The process-wide preference store handle. It is absent until the store has been opened during
 * launch; readers and writers that may run earlier check for it.
 */
export class PreferenceDataService {
  static prefs: PreferenceStore | null = null;
}
