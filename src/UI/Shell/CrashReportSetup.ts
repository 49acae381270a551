import type { CrashEvent, CrashReportSettings } from '../../Platform/CrashReporter.ts';

/** The toolkit's layout-overflow reports say nothing about our code and only add noise. */
const DROPPED_MESSAGE_PREFIX = 'A RenderFlex';

/** Every start hands the crash-report client these settings. */
export const CRASH_REPORT_SETTINGS: CrashReportSettings = {
  // No report service is configured for this build; the client keeps its events in memory.
  endpoints: { events: '', sessions: '' },
  persistUser: true,
  enabledErrorKinds: ['unhandledExceptions', 'nativeCrashes', 'outOfMemory', 'thermalKills', 'appHangs', 'appNotResponding'],
  maxBreadcrumbs: 50,
  maxPersistedSessions: 128,
  maxPersistedEvents: 32,
  maxStringValueLength: 10000,
  autoTrackSessions: true,
  autoDetectErrors: true,
  sendThreads: 'always',
  launchDurationMs: 5000,
  sendLaunchCrashesSynchronously: true,
  // In effect no hang is ever reported.
  appHangThresholdMs: 2147483647,
  redactedKeys: ['password'],
  discardClasses: [],
  enabledBreadcrumbKinds: ['navigation', 'request', 'process', 'log', 'user', 'state', 'error'],
  projectPackages: ['tavindor'],
  featureFlags: [],
  telemetry: [],
};

/** The crash reporter's filter: false drops an event whose first error message begins with "A RenderFlex". */
export function keepCrashEvent(event: CrashEvent): boolean {
  const message = event.errors[0]?.message;
  return !(typeof message === 'string' && message.startsWith(DROPPED_MESSAGE_PREFIX));
}
