/*
 * Shows the first message of a departure in one of two ways, chosen by the theme. The text and the
 * cancelled flag are prepared first by a function free of rendering, which the tests call
 * directly. The flap form then hands the text to RotatingText, with colours that depend on the
 * cancelled flag; the other form hands it to Marquee, with or without shading. Both sit in the
 * same clipped frame.
 */
import type { ReactElement } from 'react';
import type { Departure } from '../../../../Models/Departure.ts';
import { FontRenderer, MessageMarqueeStyle } from '../../../../Models/Style.ts';
import { toCss } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import { boardTextCss } from '../../../Board/BoardTextStyle.ts';
import { Constants } from '../../../../Themes/Constants.ts';
import { Marquee } from '../../../Board/Marquee.tsx';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { SolariTheme } from '../../../../Themes/SolariTheme.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { CANCELLED } from './DepartureListRowText.ts';

/**
 * At this speed a message 600 pixels wide takes 6 seconds to pass a given point.
 */
const LIST_MARQUEE_SPEED_PX_PER_SEC = 100;
const FLAP_LINE_SECONDS = 4;

/**
 * The message line, its rolling-stock words filled in, and whether the service is cancelled; a blank
 * message without a departure. On flaps a cancelled service's message is in capitals.
 */
export function listMarqueeText(departure: Pick<Departure, 'messages' | 'expected'> | undefined, flaps: boolean): { message: string; cancelled: boolean } {
  // Without a departure this compares undefined with the constant and gives false.
  const cancelled = departure?.expected === CANCELLED;
  // The blank stands in for a missing departure and also for an empty message list; a first
  // message that is an empty string is kept as it is.
  const message = TextUtility.instance().applyStandardReplacements(departure?.messages[0] ?? ' ');
  // Capitals come after the replacements: done earlier, a placeholder such as %cars% would reach
  // the replacement step as %CARS%.
  return { message: flaps && cancelled ? message.toUpperCase() : message, cancelled };
}

/** The selected departure's message under the expanded list: on flaps a line at a time, else running by. */
export function DepartureListMarquee({ departure, dimensions: d }: { departure: Departure | undefined; dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  const L = d.infoLineHeight;
  const s = d.rowFontSize;
  // Both the marquee style and the font renderer must be the flap ones. The same flag goes to
  // listMarqueeText, so text is put in capitals just where flaps draw it.
  const flapLine = look.messageMarqueeStyle === MessageMarqueeStyle.solari && look.fontRenderer === FontRenderer.solari;
  const { message, cancelled } = listMarqueeText(departure, flapLine);
  // The right edge is the same with or without the inset: a margin of 10 and a marquee width of
  // 380 give 10 + 380 or 0 + 390. Strict containment ignores the content when sizing the box, so
  // width and height must be given here or the box would collapse.
  const frame = {
    marginLeft: look.marqueeInset ? d.narrowMargin : 0,
    marginTop: L / 20,
    width: d.marqueeWidth + (look.marqueeInset ? 0 : d.narrowMargin),
    height: L * 0.9,
    overflow: 'hidden',
    // The running line repaints every frame: kept to its own box, the rest of the board is left alone.
    contain: 'strict',
  } as const;
  if (flapLine) {
    // A cancelled service takes the secondary flap style along with the secondary text colour, so
    // the two must be switched together.
    const flaps = SolariTheme.fromPrimaryStyle(look.solariStyle);
    return (
      <div data-testid="departure-list-marquee" data-style="flaps" style={{ ...frame, pointerEvents: 'none' }}>
        <RotatingText
          text={message}
          size={{ width: d.infoPanelWidth, height: L }}
          style={{ fontFamily: look.mainFont, fontWeight: look.mainFontWeight, fontSize: s * look.mainFontScale * 1.3, color: cancelled ? look.secondaryTextColour : look.statusColour }}
          intervalSeconds={FLAP_LINE_SECONDS}
          fontRenderer={FontRenderer.solari}
          solariStyle={cancelled ? flaps.secondaryStyle : flaps.primaryStyle}
        />
      </div>
    );
  }
  const shaded = look.messageMarqueeStyle === MessageMarqueeStyle.blueShading;
  const edge = `2px solid ${toCss(Constants.marqueeBorderTurqoise)}`;
  // The 2px edges of the shaded form count within the frame's height because of border-box sizing.
  // The gap handed to Marquee is the marquee's own width.
  return (
    <div
      data-testid="departure-list-marquee"
      data-style={shaded ? 'shaded' : 'plain'}
      style={{
        ...frame,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: shaded ? toCss(Constants.marqueeShadingTurqoise) : undefined,
        borderTop: shaded ? edge : undefined,
        borderBottom: shaded ? edge : undefined,
      }}
    >
      <Marquee
        text={message}
        speedPxPerSec={LIST_MARQUEE_SPEED_PX_PER_SEC}
        gap={d.marqueeWidth}
        style={{ ...boardTextCss({ fontFamily: look.mainFont, fontSize: s * look.mainFontScale, fontWeight: look.mainFontWeight, color: look.marqueeTextColour }), width: '100%' }}
      />
    </div>
  );
}
