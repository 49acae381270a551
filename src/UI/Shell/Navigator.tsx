import { Activity, useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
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
  const openers = useRef(new Map<number, { element: HTMLElement; ring: boolean }>());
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
        if (active instanceof HTMLElement && rootRef.current?.contains(active) === true) openers.current.set(top.id, { element: active, ring: showsRing(active) });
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
    if (previous !== undefined && top.id < previous) {
      // The page on top went: its opener (if it is still there) takes the focus back.
      const opener = openers.current.get(previous);
      openers.current.delete(previous);
      const ring = (active !== null && showsRing(active)) || (opener?.ring ?? false);
      if (!focusInTop) focusWithRing(opener?.element.isConnected === true ? opener.element : topBox, ring);
      return;
    }
    // A page pushed over another takes the focus; one that replaced the only page leaves it where it is.
    if (navigator.activeEntries.length > 1 && !focusInTop) focusWithRing(topBox, openers.current.get(top.id)?.ring ?? false);
  });

  const live = navigator.activeEntries;
  const liveTop = live.at(-1)?.id;
  return (
    <div ref={setRoot} style={{ position: 'absolute', inset: 0 }}>
      {navigator.entries.map((entry) => (
        // A page made ahead is built hidden, at the lowest priority and with its effects held, until it is shown.
        <Activity key={entry.id} mode={entry.prepared ? 'hidden' : 'visible'}>
          <FadeRoute
            entryId={entry.id}
            prepared={entry.prepared}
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
        </Activity>
      ))}
    </div>
  );
}

/** Whether the element shows the keyboard's focus ring (the user is on the keyboard). */
function showsRing(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector: no ring.
    return false;
  }
}

/**
 * The focus moved with a ring only when the user is on the keyboard: a browser rings a focus moved by
 * script before any tap, and a dialog opened later over the page would take that on.
 */
function focusWithRing(target: HTMLElement | null, ring: boolean): void {
  const options: FocusOptions & { focusVisible: boolean } = { preventScroll: true, focusVisible: ring };
  target?.focus(options);
}
