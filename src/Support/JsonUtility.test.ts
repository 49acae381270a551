/*
 * Covers the reading of converted XML, where an element that occurs once is a map and a repeated
 * one is a list. The same expectations run over both shapes and over an absent map, and malformed
 * replies must throw an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtility } from './JsonUtility.ts';
import type { XmlMap } from './XmlTree.ts';

const one: XmlMap = { 'lt4:location': { 'lt4:locationName': 'Caterham', 'lt4:crs': 'CAT' } };
const two: XmlMap = {
  'lt4:location': [
    { 'lt4:locationName': 'Caterham', 'lt4:crs': 'CAT' },
    { 'lt4:locationName': 'Tattenham Corner', 'lt4:crs': 'TAT' },
  ],
};

describe('JsonUtility', () => {
  // A single location is read directly, while two go through the checked list, so both paths are
  // run.
  it.each([
    ['one location', one, 'Caterham', 'CAT', ['CAT']],
    ['two locations', two, 'Caterham & Tattenham Corner', 'CAT,TAT', ['CAT', 'TAT']],
    ['no map', undefined, '', '', []],
  ])('reads %s', (_, map, names, codes, list) => {
    expect(JsonUtility.jsonElementWithJoin(map, 'lt4:locationName', ' & ')).toBe(names);
    expect(JsonUtility.jsonElementWithJoin(map, 'lt4:crs', ',')).toBe(codes);
    expect(JsonUtility.jsonElementToArray(map)).toEqual(list);
  });

  it('reads the message text of a messages map', () => {
    expect(JsonUtility.jsonFirstElement({ 'lt:message': '<p>Hi</p>' })).toBe('<p>Hi</p>');
    expect(JsonUtility.jsonFirstElement(undefined)).toBe('');
    // A null value stands for an empty element and reads as the empty text, just like an absent
    // map.
    expect(JsonUtility.jsonFirstElement({ 'lt:message': null })).toBe('');
  });

  it('fails on a location without the key, or a text where a map belongs', () => {
    expect(() => JsonUtility.jsonElementWithJoin({ 'lt4:location': { 'lt4:crs': 'CAT' } }, 'lt4:locationName', ' & ')).toThrow(/lt4:locationName/);
    // A text is present but is no map, so it throws instead of reading as absent.
    expect(() => JsonUtility.mapOf({ 'lt5:destination': 'Caterham' }, 'lt5:destination')).toThrow(/lt5:destination/);
    expect(() => JsonUtility.requiredMap({}, 'soap:Envelope')).toThrow('The reply has no soap:Envelope');
  });

  it('takes a single entry and a list alike', () => {
    expect(JsonUtility.asList('a')).toEqual(['a']);
    expect(JsonUtility.asList(['a', 'b'])).toEqual(['a', 'b']);
    expect(JsonUtility.asList(null)).toEqual([]);
    expect(JsonUtility.asList(undefined)).toEqual([]);
  });
});
