/*
 * Pins the rule that the landscape tour stays due until its flag is stored as true; a missing
 * value counts as false.
 */
import { expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../Platform/PreferenceStore.ts';
import { landscapeTourDue } from './LandscapeTour.ts';

it.each([
  ['never seen', {}, true],
  ['stored false (a replay asked for it)', { landscapeBoardsTour: false }, true],
  ['seen', { landscapeBoardsTour: true }, false],
])('the landscape tour is due at start when %s', (_case, seed, due) => {
  expect(landscapeTourDue(new MemoryPreferenceStore(seed))).toBe(due);
});
