import { useEffect, useState } from 'react';
import { now } from '../../../../Platform/Clock.ts';
import { msToNextMinute } from './DepartureListRowText.ts';

/**
 * Re-renders its caller at the start of every minute while `active`, re-reading the clock each time: the
 * due-in counts of the list and of the information panel turn together.
 */
export function useMinuteTick(active: boolean): void {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!active) return;
    const handle = setTimeout(() => {
      setTick((n) => n + 1);
    }, msToNextMinute(now()));
    return () => {
      clearTimeout(handle);
    };
  }, [active, tick]);
}
