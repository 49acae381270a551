import type { ReactElement } from 'react';
import { toCss } from '../../Support/Colour.ts';
import { AnalogClock } from '../../UI/Common/AnalogueClock.tsx';
import { useBoardLook } from '../../UI/Common/useBoardLook.ts';
import { registerGalleryEntry, type GalleryProps } from '../registry.ts';

/** The station clock in the theme's colours and switches. */
function ClockSample({ orientation }: GalleryProps): ReactElement {
  const look = useBoardLook();
  const size = orientation === 'portrait' ? 320 : 300;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24, height: size }}>
      <AnalogClock
        data-testid="analog-clock"
        width={size}
        showDigitalClock={look.clockShowDigitalClock}
        showAllTicks={look.clockShowAllTicks}
        showNumbers={look.clockShowNumbers}
        showAllNumbers={look.clockShowAllNumbers}
        hourHandColor={look.clockHourHandColour}
        minuteHandColor={look.clockMinuteHandColour}
        secondHandColor={look.clockSecondHandColour}
        tickColor={look.clockColour}
        digitalClockColor={look.clockDigitalColour}
        numberColor={look.clockColour}
        decoration={{
          background: toCss(look.clockFaceColour),
          borderRadius: '50%',
          border: look.clockBorder ? `${look.clockBorderWidth}px solid ${toCss(look.clockBorderColour)}` : undefined,
          fontFamily: `"${look.clockFont}"`,
        }}
      />
    </div>
  );
}

registerGalleryEntry('Clock/Analogue', (props) => <ClockSample {...props} />);
