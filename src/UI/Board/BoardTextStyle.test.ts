/*
 * Checks how a board style becomes CSS and measuring input: which families glow, how the glow
 * follows the font size, and that measureStyleOf and boardTextCss agree on family, size and
 * weight.
 */
import { describe, expect, it } from 'vitest';
import { FontWeight } from '../../Models/Style.ts';
import { argb } from '../../Support/Colour.ts';
import { boardTextCss, dotMatrixGlow, measureStyleOf } from './BoardTextStyle.ts';

const orange = argb(0xffff9900);

describe('board text style', () => {
  it.each([
    ['Dot Matrix', true],
    ['Dotrice Bold', true],
    ['Noto Sans', false],
  ])('%s glows: %s', (fontFamily, glows) => {
    expect(dotMatrixGlow({ fontFamily, fontSize: 20, color: orange }) !== undefined).toBe(glows);
  });

  // At 20 px the radii are 20 x 0.08 = 1.6 and 20 x 0.3 = 6. The expected alphas 0.702 and 0.349
  // are 179/255 and 89/255, the byte steps for 0.7 and 0.35.
  it('glows in the text colour, tight and wide', () => {
    expect(dotMatrixGlow({ fontFamily: 'Dot Matrix', fontSize: 20, color: orange })).toBe('0 0 1.6px rgba(255, 153, 0, 0.702), 0 0 6px rgba(255, 153, 0, 0.349)');
  });

  it('gives the measurer and the page the same font', () => {
    const style = { fontFamily: 'Noto Sans', fontSize: 18, fontWeight: FontWeight.w700, color: orange };
    expect(measureStyleOf(style)).toEqual({ fontFamily: 'Noto Sans', fontSize: 18, fontWeight: 700 });
    expect(boardTextCss(style)).toMatchObject({ fontFamily: '"Noto Sans"', fontSize: 18, fontWeight: 700, color: '#ff9900' });
    expect(boardTextCss(style).textShadow).toBeUndefined();
  });
});
