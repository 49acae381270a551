import { useState, type ReactElement } from 'react';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { useInterval } from '../../../Controls/useTimers.ts';
import { LandscapeDeparture, type FlapStyles } from './LandscapeDeparture.tsx';
import { rotateNext, rotatorFor, ROTATOR_STEP_MS, type RotatorEntry, type RotatorState } from './LandscapeModel.ts';

interface DestinationRotatorProps {
  destinations: readonly RotatorEntry[];
  platformIndex: number;
  flapStyles: FlapStyles;
}

/**
 * The further departures of a flap board in one line, the next every 8 seconds. Each new board of the
 * platform is taken in, so departed trains leave and a list that grows past one entry starts rotating.
 */
export function DestinationRotator({ destinations, platformIndex, flapStyles }: DestinationRotatorProps): ReactElement {
  const d = Dimensions.instance();
  const [state, setState] = useState<RotatorState>(() => rotatorFor(undefined, platformIndex, destinations));
  let current = state;
  const next = rotatorFor(state, platformIndex, destinations);
  if (next !== state) {
    current = next;
    setState(next);
  }
  useInterval(
    () => {
      setState(rotateNext);
    },
    current.entries.length >= 2 ? ROTATOR_STEP_MS : null,
  );
  const entry = current.entries[current.index] ?? { name: ' ', status: ' ', coaches: ' ' };
  return (
    <div data-testid="destination-rotator" data-index={current.index} data-entries={current.entries.length} style={{ height: d.landscapeRowHeight + d.landscapeRowGap, pointerEvents: 'none', overflow: 'hidden' }}>
      <LandscapeDeparture data-testid="further-departure" line={entry.name} status={entry.status} coaches={entry.coaches} flapStyles={flapStyles} />
    </div>
  );
}
