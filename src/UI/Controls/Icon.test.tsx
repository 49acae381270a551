/*
 * Renders Icon along its font and Feather paths and checks the tables and the parser behind them.
 * Font icons come out as text in a span, Feather ones as svg elements built from parsed markup.
 * The parser is tested both ways: it must drop whatever is not on its lists, yet lose nothing from
 * the real package.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import featherIcons from 'feather-icons/dist/icons.json';
import { argb } from '../../Support/Colour.ts';
import { featherGlyphs, Icon, isIconFont, parseFeatherContents, type IconFont } from './Icon.tsx';

describe('Icon', () => {
  it.each<[IconFont, number, string, number, number]>([
    ['Tavindor', 0xe811, 'Tavindor', 400, 0xe811],
    ['FontAwesome5Solid', 0xf015, 'Font Awesome 5 Solid', 900, 0xf015],
    ['MaterialDesignIcons', 0xf52d, 'Material Design Icons', 400, 0xf52d],
    // Newer than the installed font: drawn by its own tram.
    ['MaterialDesignIcons', 0xf0fe7, 'Material Design Icons', 400, 0xf52d],
  ])('draws %s U+%s as text in its family', (font, codePoint, family, weight, drawn) => {
    const { container } = render(<Icon font={font} codePoint={codePoint} size={24} colour={argb(0x80ff0000)} />);
    const span = container.querySelector('span');
    expect(span?.textContent).toBe(String.fromCodePoint(drawn));
    // The attribute keeps the code point that was asked for, even where an alias draws another.
    expect(span?.dataset.icon).toBe(`${font}:${codePoint.toString(16)}`);
    expect(span?.getAttribute('aria-hidden')).toBe('true');
    expect(span?.style.fontFamily).toContain(family);
    expect(span?.style.fontWeight).toBe(String(weight));
    expect(span?.style.fontSize).toBe('24px');
    // The alpha byte comes first: 0x80 is 128, and 128 / 255 rounds to 0.502. Spaces are stripped
    // so that the spelling of the colour does not matter.
    expect(span?.style.color.replace(/\s/g, '')).toBe('rgba(255,0,0,0.502)');
  });

  it('draws a Feather glyph as the feather-icons picture, hidden from readers', () => {
    const { container } = render(<Icon font="Feather" codePoint={0xe97f} size={22} colour={argb(0xffffffff)} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('stroke')).toBe('#ffffff');
    // The layers picture is one polygon and two polylines.
    expect(svg?.querySelectorAll('polygon, polyline')).toHaveLength(3);
    expect(container.querySelector('span')).toBeNull();
  });

  it('keeps the box of an unknown Feather code point and draws nothing in it', () => {
    const { container } = render(<Icon font="Feather" codePoint={0xe000} size={20} colour={argb(0xffffffff)} />);
    const svg = container.querySelector('svg');
    // The size is kept so that a missing picture does not shift the layout around it.
    expect(svg?.style.width).toBe('20px');
    expect(svg?.childElementCount).toBe(0);
  });
});

describe('featherGlyphs', () => {
  it.each(Object.entries(featherGlyphs))('U+%s names a feather-icons picture', (_codePoint, name) => {
    expect(parseFeatherContents(featherIcons[name]).length).toBeGreaterThan(0);
  });

  it('keeps only shape attributes: no handlers, links or styles', () => {
    // Names are filtered as spelled, before camel-casing; the last one would otherwise become
    // React's dangerouslySetInnerHTML, and key would replace the key Icon sets.
    const markup =
      '<path d="M1 2" onclick="alert(1)" onload="x()" style="background:url(x)" href="javascript:alert(1)" class="c" id="i" key="k" dangerously-set-inner-h-t-m-l="x"></path>' +
      '<line x1="1" y1="2" x2="3" y2="4" onmouseover="x()"></line>';
    expect(parseFeatherContents(markup)).toEqual([
      { tag: 'path', attributes: { d: 'M1 2' } },
      { tag: 'line', attributes: { x1: '1', y1: '2', x2: '3', y2: '4' } },
    ]);
  });

  it('reads every feather-icons picture whole', () => {
    // Each element of a picture is read, with all its attributes: none is lost to the filter.
    for (const contents of Object.values(featherIcons)) {
      // This looser pattern finds opening tags whatever their attributes look like, so an element
      // the parser's stricter pattern misses shows up as a difference.
      const spelled = [...contents.matchAll(/<(\w+)([^>]*)>/g)].filter((m) => m[1] !== undefined && !m[0].startsWith('</'));
      const read = parseFeatherContents(contents);
      expect(read.map((e) => e.tag)).toEqual(spelled.map((m) => m[1]));
      // Splitting at each =" gives one part more than there are attributes: three attributes make
      // four parts, less one is three.
      expect(read.map((e) => Object.keys(e.attributes).length)).toEqual(spelled.map((m) => (m[2] ?? '').split('="').length - 1));
    }
  });

  it('reads elements and camel-cases their attributes, skipping unknown tags', () => {
    // Covers both a closing tag and a self-closing element, with the unknown tag between them to
    // show that reading goes on after it.
    expect(parseFeatherContents('<path stroke-width="3" d="M1 2"></path><script src="x"></script><circle cx="1" cy="2" r="3"/>')).toEqual([
      { tag: 'path', attributes: { strokeWidth: '3', d: 'M1 2' } },
      { tag: 'circle', attributes: { cx: '1', cy: '2', r: '3' } },
    ]);
  });
});

describe('isIconFont', () => {
  // Every plain object inherits toString, so this case passes only because the lookup asks for own
  // keys.
  it.each([['Feather', true], ['Tavindor', true], ['Entypo', true], ['Webdings', false], ['toString', false]])('%s -> %s', (name, known) => {
    expect(isIconFont(name)).toBe(known);
  });
});
