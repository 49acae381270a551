import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { toCss } from '../../Support/Colour.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { FadeRoute, ROUTE_KEYFRAMES } from './FadeRoute.tsx';
import { setLayerRoot } from '../Controls/Layers.ts';
import { ModelProvider, useModel } from './ModelProvider.tsx';
import { NavigatorContext } from './NavigatorContext.ts';
import type { NavigatorState } from './NavigatorState.ts';

/** Draws the page stack, bottom first, and gives every page the navigator. */
export function Navigator({ navigator }: { navigator: NavigatorState }): ReactElement {
  return (
    <ModelProvider context={NavigatorContext} model={navigator}>
      <style>{ROUTE_KEYFRAMES}</style>
      <Pages />
    </ModelProvider>
  );
}

/**
 * Only the top page is live: the pages under it are inert. A page pushed over another takes the focus,
 * and gives it back to the control that opened it when it goes.
 */
function Pages(): ReactElement {
  const navigator = useModel(NavigatorContext);
  const background = toCss(AppTheme.backgroundColour);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // The control that had the focus when each page was pushed, read as the push notifies (before any draw).
  const openers = useRef(new Map<number, HTMLElement>());
  const topId = useRef<number | undefined>(navigator.activeEntries.at(-1)?.id);
  // The page stack's element is also the one the dialogs and tours make inert.
  const setRoot = useCallback((element: HTMLDivElement | null) => {
    rootRef.current = element;
    setLayerRoot(element);
  }, []);

  useEffect(
    () =>
      navigator.addListener(() => {
        const top = navigator.activeEntries.at(-1);
        const active = rootRef.current?.ownerDocument.activeElement;
        if (top === undefined || openers.current.has(top.id) || navigator.activeEntries.length < 2) return;
        if (active instanceof HTMLElement && rootRef.current?.contains(active) === true) openers.current.set(top.id, active);
      }),
    [navigator],
  );

  useLayoutEffect(() => {
    const root = rootRef.current;
    const top = navigator.activeEntries.at(-1);
    if (root === null || top === undefined || top.id === topId.current) return;
    const previous = topId.current;
    topId.current = top.id;
    const topBox = root.querySelector<HTMLElement>(`[data-entry="${String(top.id)}"]`);
    const active = root.ownerDocument.activeElement;
    const focusInTop = topBox !== null && active !== null && topBox.contains(active);
    const opener = previous === undefined ? undefined : openers.current.get(previous);
    if (previous !== undefined && navigator.entries.some((entry) => entry.id === previous && entry.leaving)) {
      // The page on top went: its opener (if it is still there) takes the focus back.
      openers.current.delete(previous);
      if (!focusInTop) (opener?.isConnected === true ? opener : topBox)?.focus({ preventScroll: true });
      return;
    }
    if (navigator.activeEntries.length > 1 && !focusInTop) topBox?.focus({ preventScroll: true });
  });

  const live = navigator.activeEntries;
  const liveTop = live.at(-1)?.id;
  return (
    <div ref={setRoot} style={{ position: 'absolute', inset: 0 }}>
      {navigator.entries.map((entry) => (
        <FadeRoute
          key={entry.id}
          entryId={entry.id}
          inert={entry.id !== liveTop}
          name={entry.route.settings.name}
          transition={entry.route.transition}
          opaque={entry.route.opaque}
          leaving={entry.leaving}
          animateIn={entry.animateIn}
          background={background}
        >
          {entry.route.page}
        </FadeRoute>
      ))}
    </div>
  );
}

