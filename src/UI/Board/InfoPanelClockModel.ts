const TICK_MS = 1000;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** What the information panel clock shows: "HH:MM:" changes once a minute, the seconds every tick. */
export interface ClockFace {
  readonly minute: number;
  readonly hoursMinutes: string;
  readonly seconds: string;
}

/** The face at a local wall-clock time. */
export function clockFace(at: Date): ClockFace {
  return { minute: at.getMinutes(), hoursMinutes: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:`, seconds: twoDigits(at.getSeconds()) };
}

/** The next face: the hours and minutes text is made again only when the minute changed. */
export function tickFace(previous: ClockFace, at: Date): ClockFace {
  if (at.getMinutes() !== previous.minute) return clockFace(at);
  const seconds = twoDigits(at.getSeconds());
  return seconds === previous.seconds ? previous : { ...previous, seconds };
}

/** Time to the next whole second, so the seconds change with the wall clock's and never skip one. */
export function msToNextSecond(at: Date): number {
  const into = at.getTime() % TICK_MS;
  return TICK_MS - (into < 0 ? into + TICK_MS : into);
}

/**
 * The clock's left inset: P is half the clock font in compact themes (taken when the clock was made), a is P
 * outside the flap themes, b is P x 0.7 (flaps) or P x 1.3 (others) in compact themes.
 */
export function clockInset(padding: number, flaps: boolean, compact: boolean): number {
  const a = flaps ? 0 : padding;
  const b = compact ? padding * (flaps ? 0.7 : 1.3) : 0;
  return a + b;
}
