import { useEffect, useRef, type DependencyList } from 'react';
import { frameDriver, type FrameStep } from './FrameDriver.ts';

/**
 * Runs `step` on the frame driver under `id` while mounted; `deps` restart it. Unmounting cancels it,
 * and StrictMode's extra mount and unmount leaves exactly one running.
 */
export function useAnimation(id: string, step: FrameStep | null, deps: DependencyList): void {
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    if (stepRef.current === null) return;
    // Our own wrapper, so that cancelling never stops a newer start under the same id; it calls the
    // latest step, so the step sees the latest props without a restart.
    const wrapped: FrameStep = (elapsedMs, nowMs) => stepRef.current?.(elapsedMs, nowMs) ?? false;
    frameDriver.start(id, wrapped);
    return () => {
      frameDriver.cancel(id, wrapped);
    };
  }, [id, ...deps]);
}

/** Calls `callback` every `ms` while mounted; null pauses. The latest callback is the one called. */
export function useInterval(callback: () => void, ms: number | null): void {
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  useEffect(() => {
    if (ms === null) return;
    const handle = setInterval(() => {
      callbackRef.current();
    }, ms);
    return () => {
      clearInterval(handle);
    };
  }, [ms]);
}

/** Calls `callback` once, `ms` after mounting or after `ms` changes; null or unmounting clears it. */
export function useTimeout(callback: () => void, ms: number | null): void {
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  useEffect(() => {
    if (ms === null) return;
    const handle = setTimeout(() => {
      callbackRef.current();
    }, ms);
    return () => {
      clearTimeout(handle);
    };
  }, [ms]);
}
