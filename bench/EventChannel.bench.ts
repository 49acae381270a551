import { EventChannel } from '../src/Support/EventChannel.ts';
import type { Benchmark } from './Benchmark.ts';

// The view models push a handful of events per step; a burst of 100 shows the per-event cost.
const BURST = 100;

let received = 0;
let done: () => void = () => undefined;

function arrived(): void {
  received++;
  if (received === BURST) done();
}

function burstDone(): Promise<void> {
  received = 0;
  return new Promise((resolve) => {
    done = resolve;
  });
}

const channel = new EventChannel<number>();
channel.listen(arrived);

export const benchmarks: Benchmark[] = [
  {
    name: 'event channel delivery (100 events)',
    subject: () => {
      const finished = burstDone();
      for (let i = 0; i < BURST; i++) channel.add(i);
      return finished;
    },
    // The floor: the microtasks the channel delivers through, with no channel around them.
    baseline: () => {
      const finished = burstDone();
      for (let i = 0; i < BURST; i++) queueMicrotask(arrived);
      return finished;
    },
  },
];
