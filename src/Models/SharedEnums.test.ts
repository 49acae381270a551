/*
 * Checks that each toilet text, and a missing one, maps to its member, and that members print with
 * their enumeration's name and carry their list position as index.
 */
import { describe, expect, it } from 'vitest';
import { SearchMode, ToiletType, toiletTypeFromText } from './SharedEnums.ts';

describe('shared enumerations', () => {
  it.each([
    ['None', ToiletType.none],
    ['Standard', ToiletType.standard],
    ['Accessible', ToiletType.accessible],
    ['Unknown', ToiletType.unknown],
    [undefined, ToiletType.unknown],
  ])('toilet text %s', (text, expected) => {
    expect(toiletTypeFromText(text)).toBe(expected);
  });

  it('prints Name.member', () => {
    expect(String(SearchMode.nearby)).toBe('SearchMode.nearby');
    expect(SearchMode.favourites.index).toBe(4);
  });
});
