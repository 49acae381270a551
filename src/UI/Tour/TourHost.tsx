import { Component, lazy, Suspense, useLayoutEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { describeError, print } from '../../Platform/Print.ts';
import type { OnboardingViewModel } from '../../ViewModels/OnboardingViewModel.ts';
import { openLayer } from '../Controls/Layers.ts';
import { isFirstBoardDrawn, onFirstBoardDrawn } from '../Shell/FirstBoardDrawn.ts';
import { installTours } from './installTours.ts';

// The overlay and its library load only when a tour is to play, and not before the first board is
// drawn: a first visit's welcome card waits for the board rather than the board for the card.
const TourOverlay = lazy(() => import('./TourOverlay.tsx'));

/**
 * The guided tours' place in the root view, above the dialogs. Installs the tours as it is first drawn,
 * before any screen asks for one, and shows the overlay while a tour is showing.
 */
export function TourHost(): ReactElement | null {
  const [model] = useState(installTours);
  const showing = useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.showing,
  );
  const boardDrawn = useSyncExternalStore(onFirstBoardDrawn, isFirstBoardDrawn);
  const up = showing !== null && boardDrawn;
  // While a tour shows, the board under its card is inert; the focus goes back where it was when it ends.
  useLayoutEffect(() => {
    if (!up) return undefined;
    const opener = globalThis.document.activeElement;
    const uncover = openLayer();
    return () => {
      uncover();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [up]);
  if (showing === null || !boardDrawn) return null;
  return (
    <TourFailure model={model}>
      <Suspense fallback={null}>
        <TourOverlay model={model} />
      </Suspense>
    </TourFailure>
  );
}

/** A tour that cannot be drawn (its chunk failed to load) is reported and put away, lock and all. */
class TourFailure extends Component<{ model: OnboardingViewModel; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    print(`Tour could not be shown: ${describeError(error)}`);
    this.props.model.orientation.unlock();
    // Hidden, the tour takes this boundary away; the next tour gets a fresh one.
    this.props.model.hide();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
