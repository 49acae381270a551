/*
 * Shows board texts that move. One entry stacks rotating texts of different kinds under small
 * labels, sized by orientation; the other puts a fading label above a scroller of rows. Both take
 * fonts and colours from the board look, and flap drawing is passed on only when the theme uses
 * it.
 */
import type { ReactElement } from 'react';
import { FontRenderer, SolariStyle } from '../../Models/Style.ts';
import { toCss } from '../../Support/Colour.ts';
import type { BoardTextStyle } from '../../UI/Board/BoardTextStyle.ts';
import { boardTextCss } from '../../UI/Board/BoardTextStyle.ts';
import { DestinationScroller } from '../../UI/Board/DestinationScroller.tsx';
import { FadeIn } from '../../UI/Board/FadeIn.tsx';
import { RotatingText } from '../../UI/Board/RotatingText.tsx';
import { RotatingTextCentered } from '../../UI/Board/RotatingTextCentered.tsx';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry, type GalleryProps } from '../registry.ts';

/**
 * Used alone and again in the departure row, where "10:15 4 " goes in front of it.
 */
const DESTINATION = 'London Kings Cross via Stevenage, Peterborough and Grantham';
const MESSAGE = 'Disruption between Leeds and York: trains may be cancelled or delayed by up to 30 minutes. Sample data.';

/** Rotating texts drawn as the theme draws its board texts (plain or flaps). */
function RotatingTexts({ orientation }: GalleryProps): ReactElement {
  const look = useBoardLook();
  const flaps = look.fontRenderer === FontRenderer.solari;
  // The none style is passed on as undefined, so the texts are given no flap style by that name.
  const solariStyle = look.solariStyle === SolariStyle.none ? undefined : look.solariStyle;
  // The empty object leaves the choice of renderer to the component's default. The message text is
  // not given these properties, so it does not switch to flaps with the theme.
  const renderer = flaps ? { fontRenderer: FontRenderer.solari, solariStyle } : {};
  // The centred status gets half of this, 180 in portrait and 400 in landscape, so its text has
  // less room than the others.
  const width = orientation === 'portrait' ? 360 : 800;
  const style: BoardTextStyle = { fontFamily: look.mainFont, fontSize: 22, color: look.textColour };
  // Style of the departure row's two leading words, "10:15" and "4": size 26 against 22 for the
  // rest, and in the secondary colour.
  const lead: BoardTextStyle = { ...style, color: look.secondaryTextColour, fontSize: 26 };
  // Starts from the shared style to keep its font; the keys after the spread replace size and
  // colour.
  const label = { ...boardTextCss({ ...style, fontSize: 14, color: look.subheadingColour }), marginTop: 10 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 14 }}>
      <div style={label}>Destination, 4 s</div>
      <RotatingText data-testid="rotating-destination" text={DESTINATION} size={{ width, height: 32 }} style={style} intervalSeconds={4} {...renderer} />
      <div style={label}>Departure row with leading words</div>
      <RotatingText
        data-testid="rotating-row"
        text={`10:15 4 ${DESTINATION}`}
        leadingWords={2}
        leadingSpacing={2}
        textStyleFirstWord={lead}
        size={{ width, height: 34 }}
        style={style}
        intervalSeconds={4}
        {...renderer}
      />
      <div style={label}>Message, 3 s</div>
      <RotatingText data-testid="rotating-message" text={MESSAGE} size={{ width, height: 32 }} style={style} intervalSeconds={3} />
      <div style={label}>Status, centred</div>
      <RotatingTextCentered data-testid="rotating-status" text="Expected 10:31 Delayed by a signal failure" size={{ width: width / 2, height: 32 }} style={style} {...renderer} />
    </div>
  );
}

/** The landscape scroller of further departures, with the fading label above it. */
function ScrollerAndFade(): ReactElement {
  const look = useBoardLook();
  const text = boardTextCss({ fontFamily: look.mainFont, fontSize: 28, color: look.textColour });
  // The scroller is handed finished elements, not strings. The text is also the key, so rows must
  // differ, and the line height makes a one-line row 60 px high.
  const rows = ['10:31  Peterborough', '10:44  Cambridge', '10:52  Leeds'].map((row) => (
    <div key={row} style={{ ...text, lineHeight: '60px' }}>
      {row}
    </div>
  ));
  return (
    <div style={{ padding: 16, color: toCss(look.textColour) }}>
      <FadeIn child={<div style={{ ...text, color: toCss(look.callingAtLabelColour) }}>Calling at:</div>} />
      <DestinationScroller destinations={rows} />
    </div>
  );
}

registerGalleryEntry('Rotating/Texts', (props) => <RotatingTexts {...props} />);
registerGalleryEntry('Rotating/ScrollerAndFade', () => <ScrollerAndFade />);
