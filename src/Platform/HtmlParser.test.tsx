/*
 * Each table row runs once per reader, so a new case binds both. The DOMParser reader builds its
 * parser on first use, so the test environment must supply that global.
 */
import { describe, expect, it } from 'vitest';
import { htmlParser as domParser } from './HtmlParserDom.ts';
import { htmlParser as nodeParser } from './HtmlParserNode.ts';

// The app reads with the browser's parser, Node with parse5; both must give the same texts.
describe.each([
  ['DOMParser', domParser],
  ['parse5', nodeParser],
])('%s reader', (_name, parser) => {
  // Empty input still gives one text, because parsing as a whole document always creates an html
  // element. References decode once only: &amp;amp; becomes &amp;, not &.
  it.each([
    ['<P>Lifts <b>out</b> of order.</P>  <A href="x">More</A>', ['Lifts out of order.  More']],
    ['<!-- note --><p>Hello</p>', [' note ', 'Hello']],
    ['', ['']],
    ['<p>a</p><script>alert(1)</script><img src=x onerror=alert(2)>', ['a']],
    ['<style>p { color: red }</style><p>Lifts</p><script>x()</script> <STYLE>.x{}</STYLE>work', ['Lifts work']],
    ['<head><script>var a = "<p>b</p>";</script></head><body>c</body>', ['c']],
    ['3 &amp; 4 &amp;amp; &eacute;', ['3 & 4 &amp; é']],
    ['<template><b>hidden</b></template>shown', ['shown']],
  ])('reads %j as text', (html, texts) => {
    expect(parser.topLevelTexts(html)).toEqual(texts);
  });

  // These inputs would break a plain textarea parse: a closing tag ends it early, a leading
  // newline is dropped, \r\n is normalised and NUL is replaced.
  it.each([
    ['3 &amp; 4', '3 & 4'],
    ['&pound;5 &#8211; &#x2014;', '£5 – —'],
    ['&lt;b&gt; </textarea><i>x</i>', '<b> </textarea><i>x</i>'],
    ['\nfirst line\r\nnext &copy', '\nfirst line\r\nnext ©'],
    ['a\0b &amp; c', 'a\0b & c'],
    ['no references', 'no references'],
  ])('decodes %j', (text, decoded) => {
    expect(parser.decodeReferences(text)).toBe(decoded);
  });
});
