/// <reference types="vite/client" />

// Build settings; see .env.example. None of them is a secret: they reach the bundle.
interface ImportMetaEnv {
  readonly VITE_LDB_ENDPOINT?: string;
  readonly VITE_HOWTO_URL?: string;
  readonly VITE_CRASH_REPORT_KEY?: string;
  readonly VITE_AD_UNIT_ID?: string;
}

// Put in by vite.config.ts from package.json.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;
