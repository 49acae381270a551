/*
 * Feeds small XML texts to xmlToTree and compares the trees, then checks that input it must refuse
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { xmlToTree } from './XmlTree.ts';

describe('xmlToTree', () => {
  it('builds the Parker tree: texts, maps, lists for repeats, null for empty, no attributes or white space', () => {
    // The indentation before a first child is collected as text and discarded when that child
    // opens. Blanks inside "spaced" survive because only a wholly blank text becomes null.
    const tree = xmlToTree(`<?xml version="1.0" encoding="utf-8"?>
      <soap:Envelope xmlns:soap="urn:x">
        <soap:Body>
          <lt4:crs a="1">KND</lt4:crs>
          <lt7:service><lt4:std>10:15</lt4:std></lt7:service>
          <lt7:service><lt4:std>10:20</lt4:std></lt7:service>
          <empty/>
          <blank>   </blank>
          <spaced>  On time </spaced>
        </soap:Body>
      </soap:Envelope>`);
    expect(tree).toEqual({
      'soap:Envelope': {
        'soap:Body': {
          'lt4:crs': 'KND',
          'lt7:service': [{ 'lt4:std': '10:15' }, { 'lt4:std': '10:20' }],
          empty: null,
          blank: null,
          spaced: '  On time ',
        },
      },
    });
  });

  it('decodes the predefined entities, character references and CDATA once', () => {
    // "&amp;amp;" must end as "&amp;"; a second decoding would leave a bare "&". The tags inside
    // CDATA stay text and make no child.
    const tree = xmlToTree('<m><a>&lt;P&gt;3 &amp;amp; 4&#33;</a><b><![CDATA[<b>x</b>]]></b></m>');
    expect(tree).toEqual({ m: { a: '<P>3 &amp; 4!', b: '<b>x</b>' } });
  });

  it('keeps three or more repeats in order', () => {
    expect(xmlToTree('<r><x>1</x><x>2</x><x/></r>')).toEqual({ r: { x: ['1', '2', null] } });
  });

  it('keeps an element named like an object property as a plain key', () => {
    // On an ordinary object, looking up "constructor" would find the inherited function, and the
    // first value would be taken for a repeat and put in a list with it.
    const tree = xmlToTree('<r><__proto__>x</__proto__><constructor>y</constructor></r>');
    const root = tree.r as Record<string, unknown>;
    expect(root.__proto__).toBe('x');
    expect(root.constructor).toBe('y');
    expect(Object.getPrototypeOf(root)).toBeNull();
  });

  // The DOCTYPE error comes from the converter's own handler. With no error handler registered,
  // the parser throws its errors out of write or close, so the patterns match only a telling word.
  it.each([
    ['a DOCTYPE', '<!DOCTYPE r [<!ENTITY big "boom">]><r>&big;</r>', /DOCTYPE/],
    ['an undefined entity', '<r>&nbsp;</r>', /entity/i],
    ['a truncated text', '<r><a>1</a><b>', /unclosed|end/i],
    ['a mismatched tag', '<r><a>1</b></r>', /tag/i],
    ['text that is not XML', 'Service Unavailable', /root|text/i],
    ['the empty text', '', /root|document/i],
  ])('rejects %s', (_, xml, message) => {
    expect(() => xmlToTree(xml)).toThrow(message);
  });
});
