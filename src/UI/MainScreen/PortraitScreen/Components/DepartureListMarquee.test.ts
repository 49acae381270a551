/*
 * Checks the text and the cancelled flag that listMarqueeText returns, without rendering the
 * marquee.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyThemeByCode } from '../../../../Themes/AppTheme.ts';
import { listMarqueeText } from './DepartureListMarquee.tsx';

const message = 'A Northern service with 4 %cars%.';

describe('listMarqueeText', () => {
  // The replacement of %cars% depends on the theme in force, so the theme is set before each case.
  beforeEach(() => {
    // A theme whose rolling stock is carriages.
    applyThemeByCode('YWTT');
  });

  it.each([
    ['a running service', 'On time', false, { message: 'A Northern service with 4 carriages.', cancelled: false }],
    ['a cancelled service on flaps: in capitals, its words filled in first', 'Cancelled', true, { message: 'A NORTHERN SERVICE WITH 4 CARRIAGES.', cancelled: true }],
    ['a cancelled service on a text line', 'Cancelled', false, { message: 'A Northern service with 4 carriages.', cancelled: true }],
  ])('%s', (_case, expected, flaps, result) => {
    expect(listMarqueeText({ messages: [message], expected }, flaps)).toEqual(result);
  });

  it('without a departure: one blank, not cancelled', () => {
    // Flaps are on here to show that the flap setting alone does not make a missing departure
    // count as cancelled.
    expect(listMarqueeText(undefined, true)).toEqual({ message: ' ', cancelled: false });
  });
});
