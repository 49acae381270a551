import { useEffect, useState } from 'react';
import { now } from '../../Platform/Clock.ts';
import { clockFace, msToNextSecond, tickFace, type ClockFace } from './InfoPanelClockModel.ts';

/** Keeps the face in step with the wall clock, one tick on each whole second; a rebuild of the host keeps the timer. */
export function useClockFace(): ClockFace {
  const [face, setFace] = useState(() => clockFace(now()));
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const schedule = (): void => {
      handle = setTimeout(() => {
        setFace((previous) => tickFace(previous, now()));
        schedule();
      }, msToNextSecond(now()));
    };
    schedule();
    return () => {
      clearTimeout(handle);
    };
  }, []);
  return face;
}
