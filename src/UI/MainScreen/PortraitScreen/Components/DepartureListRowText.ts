import type { Departure } from '../../../../Models/Departure.ts';
import { currentMinute, dueInText } from '../../../../Models/TrainService.ts';

export const CANCELLED = 'Cancelled';
export const DELAYED = 'Delayed';
export const ON_TIME = 'On time';
/** The platform of a train whose platform is not known. */
const NO_PLATFORM = '-';

/**
 * The due-in text of a departure at this minute ("7 min", "Arrived", "Delayed" or the status the service
 * gave), worked out when it is shown, so that it counts down between refreshes: the list and the
 * information panel both show this.
 */
export function dueTextNow(departure: Pick<Departure, 'scheduled' | 'expected' | 'platform'>): string {
  return dueInText(departure, currentMinute());
}

/** Milliseconds from `at` to the start of the next minute: when due-in counts change. */
export function msToNextMinute(at: Date): number {
  return 60_000 - (at.getSeconds() * 1000 + at.getMilliseconds());
}

/** The name a row shows: the origin of an arrival, the destination of a departure. */
export function rowName(departure: Pick<Departure, 'origin' | 'destination'>, arrivals: boolean): string {
  return arrivals ? departure.origin : departure.destination;
}

/** Destination and via text ("Leeds via Wakefield"), or the origin in arrivals mode, for the card rows. */
export function cardName(departure: Pick<Departure, 'origin' | 'destination' | 'viaText'>, arrivals: boolean): string {
  return arrivals ? departure.origin : `${departure.destination} ${departure.viaText}`;
}

/** What the panel cards make of a departure's state. */
interface CardState {
  cancelled: boolean;
  delayed: boolean;
  onTime: boolean;
  /** An expected time later than the scheduled one. */
  late: boolean;
  /** Drawn in the plain colours: expanded, or neither late nor delayed. */
  plain: boolean;
}

export function cardState(departure: Pick<Departure, 'expected' | 'scheduled' | 'minutesLate'>, expanded: boolean): CardState {
  const { expected } = departure;
  const cancelled = expected === CANCELLED;
  const delayed = expected === DELAYED;
  const onTime = expected === ON_TIME;
  const late = expected !== departure.scheduled && departure.minutesLate >= 1 && !cancelled && !delayed && !onTime;
  return { cancelled, delayed, onTime, late, plain: expanded || (!late && !delayed) };
}

/** "1 minute", "5 minutes". */
export function minutesText(minutes: number): string {
  return `${String(minutes)} minute${minutes === 1 ? '' : 's'}`;
}

/** How a split-flap status cell is coloured. */
type FlapStatusTone = 'onTime' | 'late' | 'cancelled';

export function flapStatusTone(expected: string): FlapStatusTone {
  if (expected === CANCELLED) return 'cancelled';
  return expected === ON_TIME ? 'onTime' : 'late';
}

/**
 * A row as a person would say it: "12:04 to Leeds via Wakefield, platform 3, On time" ("from" and the
 * origin for an arrival); an unknown platform is left out, a bus says so.
 */
export function spokenRowName(departure: Pick<Departure, 'scheduled' | 'origin' | 'destination' | 'viaText' | 'platform'>, arrivals: boolean, statusText: string): string {
  const name = arrivals ? `from ${departure.origin}` : `to ${departure.destination}${departure.viaText === '' ? '' : ` ${departure.viaText}`}`;
  const parts = [`${departure.scheduled} ${name}`];
  if (departure.platform === 'Bus') parts.push('bus');
  else if (departure.platform !== NO_PLATFORM && departure.platform !== '') parts.push(`platform ${departure.platform}`);
  if (statusText !== '') parts.push(statusText);
  return parts.join(', ');
}
