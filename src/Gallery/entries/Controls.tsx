/*
 * Shows taps and swipes arriving at two controls that carry tooltips. Each handler adds to
 * component state, and the redraw writes the tap count and the swipe directions into elements with
 * test ids, so a received gesture can be read from the page.
 */
import { useState, type ReactElement } from 'react';
import { toCss } from '../../Support/Colour.ts';
import { Tooltipped } from '../../UI/Controls/Tooltip.tsx';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry } from '../registry.ts';

/** A named control and a swipe area, each telling what it last received. */
function GestureSample(): ReactElement {
  const look = useBoardLook();
  const [taps, setTaps] = useState(0);
  const [swipes, setSwipes] = useState<string[]>([]);
  const text = { color: toCss(look.textColour), fontFamily: `"${look.infoFont}"`, fontSize: 16 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, paddingTop: 48 }}>
      <Tooltipped message="Change Mode" data-testid="sample-control" onTap={() => {
          setTaps((n) => n + 1);
        }} style={{ ...text, padding: 12 }}>
        Mode
      </Tooltipped>
      <div data-testid="sample-taps" style={text}>
        {taps}
      </div>
      <Tooltipped
        as="div"
        message="Swipe for the next platform"
        data-testid="sample-swipe"
        onSwipe={(direction) => {
          // Builds a new array because React compares state by identity; pushing onto the old list
          // would cause no redraw. Swipes appear in order of arrival, joined by spaces.
          setSwipes((list) => [...list, direction]);
        }}
        style={{ ...text, width: '80%', height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${toCss(look.separatorColour)}` }}
      >
        <span data-testid="sample-swipes">{swipes.join(' ')}</span>
      </Tooltipped>
    </div>
  );
}

registerGalleryEntry('Controls/Gestures', () => <GestureSample />);
