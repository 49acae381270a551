/*
 * Checks how provider codes and "method" texts from the station data become icon numbers, mostly
 * through tables of input and expected icon, and pins the numbering of both icon sets.
 */
import { describe, expect, it } from 'vitest';

import { ConnectionIcon, ProviderIcon } from '../Models/Connection.ts';
import { ConnectionParser } from './ConnectionParser.ts';

describe('ConnectionParser', () => {
  // Codes match without trimming or case folding, and "toString" must not find the member every
  // object inherits, which the own-property check prevents.
  it.each([
    ['TFL', ProviderIcon.tfl],
    ['AIR', ProviderIcon.air],
    ['TW_METRO', ProviderIcon.twMetro],
    ['WM_METRO', ProviderIcon.wmMetro],
    ['MERSEYRAIL', ProviderIcon.merseyrail],
    ['METROLINK', ProviderIcon.metrolink],
    ['TRAMLINK', ProviderIcon.tramlink],
    ['GLASGOW_SPT', ProviderIcon.glasgowSpt],
    ['SEA', ProviderIcon.sea],
    ['METRO', ProviderIcon.metro],
    ['SUBWAY', ProviderIcon.subway],
    ['SUPERTRAM', ProviderIcon.supertram],
    ['NET', ProviderIcon.net],
    ['TRAMWAY', ProviderIcon.tramway],
    ['E_TRAMS', ProviderIcon.eTrams],
    ['tfl', ProviderIcon.none],
    [' TFL', ProviderIcon.none],
    ['', ProviderIcon.none],
    ['toString', ProviderIcon.none],
    [undefined, ProviderIcon.none],
  ])('parseProviderIcon(%j) is %i', (code, icon) => {
    expect(ConnectionParser.parseProviderIcon(code)).toBe(icon);
  });

  it('numbers the providers 0 to 15 and the ways 0 to 3', () => {
    // The order matters as well as the values: the icons must be declared in ascending order
    // without gaps.
    expect(Object.values(ProviderIcon)).toEqual([...Array(16).keys()]);
    expect(Object.values(ConnectionIcon)).toEqual([0, 1, 2, 3]);
  });

  // "walk or bus" contains both words and the walk test runs first; "Walk" fails the
  // case-sensitive search and ends as direct.
  it.each([
    ['walk', ConnectionIcon.walk],
    ['walk or bus', ConnectionIcon.walk],
    ['bus and metro', ConnectionIcon.bus],
    ['metro', ConnectionIcon.metro],
    ['direct', ConnectionIcon.direct],
    ['', ConnectionIcon.direct],
    ['Walk', ConnectionIcon.direct],
  ])('parseConnectionType(%j) is %i', (method, icon) => {
    expect(ConnectionParser.parseConnectionType(method)).toBe(icon);
  });
});
