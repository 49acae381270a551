/*
 * Draws the analogue clock as a gallery sample: the current board look is turned into clock
 * properties and spread onto the clock, whose size depends on the orientation.
 */
import type { ReactElement } from 'react';
import { AnalogClock } from '../../UI/Board/AnalogClock.tsx';
import { analogClockThemeProps } from '../../UI/Board/AnalogClockTheme.ts';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry, type GalleryProps } from '../registry.ts';

/** The station clock in the theme's colours and switches. */
function ClockSample({ orientation }: GalleryProps): ReactElement {
  const look = useBoardLook();
  // Serves as both the clock's width and the wrapper's height, so the two change together.
  const size = orientation === 'portrait' ? 320 : 300;
  const clock = analogClockThemeProps(look);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24, height: size }}>
      <AnalogClock data-testid="analog-clock" width={size} {...clock} />
    </div>
  );
}

registerGalleryEntry('Clock/Analogue', (props) => <ClockSample {...props} />);
