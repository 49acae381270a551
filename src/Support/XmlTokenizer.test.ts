/*
 * Checks the tokenizer by turning each document into a flat list of events and comparing that list
 * with a written expectation and with what saxes reports for the same text. Both helpers build the
 * list in the same notation, so the two can be compared directly. Malformed documents must make
 * both parsers throw, and generated sample boards are compared parser against parser, with no
 * expected list written out.
 */
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { generateBoard } from '../../server/sample/Board.ts';
import { boardReplyXml } from '../../server/sample/BoardXml.ts';
import { stationByCrs } from '../../server/sample/Network.ts';
import { XmlTokenizer } from './XmlTokenizer.ts';

/** The events of a document as one list: "<name", "text", ">name" (texts next to each other joined). */
function events(xml: string): string[] {
  const out: string[] = [];
  const tokenizer = new XmlTokenizer();
  // Keyed by the tag object itself, not its name: a close that brought an equal but new object
  // would find nothing here and fail the check.
  const open = new Map<object, string>();
  tokenizer.openTagHandler = (tag) => {
    open.set(tag, tag.name);
    out.push(`<${tag.name}`);
  };
  tokenizer.textHandler = (text) => {
    const last = out.length - 1;
    // A CDATA section and the text after it arrive as separate calls. Dropping the closing quote
    // and appending turns "<x>&amp;" and then "y" into the single entry "<x>&amp;y", so the number
    // of calls does not matter.
    if (last >= 0 && out[last]?.startsWith('"')) out[last] = `${out[last].slice(0, -1)}${text}"`;
    else out.push(`"${text}"`);
  };
  tokenizer.closeTagHandler = (tag) => {
    // Each close hands over the tag object of its own open.
    expect(open.get(tag)).toBe(tag.name);
    out.push(`>${tag.name}`);
  };
  tokenizer.parse(xml);
  return out;
}

/** The same events as the strict general-purpose tokenizer the server uses reports them. */
function referenceEvents(xml: string): string[] {
  const out: string[] = [];
  // Without namespace handling, saxes reports names as spelled and accepts prefixes such as
  // "soap:" that the samples never declare.
  const parser = new SaxesParser({ xmlns: false });
  const text = (more: string): void => {
    const last = out.length - 1;
    if (last >= 0 && out[last]?.startsWith('"')) out[last] = `${out[last].slice(0, -1)}${more}"`;
    else out.push(`"${more}"`);
  };
  parser.on('opentag', (tag) => out.push(`<${tag.name}`));
  parser.on('text', text);
  parser.on('cdata', text);
  parser.on('closetag', (tag) => out.push(`>${tag.name}`));
  // Closing matters as much as writing: only at the end of the input can saxes tell that an
  // element was left open.
  parser.write(xml).close();
  return out;
}

describe('XmlTokenizer', () => {
  it.each([
    ['nested elements and texts', '<r><a>1</a><b>two</b></r>', ['<r', '<a', '"1"', '>a', '<b', '"two"', '>b', '>r']],
    ['references resolved', '<r>&lt;&gt;&amp;&apos;&quot; &#65;&#x42;&#x1F686;</r>', ['<r', `"<>&'" AB🚆"`, '>r']],
    ['CDATA as text, comments and instructions passed over', '<?xml version="1.0"?><!-- c --><r><![CDATA[<x>&amp;]]><?pi x?>y<!-- <z> --></r>', ['<r', '"<x>&amp;y"', '>r']],
    ['attributes passed over, with ">" and "/" in quotes', `<r a="1>2" b='/'><e x="y"/></r>`, ['<r', '<e', '>e', '>r']],
    ['qualified names as spelled, white space before ">" of a close', '<soap:Envelope><lt4:crs>KGX</lt4:crs ></soap:Envelope>', ['<soap:Envelope', '<lt4:crs', '"KGX"', '>lt4:crs', '>soap:Envelope']],
    ['white space before the root', '\n  <r/>', ['<r', '>r']],
  ])('reads %s', (_, xml, expected) => {
    expect(events(xml)).toEqual(expected);
    expect(referenceEvents(xml)).toEqual(expected);
  });

  // The pattern applies to this tokenizer's message, so a document refused for another reason
  // still fails the test. The second check asks only that saxes throws, because its wording is its
  // own.
  it.each([
    ['a DOCTYPE', '<!DOCTYPE r [<!ENTITY e "e">]><r>&e;</r>', /DOCTYPE/],
    ['an undefined entity', '<r>&nbsp;</r>', /undefined entity/],
    ['an unterminated reference', '<r>a & b</r>', /entity/],
    ['a reference to a character XML does not allow', '<r>&#0;</r>', /character reference/],
    ['an unclosed element', '<r><a>1</a><b>', /unclosed tag/],
    ['a mismatched close', '<r><a>1</b></r>', /close tag/],
    ['a close without an open', '</r>', /close tag/],
    ['a second root', '<r/><s/>', /root/],
    ['text outside the root', 'Service Unavailable', /outside of root/],
    ['text after the root', '<r/>x', /outside of root/],
    ['a "<" inside a tag', '<r <a>', /"<"/],
    ['an unclosed comment', '<r><!-- x</r>', /comment/],
    ['an unclosed CDATA section', '<r><![CDATA[x</r>', /CDATA/],
    ['a declaration other than a comment or CDATA', '<r><!ELEMENT r ANY></r>', /declaration/],
  ])('refuses %s', (_, xml, message) => {
    expect(() => {
      events(xml);
    }).toThrow(message);
    expect(() => {
      referenceEvents(xml);
    }).toThrow();
  });

  it('checks the references of a text that no handler takes', () => {
    // With textHandler unset, parse takes its other branch: it looks for "&" and resolves the text
    // just for the errors, discarding the result.
    const tokenizer = new XmlTokenizer();
    expect(() => {
      tokenizer.parse('<r>&bogus;</r>');
    }).toThrow(/undefined entity/);
  });

  it.each([
    ['KGX', 'GetDepBoardWithDetails'],
    ['BHM', 'GetArrBoardWithDetails'],
    ['MAN', 'GetDepBoardWithDetails'],
  ] as const)('reads a sample board of %s (%s) as the general-purpose tokenizer does', (crs, operation) => {
    const station = stationByCrs(crs);
    if (station === undefined) throw new Error(`No sample station ${crs}`);
    // A fixed instant keeps the requested board independent of the clock.
    const board = generateBoard({ station, operation, now: new Date('2026-06-15T08:12:00Z'), numRows: 10, timeOffset: 0, timeWindow: 120 });
    const xml = boardReplyXml(board, operation);
    expect(events(xml)).toEqual(referenceEvents(xml));
  });
});
