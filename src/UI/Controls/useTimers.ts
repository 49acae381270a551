import { useEffect, useEffectEvent, useState, type DependencyList } from 'react';
import { frameDriver, type FrameStep } from './FrameDriver.ts';

/** A number that grows whenever an entry of `deps` changes (compared as effects compare them). */
function useRestartKey(deps: DependencyList): number {
  const [seen, setSeen] = useState({ deps, key: 0 });
  if (seen.deps.length === deps.length && seen.deps.every((dep, i) => Object.is(dep, deps[i]))) return seen.key;
  const next = { deps, key: seen.key + 1 };
  setSeen(next);
  return next.key;
}

/**
 * Runs `step` on the frame driver under `id` while mounted; `deps` restart it. Unmounting cancels it,
 * and StrictMode's extra mount and unmount leaves exactly one running.
 */
export function useAnimation(id: string, step: FrameStep | null, deps: DependencyList): void {
  const running = step !== null;
  // The latest step, so the step sees the latest props without a restart.
  const latestStep = useEffectEvent((elapsedMs: number, nowMs: number) => step?.(elapsedMs, nowMs) ?? false);
  const restart = useRestartKey(deps);
  useEffect(() => {
    if (!running) return;
    // Our own wrapper, so that cancelling never stops a newer start under the same id.
    const wrapped: FrameStep = (elapsedMs, nowMs) => latestStep(elapsedMs, nowMs);
    frameDriver.start(id, wrapped);
    return () => {
      frameDriver.cancel(id, wrapped);
    };
  }, [id, running, restart]);
}

/** Calls `callback` every `ms` while mounted; null pauses. The latest callback is the one called. */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useEffectEvent(callback);
  useEffect(() => {
    if (ms === null) return;
    const handle = setInterval(() => {
      latest();
    }, ms);
    return () => {
      clearInterval(handle);
    };
  }, [ms]);
}

/** Calls `callback` once, `ms` after mounting or after `ms` changes; null or unmounting clears it. */
export function useTimeout(callback: () => void, ms: number | null): void {
  const latest = useEffectEvent(callback);
  useEffect(() => {
    if (ms === null) return;
    const handle = setTimeout(() => {
      latest();
    }, ms);
    return () => {
      clearTimeout(handle);
    };
  }, [ms]);
}
