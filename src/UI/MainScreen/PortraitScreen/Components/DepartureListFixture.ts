/*
 * Builds Departure objects for tests from one set of default fields, so that a test names just the
 * fields it cares about.
 */
import { Departure, type DepartureFields } from '../../../../Models/Departure.ts';

/** Tests' departure rows: a plain on-time train with the fields given. */
const BASE: DepartureFields = {
  scheduled: '10:00', sortKey: '0:10:00', origin: 'Leeds', destination: 'York', platform: '1', expected: 'On time', dueText: '', coachesText: '',
  coachCount: -1, operator: '', messages: [' '], reason: '', callingAt: '', frontCallingAt: '', rearCallingAt: '', callingAtTimed: '',
  frontCallingAtTimed: '', rearCallingAtTimed: '', providerIcons: [], frontProviderIcons: [], rearProviderIcons: [], viaText: '',
  uniqueKey: '', busKindText: '', loadingBand: 0, coaches: [], minutesLate: 0, callingCrs: '',
};

export function departure(uniqueKey: string, overrides: Partial<DepartureFields> = {}): Departure {
  // Later spreads win: the key replaces the empty one in BASE, and an override replaces either.
  // The spread is shallow, so array fields not overridden are BASE's own arrays.
  return new Departure({ ...BASE, uniqueKey, ...overrides });
}

