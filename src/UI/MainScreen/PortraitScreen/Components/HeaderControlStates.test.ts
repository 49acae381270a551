/*
 * Checks the look and the tap handling of the header controls in the four combinations of online
 * and busy.
 */
import { expect, it } from 'vitest';
import { headerControlStates } from './HeaderControlStates.ts';

// Each pair is the opacity and whether the control acts; the two differ on purpose, as a dimmed
// icon can still take taps while busy.
it.each([
  ['online and idle', true, false, { home: [0.6, true], station: [1, true], nearest: [0.6, true] }],
  ['busy: the name refuses, the dimmed icons still act', true, true, { home: [0.2, true], station: [0.6, false], nearest: [0.2, true] }],
  ['offline: all dim and refuse', false, false, { home: [0.2, false], station: [0.6, false], nearest: [0.2, false] }],
  ['offline and busy', false, true, { home: [0.2, false], station: [0.6, false], nearest: [0.2, false] }],
])('%s', (_case, online, busy, expected) => {
  const states = headerControlStates(online, busy);
  expect({
    home: [states.home.opacity, states.home.acts],
    station: [states.station.opacity, states.station.acts],
    nearest: [states.nearest.opacity, states.nearest.acts],
  }).toEqual(expected);
});
