/** The one source of "now"; tests freeze or move it. */
export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

let current: Clock = systemClock;

export function now(): Date {
  return current.now();
}

export function setClock(clock: Clock): void {
  current = clock;
}

export function resetClock(): void {
  current = systemClock;
}

/** A clock stopped at one instant, movable by hand. */
export class FrozenClock implements Clock {
  private _ms: number;

  constructor(at: Date | string | number) {
    this._ms = new Date(at).getTime();
  }

  now(): Date {
    return new Date(this._ms);
  }

  set(at: Date | string | number): void {
    this._ms = new Date(at).getTime();
  }

  advance(ms: number): void {
    this._ms += ms;
  }
}
