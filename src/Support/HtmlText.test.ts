/*
 * Checks the two plain-text routes out of HTML, whole-document parsing and bare reference
 * decoding, against literal inputs with no parser stub.
 */
import { describe, expect, it } from 'vitest';
import { HtmlEntityDecoder, htmlTopLevelTexts } from './HtmlText.ts';

describe('htmlTopLevelTexts', () => {
  it('gives the whole document as one text with the markup dropped', () => {
    expect(htmlTopLevelTexts('<P>Lifts <b>out</b> of order.</P>  <A href="x">More</A>')).toEqual(['Lifts out of order.  More']);
  });

  it('gives a comment before the document a text of its own', () => {
    // The comment sits beside the html element, not inside it, so it becomes a separate entry and
    // keeps its surrounding spaces.
    expect(htmlTopLevelTexts('<!-- note --><p>Hello</p>')).toEqual([' note ', 'Hello']);
  });

  it('gives one empty text for the empty text', () => {
    expect(htmlTopLevelTexts('')).toEqual(['']);
  });

  it('drops script and style content and never keeps markup', () => {
    const [text = ''] = htmlTopLevelTexts('<p>a</p><script>alert(1)</script><style>p{}</style><img src=x onerror=alert(2)>');
    expect(text).toBe('a');
  });

  it('decodes character references once while parsing', () => {
    // One pass turns &amp;amp; into &amp;, whereas a second pass would leave a bare &.
    expect(htmlTopLevelTexts('3 &amp; 4 &amp;amp; &eacute;')).toEqual(['3 & 4 &amp; é']);
  });

  it('gives a repeated text the same texts, untouched by what the caller did to the first', () => {
    const first = htmlTopLevelTexts('<!-- a --><p>Repeated</p>');
    // The second call is answered from the kept results, so handing out the stored array itself
    // would make 'changed' reappear there.
    first.push('changed');
    expect(htmlTopLevelTexts('<!-- a --><p>Repeated</p>')).toEqual([' a ', 'Repeated']);
  });

  it('copes with deep nesting', () => {
    // Five thousand unclosed spans nest that deep, where recursion per level could exhaust the
    // call stack.
    expect(htmlTopLevelTexts('<span>'.repeat(5000) + 'deep')).toEqual(['deep']);
  });
});

describe('HtmlEntityDecoder', () => {
  it.each([
    ['3 &amp; 4', '3 & 4'],
    ['&pound;5 &#8211; &#x2014;', '£5 – —'],
    ['&lt;b&gt;', '<b>'],
    ['no references', 'no references'],
  ])('decodes %j', (text, decoded) => {
    expect(new HtmlEntityDecoder().decode(text)).toBe(decoded);
  });
});
