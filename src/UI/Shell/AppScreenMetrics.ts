import { useSyncExternalStore } from 'react';
import { BrowserScreenMetrics, type ScreenInfo, type ScreenMetrics } from '../../Platform/ScreenMetrics.ts';

let metrics: ScreenMetrics | null = null;
let lastReading: ScreenInfo | null = null;

/** The one screen reader of the app's views. */
export function appScreenMetrics(): ScreenMetrics {
  metrics ??= new BrowserScreenMetrics();
  return metrics;
}

function subscribe(onChange: () => void): () => void {
  return appScreenMetrics().onChange((info) => {
    lastReading = info;
    onChange();
  });
}

function snapshot(): ScreenInfo {
  lastReading ??= appScreenMetrics().read();
  return lastReading;
}

/** The current screen reading; the calling view re-renders whenever the screen's size changes. */
export function useScreenInfo(): ScreenInfo {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
