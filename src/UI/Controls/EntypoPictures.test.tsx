/*
 * Holds the copied path data against the package's own markup, then renders Icon with a listed and
 * an unlisted code point to see which picture and colour reach the page.
 */
import { render } from '@testing-library/react';
import entypo from '@iconify-json/entypo/icons.json';
import { describe, expect, it } from 'vitest';
import { argb } from '../../Support/Colour.ts';
import { entypoGlyphs, entypoPictures } from './EntypoPictures.ts';
import { Icon } from './Icon.tsx';

describe('Entypo pictures', () => {
  it.each(Object.entries(entypoPictures))('%s is the package picture', (name, d) => {
    const icon = (entypo.icons as Record<string, { body: string } | undefined>)[name];
    // The whole body is compared, so a picture drawn with a second path or another fill fails here
    // too.
    expect(icon?.body).toBe(`<path fill="currentColor" d="${d}"/>`);
    // Icon fixes the viewBox at 20 by 20, which fits only while the package's box is 20 wide.
    expect(entypo.width).toBe(20);
  });

  it('draws the tip glyph in the colour asked for, and nothing for a code point we do not carry', () => {
    const { container } = render(
      <>
        <Icon font="Entypo" codePoint={0xf1cd} size={18} colour={argb(0xffe29600)} />
        <Icon font="Entypo" codePoint={0xf1ce} size={18} colour={argb(0xffe29600)} />
      </>,
    );
    const [tip, unknown] = container.querySelectorAll('svg');
    expect(tip?.getAttribute('fill')).toBe('#e29600');
    expect(tip?.querySelector('path')?.getAttribute('d')).toBe(entypoPictures[entypoGlyphs[0xf1cd] ?? 'info-with-circle']);
    expect(unknown?.querySelector('path')).toBeNull();
  });
});
