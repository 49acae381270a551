import { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { printError } from '../../Platform/Print.ts';
import { showDialog } from '../Controls/DialogHost.tsx';
import { AppTheme } from '../../Themes/AppTheme.ts';
import type { RouteSettings } from './NavigatorState.ts';
import { useTimeout } from '../Controls/useTimers.ts';

/** What a lazy route's module gives: the screen, drawn with the route's settings. */
export type ScreenModule = { default: ComponentType<{ settings: RouteSettings }> };

/** A screen in a chunk of its own, loaded when first opened (or preloaded once the board is up). */
export interface LazyScreen {
  (settings: RouteSettings): ReactNode;
  /** Starts loading the chunk; opening the screen later then waits for nothing. */
  preload(): Promise<void>;
}

/**
 * `load` run once and its answer kept; a failed load is forgotten, so the next call fetches the chunk again.
 */
function loadOnceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** A preload that fails costs nothing but a line: the opening tries again and shows the failure. */
function quietPreload(prefix: string, loadOnce: () => Promise<unknown>): () => Promise<void> {
  return () =>
    loadOnce().then(
      () => undefined,
      (error: unknown) => {
        printError(prefix, error);
      },
    );
}

/** The fallback shows its bar only after this long, so a quick load shows no flash. */
const FALLBACK_DELAY_MS = 300;

const KEYFRAMES = '@keyframes tavindor-lazy-bar { from { transform: translateX(-100%); } to { transform: translateX(250%); } }';

/** What shows while a screen's chunk loads: the theme's background, then a moving bar. */
function ScreenFallback(): ReactElement {
  const [showBar, setShowBar] = useState(false);
  useTimeout(() => {
    setShowBar(true);
  }, FALLBACK_DELAY_MS);
  return (
    <div
      data-testid="screen-loading"
      role="progressbar"
      aria-label="Loading"
      style={{ position: 'absolute', inset: 0, background: toCss(withOpacity(AppTheme.backgroundColour, 0.6)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <style>{KEYFRAMES}</style>
      {showBar && (
        <div style={{ width: '40%', height: 4, overflow: 'hidden', background: toCss(withOpacity(AppTheme.textColour, 0.2)) }}>
          <div style={{ width: '40%', height: '100%', background: toCss(withOpacity(AppTheme.launchProgressColour, 0.7)), animation: 'tavindor-lazy-bar 1s linear infinite' }} />
        </div>
      )}
    </div>
  );
}

interface BoundaryProps {
  name: string;
  retry: () => void;
  children: ReactNode;
}

/** A chunk that cannot be fetched (offline) says so and offers a retry, rather than emptying the app. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printError(`Screen ${this.props.name}: `, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const colour = toCss(AppTheme.textColour);
    return (
      <div
        data-testid="screen-load-failed"
        role="alert"
        style={{ position: 'absolute', inset: 0, background: toCss(AppTheme.backgroundColour), color: colour, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}
      >
        <div>This screen could not be loaded. Check the connection and try again.</div>
        <button
          type="button"
          onClick={() => {
            this.props.retry();
          }}
          style={{ font: 'inherit', color: colour, background: 'transparent', border: `1px solid ${colour}`, padding: '8px 20px' }}
        >
          Try again
        </button>
      </div>
    );
  }
}

/**
 * A route's screen as a lazy chunk with the themed fallback. A failed load is forgotten, so a retry
 * (or the next opening) fetches the chunk again.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenModule>): LazyScreen {
  const loadOnce = loadOnceUntilFailed(load);
  let Screen = lazy(loadOnce);
  const retry = (): ScreenComponent => {
    Screen = lazy(loadOnce);
    return Screen;
  };
  const open = (settings: RouteSettings): ReactNode => <LazyRoute name={name} settings={settings} screen={() => Screen} retry={retry} />;
  open.preload = quietPreload(`Screen ${name}: `, loadOnce);
  return open;
}

type ScreenComponent = ComponentType<{ settings: RouteSettings }>;

function LazyRoute(props: { name: string; settings: RouteSettings; screen: () => ScreenComponent; retry: () => ScreenComponent }): ReactElement {
  const [attempt, setAttempt] = useState(0);
  // The lazy component is made once per load attempt, never while drawing.
  const [Screen, setScreen] = useState(props.screen);
  return (
    <LoadFailureBoundary
      key={attempt}
      name={props.name}
      retry={() => {
        const next = props.retry();
        setScreen(() => next);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<ScreenFallback />}>
        <Screen settings={props.settings} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

/** Whether a route's screen builder is a lazy screen, which can be preloaded. */
export function isLazyScreen(builder: ((settings: RouteSettings) => ReactNode) | null): builder is LazyScreen {
  return builder !== null && typeof (builder as Partial<LazyScreen>).preload === 'function';
}

/** A part shown only on demand (a dialog, the tour overlay) in a chunk of its own. */
interface LazyPart<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the chunk, e.g. when the control that opens the part is first drawn. */
  preload(): Promise<void>;
}

/**
 * A dialog or overlay as a lazy chunk: it draws nothing until its chunk is in (a dialog opening a frame
 * later is better than every start paying for it); a failed load shows the failure with a retry.
 * Use it as a component: `const Filter = lazyPart('filter', () => import('../Common/CallingPointFilter.tsx'))`,
 * then `<Filter {...props} />`; the module's default export is the part.
 */
export function lazyPart<P extends object>(name: string, load: () => Promise<{ default: ComponentType<P> }>): LazyPart<P> {
  const loadOnce = loadOnceUntilFailed(load);
  let Part = lazy(loadOnce);
  const LazyPartView = (props: P): ReactElement => {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary
        key={attempt}
        name={name}
        retry={() => {
          Part = lazy(loadOnce);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
  const part = (props: P): ReactElement => <LazyPartView {...props} />;
  part.preload = quietPreload(`Part ${name}: `, loadOnce);
  return part;
}

/** A module in a chunk of its own, used by a control's action (a dialog's maker). */
interface LazyModule<M> {
  /** Runs `action` with the module once it is in; a load that fails says so in a dialog with a retry. */
  use(action: (module: M) => void): void;
  /** Starts loading the chunk. */
  preload(): Promise<void>;
}

/**
 * A module loaded on first use: the dialog it opens comes a moment later, and no start pays for it.
 * A failed load is forgotten, so the retry (or the next tap) fetches the chunk again.
 */
export function lazyModule<M>(name: string, load: () => Promise<M>): LazyModule<M> {
  const loadOnce = loadOnceUntilFailed(load);
  const use = (action: (module: M) => void): void => {
    loadOnce().then(action, (error: unknown) => {
      printError(`Part ${name}: `, error);
      showDialog({
        label: 'Could not be loaded',
        render: (close) => (
          <PartLoadFailure
            retry={() => {
              close();
              use(action);
            }}
          />
        ),
      });
    });
  };
  return { use, preload: quietPreload(`Part ${name}: `, loadOnce) };
}

function PartLoadFailure({ retry }: { retry: () => void }): ReactElement {
  const colour = toCss(AppTheme.textColour);
  return (
    <div
      data-testid="part-load-failed"
      role="alert"
      style={{ background: toCss(AppTheme.backgroundColour), color: colour, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24, textAlign: 'center' }}
    >
      <div>{PART_LOAD_FAILED}</div>
      <button type="button" onClick={retry} style={{ font: 'inherit', color: colour, background: 'transparent', border: `1px solid ${colour}`, padding: '8px 20px' }}>
        Try again
      </button>
    </div>
  );
}

export const PART_LOAD_FAILED = 'This could not be loaded. Check the connection and try again.';
