import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';

/** How a page comes in and goes: the toolkit's standard page transition, or a plain fade. */
export type PageTransition = 'standard' | 'fade';

/** The name of a route and its argument. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** One page the navigator can show. */
export interface AppRoute {
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
  /** An opaque page hides what lies beneath; a page that is not lets the board show through while it fades. */
  readonly opaque: boolean;
  /** The page's content, made once when the route is made. */
  readonly page: ReactNode;
  /** Asked on the system back action; false keeps the page. */
  readonly willPop?: () => boolean;
  /** Called when a route made ahead (`prepareReplacement`) comes on screen, before it is drawn there. */
  readonly willShow?: () => void;
}

/** One page on the stack; a leaving page is still drawn while it fades out. */
interface RouteEntry {
  readonly id: number;
  readonly route: AppRoute;
  readonly leaving: boolean;
  /** The first page appears at once, without a transition. */
  readonly animateIn: boolean;
  /** Made ahead: drawn hidden, out of the stack, until a replacement by its name shows it. */
  readonly prepared: boolean;
}

interface LiveEntry extends RouteEntry {
  leaving: boolean;
  prepared: boolean;
  resolve: (result: unknown) => void;
}

/** Pages stay drawn this long after they leave, so their fade can run. */
export const ROUTE_TRANSITION_MS = 300;

/**
 * The page stack of the app: named routes made by a route factory, pushed, popped with a result, or
 * replaced. Views read `entries` and re-render at each notification.
 */
export class NavigatorState extends ChangeNotifier {
  private _entries: LiveEntry[] = [];
  private nextId = 1;

  constructor(
    private readonly generateRoute: (settings: RouteSettings) => AppRoute,
    initialRoute: string,
  ) {
    super();
    this.add(this.generateRoute({ name: initialRoute }), false, () => undefined);
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The pages that have not started to leave, bottom first. */
  get activeEntries(): readonly RouteEntry[] {
    return this.liveEntries();
  }

  private liveEntries(): LiveEntry[] {
    return this._entries.filter((entry) => !entry.leaving && !entry.prepared);
  }

  /** The top page that has not started to leave. */
  private top(): LiveEntry | undefined {
    const active = this.liveEntries();
    return active[active.length - 1];
  }

  /** Shows the named route on top; yields what the page pops with, or undefined when the back action closed it. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add(this.generateRoute({ name, arguments: args }), true, resolve as (result: unknown) => void);
      this.notifyListeners();
    });
  }

  /** Closes the top page, handing `result` to the one that pushed it. The last page is never popped. */
  pop(result?: unknown): void {
    const top = this.top();
    if (top === undefined || this.activeEntries.length < 2) return;
    this.leave(top);
    top.resolve(result);
    this.notifyListeners();
  }

  /** Replaces the top page by the named route; one made ahead for it is shown rather than made again. */
  pushReplacement(name: string, args?: unknown): void {
    const top = this.top();
    const resolve = top?.resolve ?? (() => undefined);
    const prepared = this._entries.find((entry) => entry.prepared);
    if (prepared !== undefined && prepared.route.settings.name === name && args === undefined) {
      // Moved to the top of the drawing order; its id (and so its drawn tree) stays.
      this._entries = [...this._entries.filter((entry) => entry !== prepared), prepared];
      prepared.prepared = false;
      prepared.resolve = resolve;
      prepared.route.willShow?.();
    } else {
      if (prepared !== undefined) this._entries = this._entries.filter((entry) => entry !== prepared);
      this.add(this.generateRoute({ name, arguments: args }), true, resolve);
    }
    if (top !== undefined) this.leave(top);
    this.notifyListeners();
  }

  /**
   * Makes the named route now and draws it hidden, so that the replacement that will show it finds the
   * page built: the launch builds the main screen while it waits for the board. One at a time.
   */
  prepareReplacement(name: string): void {
    // One made ahead already, or the route on screen by now: nothing to make.
    if (this._entries.some((entry) => entry.prepared) || this.top()?.route.settings.name === name) return;
    this._entries.push({ id: this.nextId++, route: this.generateRoute({ name }), leaving: false, animateIn: true, resolve: () => undefined, prepared: true });
    this.notifyListeners();
  }

  /** The system back action: the top page may refuse it; otherwise it closes with no result. */
  maybePop(): boolean {
    const top = this.top();
    if (top === undefined || this.activeEntries.length < 2) return false;
    if (top.route.willPop !== undefined && !top.route.willPop()) return false;
    this.pop(undefined);
    return true;
  }

  private add(route: AppRoute, animateIn: boolean, resolve: (result: unknown) => void): void {
    this._entries.push({ id: this.nextId++, route, leaving: false, animateIn, resolve, prepared: false });
  }

  private leave(entry: LiveEntry): void {
    entry.leaving = true;
    setTimeout(() => {
      this._entries = this._entries.filter((candidate) => candidate !== entry);
      this.notifyListeners();
    }, ROUTE_TRANSITION_MS);
  }
}
