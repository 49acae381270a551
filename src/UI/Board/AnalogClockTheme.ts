import { toCss, type Argb } from '../../Support/Colour.ts';
import type { AnalogClockProps } from './AnalogClock.tsx';
import type { AppTheme } from '../../Themes/AppTheme.ts';

/**
 * The station clock's switches, hands, face and border in a theme; the ticks and numbers are in `marks`, since
 * the landscape panel draws them in its platform colour.
 */
export function analogClockThemeProps(look: typeof AppTheme, marks: Argb = look.clockColour): Omit<AnalogClockProps, 'width' | 'data-testid'> {
  return {
    showDigitalClock: look.clockShowDigitalClock,
    showAllTicks: look.clockShowAllTicks,
    showNumbers: look.clockShowNumbers,
    showAllNumbers: look.clockShowAllNumbers,
    hourHandColor: look.clockHourHandColour,
    minuteHandColor: look.clockMinuteHandColour,
    secondHandColor: look.clockSecondHandColour,
    digitalClockColor: look.clockDigitalColour,
    tickColor: marks,
    numberColor: marks,
    // The app's default family, taken from the theme in force at each drawing.
    fontFamily: look.infoFont,
    decoration: {
      borderRadius: '50%',
      background: toCss(look.clockFaceColour),
      border: look.clockBorder ? `${String(look.clockBorderWidth)}px solid ${toCss(look.clockBorderColour)}` : undefined,
    },
  };
}
