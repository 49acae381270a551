import { now } from './Clock.ts';
import { debugPrint } from './Print.ts';

type CrashErrorKind = 'unhandledExceptions' | 'nativeCrashes' | 'outOfMemory' | 'thermalKills' | 'appHangs' | 'appNotResponding';
type BreadcrumbKind = 'navigation' | 'request' | 'process' | 'log' | 'user' | 'state' | 'error';

/** The crash-report client's settings, as start-up hands them over. */
export interface CrashReportSettings {
  endpoints: { events: string; sessions: string };
  persistUser: boolean;
  enabledErrorKinds: readonly CrashErrorKind[];
  maxBreadcrumbs: number;
  maxPersistedSessions: number;
  maxPersistedEvents: number;
  maxStringValueLength: number;
  autoTrackSessions: boolean;
  autoDetectErrors: boolean;
  sendThreads: 'always' | 'unhandledOnly' | 'never';
  launchDurationMs: number;
  sendLaunchCrashesSynchronously: boolean;
  appHangThresholdMs: number;
  redactedKeys: readonly string[];
  discardClasses: readonly string[];
  enabledBreadcrumbKinds: readonly BreadcrumbKind[];
  projectPackages: readonly string[];
  featureFlags: readonly string[];
  telemetry: readonly string[];
}

/** One error of a report. */
interface CrashError {
  errorClass: string;
  message: string | null;
  stack: string | null;
}

/** One report: its errors, the first being the one that caused it. */
export interface CrashEvent {
  errors: CrashError[];
  unhandled: boolean;
  time: number;
}

/** Asked before an event is kept; false drops it. */
type BeforeSend = (event: CrashEvent) => boolean;

export interface CrashReporter {
  /** Starts reporting; without a key it stays off. Never waits for the network. */
  start(key: string | null | undefined, settings: CrashReportSettings, beforeSend: BeforeSend): Promise<void>;
  /** Reports a handled error; does nothing while off. */
  notify(error: unknown): void;
  readonly isStarted: boolean;
}

/** An error as a report's error; a thrown non-Error keeps its text. */
function crashErrorOf(error: unknown, maxLength = Number.POSITIVE_INFINITY): CrashError {
  const cut = (text: string): string => (text.length > maxLength ? text.slice(0, maxLength) : text);
  if (error instanceof Error) {
    return { errorClass: error.name, message: cut(error.message), stack: error.stack === undefined ? null : cut(error.stack) };
  }
  return { errorClass: typeof error, message: error === undefined || error === null ? null : cut(textOf(error)), stack: null };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return typeof value;
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * A crash reporter that keeps its events in memory and sends nothing: no report network is
 * reachable from here. The queue is bounded by the stored-events setting, oldest dropped first;
 * a sender for `settings.endpoints` would drain `pendingEvents`.
 */
export class QueueingCrashReporter implements CrashReporter {
  private settings: CrashReportSettings | null = null;
  private beforeSend: BeforeSend = () => true;
  private readonly queue: CrashEvent[] = [];

  get isStarted(): boolean {
    return this.settings !== null;
  }

  get pendingEvents(): readonly CrashEvent[] {
    return this.queue;
  }

  start(key: string | null | undefined, settings: CrashReportSettings, beforeSend: BeforeSend): Promise<void> {
    if (key === null || key === undefined || key.trim() === '') {
      debugPrint('Crash reporting off: no key');
      return Promise.resolve();
    }
    this.settings = settings;
    this.beforeSend = beforeSend;
    if (settings.autoDetectErrors) this.watchUncaught();
    return Promise.resolve();
  }

  notify(error: unknown): void {
    this.record(error, false);
  }

  /** Hook for the uncaught errors of the environment; nothing in memory alone. */
  protected watchUncaught(): void {
    // Nothing to watch.
  }

  protected record(error: unknown, unhandled: boolean): void {
    const settings = this.settings;
    if (settings === null) return;
    const event: CrashEvent = { errors: [crashErrorOf(error, settings.maxStringValueLength)], unhandled, time: now().getTime() };
    if (settings.discardClasses.includes(event.errors[0]?.errorClass ?? '')) return;
    let keep = true;
    try {
      keep = this.beforeSend(event);
    } catch (filterError) {
      // A broken filter must not hide the error it was asked about.
      debugPrint('Crash report filter failed: ', filterError);
    }
    if (!keep) return;
    this.queue.push(event);
    while (this.queue.length > settings.maxPersistedEvents) this.queue.shift();
  }
}

/** The browser's reporter: also records the page's uncaught errors and rejections. */
export class BrowserCrashReporter extends QueueingCrashReporter {
  constructor(private readonly win: Window = window) {
    super();
  }

  protected override watchUncaught(): void {
    this.win.addEventListener('error', (event) => {
      this.record(event.error ?? event.message, true);
    });
    this.win.addEventListener('unhandledrejection', (event) => {
      this.record(event.reason, true);
    });
  }
}

/** The in-memory reporter for tests: the queueing one, which never touches the browser. */
export class MemoryCrashReporter extends QueueingCrashReporter {}
