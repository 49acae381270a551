import { defaultAnimationFrames, type AnimationFrames } from '../../Platform/AnimationFrames.ts';
import { now } from '../../Platform/Clock.ts';
import { print } from '../../Platform/Print.ts';
import { registerSingletonReset } from '../../Support/Singletons.ts';

/** One frame of an animation; false when it has finished. */
export type FrameStep = (elapsedMs: number, nowMs: number) => boolean;

interface Running {
  readonly step: FrameStep;
  readonly startMs: number;
}

/**
 * The one frame loop of the views: flaps, marquees, scrollers and rotating texts each run under an id.
 * Time comes from the injectable clock, so fake timers and a paused page clock hold every animation.
 * Steps write to the DOM through refs; nothing here renders React.
 */
export class FrameDriver {
  private readonly running = new Map<string, Running>();
  private frames: AnimationFrames | null = null;
  private handle: number | null = null;
  private readonly tick = (): void => {
    this.handle = null;
    this.runFrame();
  };

  /** Starts `step` under `id`, replacing whatever ran under it. */
  start(id: string, step: FrameStep): void {
    this.running.set(id, { step, startMs: now().getTime() });
    this.schedule();
  }

  /** Stops `id`; with `step` given, only while that very step runs under it (a newer start is left alone). */
  cancel(id: string, step?: FrameStep): void {
    if (step !== undefined && this.running.get(id)?.step !== step) return;
    this.running.delete(id);
    if (this.running.size === 0) this.unschedule();
  }

  isRunning(id: string): boolean {
    return this.running.has(id);
  }

  /** How many animations run; the loop stops at none. */
  get size(): number {
    return this.running.size;
  }

  /** Stops everything and forgets the frame source (tests). */
  reset(): void {
    this.running.clear();
    this.unschedule();
    this.frames = null;
  }

  /** Replaces the frame source (tests, or a platform other than the browser). */
  useFrames(frames: AnimationFrames): void {
    this.unschedule();
    this.frames = frames;
    if (this.running.size > 0) this.schedule();
  }

  private schedule(): void {
    if (this.handle !== null) return;
    this.frames ??= defaultAnimationFrames();
    this.handle = this.frames.request(this.tick);
  }

  private unschedule(): void {
    if (this.handle === null) return;
    this.frames?.cancel(this.handle);
    this.handle = null;
  }

  private runFrame(): void {
    this.frameNowMs = now().getTime();
    // forEach hands out entry and key without a pair per entry: nothing is allocated per animation.
    this.running.forEach(this.runEntry);
    if (this.running.size > 0) this.schedule();
  }

  private frameNowMs = 0;

  private readonly runEntry = (entry: Running, id: string): void => {
    const nowMs = this.frameNowMs;
    let more: boolean;
    try {
      more = entry.step(Math.max(0, nowMs - entry.startMs), nowMs);
    } catch (error) {
      print(`Animation ${id} failed: ${String(error)}`);
      more = false;
    }
    // A step may have restarted or cancelled its own id meanwhile.
    if (!more && this.running.get(id) === entry) this.running.delete(id);
  };
}

/** The app's frame driver. */
export const frameDriver = new FrameDriver();

registerSingletonReset(() => {
  frameDriver.reset();
});
