/** Settings fixed at build time from VITE_* variables (.env.example lists them). None is a secret. */
export interface BuildSettings {
  /** The board service's address; same-origin by default, so the server adds the token. */
  ldbEndpoint: string;
  /** The how-to page, opened from the help dialogs. */
  howToUrl: string;
  /** Empty: crash reporting stays off. */
  crashReportKey: string;
  adUnitId: string;
}

export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings> = {
  ldbEndpoint: '/OpenLDBWS/ldb11.asmx',
  howToUrl: 'https://example.org/how-to',
  crashReportKey: '',
  adUnitId: '',
};

type BuildEnv = Partial<Record<'VITE_LDB_ENDPOINT' | 'VITE_HOWTO_URL' | 'VITE_CRASH_REPORT_KEY' | 'VITE_AD_UNIT_ID', string>>;

/** Settings from an environment; unset or blank values take the defaults. */
export function buildSettingsFrom(env: BuildEnv): BuildSettings {
  const pick = (value: string | undefined, fallback: string): string => {
    const trimmed = value?.trim() ?? '';
    return trimmed === '' ? fallback : trimmed;
  };
  return {
    ldbEndpoint: pick(env.VITE_LDB_ENDPOINT, DEFAULT_BUILD_SETTINGS.ldbEndpoint),
    howToUrl: pick(env.VITE_HOWTO_URL, DEFAULT_BUILD_SETTINGS.howToUrl),
    crashReportKey: pick(env.VITE_CRASH_REPORT_KEY, DEFAULT_BUILD_SETTINGS.crashReportKey),
    adUnitId: pick(env.VITE_AD_UNIT_ID, DEFAULT_BUILD_SETTINGS.adUnitId),
  };
}

/**
 * The four settings of this build's environment. Each is read by its own name, so that Vite puts these
 * and no other variable into the bundle: the whole of import.meta.env would carry every VITE_* set.
 */
function viteEnv(): BuildEnv {
  try {
    return {
      VITE_LDB_ENDPOINT: import.meta.env.VITE_LDB_ENDPOINT,
      VITE_HOWTO_URL: import.meta.env.VITE_HOWTO_URL,
      VITE_CRASH_REPORT_KEY: import.meta.env.VITE_CRASH_REPORT_KEY,
      VITE_AD_UNIT_ID: import.meta.env.VITE_AD_UNIT_ID,
    };
  } catch {
    // Outside Vite (benchmarks and scripts run by tsx) import.meta.env is absent.
    return {};
  }
}

/** This build's settings. */
export const buildSettings: Readonly<BuildSettings> = Object.freeze(buildSettingsFrom(viteEnv()));
