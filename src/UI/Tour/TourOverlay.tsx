import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { EVENTS, Joyride, type EventData, type Step } from 'react-joyride';
import type { OnboardingViewModel, TourStep } from '../../ViewModels/OnboardingViewModel.ts';
import { TourCardActions } from '../../ViewModels/TourCardActions.ts';
import { tourSteps } from '../../ViewModels/TourSteps.ts';
import { useScreenInfo } from '../Shell/AppScreenMetrics.ts';
import { tourTargets, type TourScreen } from '../Controls/TourTargets.ts';
import { TourCard, type TourCardData } from './TourCards.tsx';
import { TourShade } from './TourShade.tsx';

/** How long a step waits for its control to appear before it is skipped. */
const TARGET_WAIT_MS = 500;
const CARD_Z_INDEX = 960;

function screenOf(step: TourStep): TourScreen {
  return step.node.scope.name === 'search' ? 'search' : 'main';
}

function targetOf(step: TourStep): () => HTMLElement | undefined {
  return () => tourTargets.get(screenOf(step), step.node.index);
}

/**
 * The overlay of the tour on screen: the library places the card by the control (above or below,
 * whichever has room) and moves focus into it; the shade, hole and pulse are drawn here. A step whose
 * control is not on screen is skipped.
 */
export default function TourOverlay({ model }: { model: OnboardingViewModel }): ReactElement | null {
  // The steps come in this chunk; attaching them again does nothing.
  model.attachSteps(tourSteps);
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
  );
  const screen = useScreenInfo();
  const showing = model.showing;
  const allSteps = showing === null ? undefined : model.stepsForTour(showing.scope);
  const current = model.currentStep;
  const actions = useMemo(() => new TourCardActions(model), [model]);

  const steps: Step[] = useMemo(() => {
    if (showing === null || allSteps === undefined) return [];
    return showing.indexes.flatMap((index) => {
      const step = allSteps[index];
      if (step === undefined) return [];
      const data: TourCardData = { step, actions };
      const welcome = step.card.kind === 'welcome';
      const lookUp = targetOf(step);
      return [
        {
          id: `${showing.key}-${String(index)}`,
          target: welcome ? 'body' : () => lookUp() ?? null,
          placement: welcome ? 'center' : 'bottom',
          isFixed: true,
          content: step.text,
          title: step.title,
          data,
        } satisfies Step,
      ];
    });
  }, [showing, allSteps, actions]);

  const position = showing?.position ?? 0;
  const onEvent = useCallback(
    (event: EventData) => {
      if (event.type === EVENTS.TARGET_NOT_FOUND) actions.skipMissing(event.index);
    },
    [actions],
  );

  // A control that leaves the screen while its step shows (the screen closed, the panel changed) ends that step.
  useEffect(() => {
    if (current === undefined || current.card.kind === 'welcome') return undefined;
    const lookUp = targetOf(current);
    const at = position;
    return tourTargets.onChange(() => {
      queueMicrotask(() => {
        if (lookUp()?.isConnected !== true) actions.skipMissing(at);
      });
    });
  }, [current, position, actions]);

  if (showing === null || current === undefined) return null;
  const listKey = `${showing.key}:${showing.indexes.join(',')}`;
  const stepKey = `${listKey}:${String(position)}`;
  return (
    <>
      <TourShade step={current} target={targetOf(current)} width={screen.width} height={screen.height} stepKey={stepKey} />
      {/* A new list is a new run of the library: its card then takes the focus afresh. */}
      <Joyride
        key={listKey}
        steps={steps}
        stepIndex={position}
        run
        continuous
        tooltipComponent={TourCard}
        // A step waiting for its control shows nothing of its own; it is skipped if the control never comes.
        loaderComponent={null}
        // Above or below the control; where neither has room (a panel filling the board), kept on the screen over it.
        floatingOptions={{ hideArrow: true, flipOptions: { fallbackPlacements: ['top'], crossAxis: false }, shiftOptions: { crossAxis: true } }}
        options={{
          hideOverlay: true,
          skipBeacon: true,
          skipScroll: true,
          dismissKeyAction: false,
          overlayClickAction: false,
          spotlightPadding: 8,
          spotlightRadius: 8,
          offset: 10,
          targetWaitTimeout: TARGET_WAIT_MS,
          zIndex: CARD_Z_INDEX,
        }}
        onEvent={onEvent}
      />
    </>
  );
}
