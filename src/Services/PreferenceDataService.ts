import { loadPreferenceStore, openPreferenceStore, type PreferenceStore } from '../Platform/PreferenceStore.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/**
 * The process-wide preference store handle. It is absent until the store has been opened during
 * launch; readers and writers that may run earlier check for it.
 */
export class PreferenceDataService {
  private static _singleton: PreferenceDataService | undefined;
  private static _initialized = false;

  static prefs: PreferenceStore | null = null;

  private constructor() {}

  static get instance(): PreferenceDataService {
    PreferenceDataService._singleton ??= new PreferenceDataService();
    return PreferenceDataService._singleton;
  }

  /**
   * Opens the store once and publishes it as `prefs`; later calls yield at once. A failure to open
   * goes to the caller, the launch task.
   */
  static async initialize(load: () => Promise<PreferenceStore> = loadPreferenceStore): Promise<PreferenceDataService> {
    if (PreferenceDataService._initialized) return PreferenceDataService.instance;
    PreferenceDataService.prefs = await load();
    PreferenceDataService._initialized = true;
    return PreferenceDataService.instance;
  }

  /**
   * Opens the browser's store now when nothing has yet, for what must read it before anything can be
   * awaited (the first board's station); `initialize` then yields this store.
   */
  static openNow(open: () => PreferenceStore = openPreferenceStore): PreferenceStore | null {
    if (!PreferenceDataService._initialized) {
      PreferenceDataService.prefs = open();
      PreferenceDataService._initialized = true;
    }
    return PreferenceDataService.prefs;
  }

  /** Forgets the handle; tests start from an unopened store. */
  static _resetForTests(): void {
    PreferenceDataService.prefs = null;
    PreferenceDataService._initialized = false;
  }
}

registerSingletonReset(() => {
  PreferenceDataService._resetForTests();
});
