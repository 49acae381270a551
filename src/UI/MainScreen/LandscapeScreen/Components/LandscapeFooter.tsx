/*
 * Draws the strip under the landscape board from the current look, view model and dimensions.
 * LandscapeFooter lays out three slots from left to right: a fixed-width platform slot, the clock,
 * and a last slot that stretches over the remaining width. Themes with a platform panel show
 * neither the platform box nor the clock here, because that panel shows both. The parts share no
 * state with each other; each reads the look and the dimensions for itself.
 */
import { useState, type ReactElement } from 'react';
import { cssFontWeight, FontRenderer, FontWeight } from '../../../../Models/Style.ts';
import { argb, toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { boardTextCss } from '../../../Board/BoardTextStyle.ts';
import { FitText } from '../../../Board/FitText.tsx';
import { Icon } from '../../../Controls/Icon.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useTourTarget } from '../../../Controls/TourTargets.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { FlapClockDigits } from '../../../Board/FlapClockDigits.tsx';
import { useClockFace } from '../../../Board/useClockFace.ts';
import { timeWindowText } from '../../../Board/TimeWindowBadge.tsx';
import { landscapeHelpEnvironment, showLandscapeHelp } from './LandscapeHelp.tsx';
import { platformColour, platformLabel } from './LandscapeModel.ts';

/**
 * The two trailing spaces are the gap before the box, and they survive because the label is drawn
 * with whiteSpace 'pre'.
 */
const PLATFORM_LABEL = 'Platform  ';
/**
 * These two numbers follow on from the header's TOUR table, which ends at 24, so no number is used
 * twice between header and footer.
 */
const PLATFORM_TOUR_NODE = 25;
const HELP_TOUR_NODE = 26;
/**
 * This code point belongs to the FontAwesome5Regular font named where the icon is drawn; change
 * the two together.
 */
const HELP_GLYPH = 0xf059;
const MIN_PLATFORM_FONT_SIZE = 12;
const WHITE = argb(0xffffffff);
/**
 * FooterClock compares the theme's clock colour with this value and draws the control colour in
 * its place.
 */
const OPAQUE_BLACK = argb(0xff000000);

/** The bottom strip: platform box, the clock with seconds, and at the right the look-ahead badge, help and logo. */
export function LandscapeFooter(): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  // The platform slot keeps its width even when PlatformControls renders nothing, so the clock
  // does not shift on a board without platforms. With a platform panel, an empty block of the
  // clock's height replaces the clock.
  return (
    <div
      data-testid="landscape-footer"
      style={{
        width: SizeConfig.innerWidth,
        height: d.landscapeFooterHeight * 1.4,
        flexShrink: 0,
        boxSizing: 'border-box',
        background: toCss(look.titleBarColour),
        borderTop: `2px solid ${look.showSkin ? toCss(WHITE) : 'transparent'}`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ width: d.footerPlatformWidth, height: d.landscapeFooterHeight, flexShrink: 0 }}>
        <PlatformControls />
      </div>
      {look.platformPanel ? <div style={{ height: d.clockHeight * (look.compactText ? 1.3 : 1), flexShrink: 0 }} /> : <FooterClock />}
      <LogoArea />
    </div>
  );
}

/** "Platform  " and the platform's name in a bordered box; nothing without platforms or with a platform panel. */
function PlatformControls(): ReactElement | null {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const tourRef = useTourTarget('main', PLATFORM_TOUR_NODE);
  if (!viewModel.hasPlatforms || look.platformPanel) return null;
  const colour = platformColour(look);
  // The name in the box fades to 0.6 opacity while offline or loading; the label beside it does
  // not.
  const idle = viewModel.networkAvailable && !viewModel.dataBusy;
  // Compact fonts get no top padding; the box pads its bottom instead, which moves the name up
  // rather than down.
  const pad = look.compactText ? 0 : d.landscapeFooterTopPadding;
  const font = { fontFamily: `"${look.infoFont}"`, fontSize: d.landscapeFooterFontSize, lineHeight: 1 } as const;
  // The box is at least two font sizes wide: a platformBoxWidth of 30 with a font size of 24 gives
  // 48. This is a minimum width, so the box can grow with a longer name, and FitText may use 1.5
  // times as much, here 72, as it sizes the text between 12 and the footer's font size.
  const boxWidth = Math.max(d.platformBoxWidth, d.landscapeFooterFontSize * 2);
  return (
    <div data-testid="footer-platform" style={{ display: 'flex', alignItems: 'center', height: d.landscapeFooterHeight, paddingLeft: d.landscapeMargin }}>
      <div style={{ ...font, paddingTop: pad, color: toCss(colour), fontWeight: 500, whiteSpace: 'pre' }}>{PLATFORM_LABEL}</div>
      <div
        ref={tourRef}
        data-testid="footer-platform-name"
        style={{
          minWidth: boxWidth,
          height: d.platformBoxHeight,
          boxSizing: 'border-box',
          border: `2px solid ${toCss(withOpacity(look.controlColour, 0.4))}`,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: look.compactText ? 0 : pad,
          paddingBottom: look.compactText ? d.landscapeFooterTopPadding : 0,
          color: toCss(withOpacity(colour, idle ? 1 : 0.6)),
        }}
      >
        <FitText
          text={platformLabel(viewModel.platformState.platform)}
          fontFamily={look.infoFont}
          maxFontSize={d.landscapeFooterFontSize}
          minFontSize={MIN_PLATFORM_FONT_SIZE}
          width={boxWidth * 1.5}
          fontWeight={cssFontWeight(look.compactText ? FontWeight.w800 : FontWeight.w500)}
          style={{ textAlign: 'center', whiteSpace: 'pre' }}
        />
      </div>
    </div>
  );
}

/** HH:MM: with smaller seconds, or six flap cells on flap themes. */
function FooterClock(): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  const face = useClockFace();
  // Taken once, as the clock was made.
  const [padding] = useState(d.clockSecondsFontSize);
  const flaps = look.fontRenderer === FontRenderer.solari;
  const c = d.clockFontSize;
  // Flap themes start at half the padding of text themes. The compact factor of 1.3 on the height
  // matches the empty block that LandscapeFooter puts here when the clock is left out.
  const box = {
    width: d.clockWidth,
    height: d.clockHeight * (look.compactText ? 1.3 : 1),
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    paddingLeft: flaps ? padding / 2 : padding,
    boxSizing: 'border-box',
  } as const;
  // The two parts are joined with nothing between them, so a separator before the seconds has to
  // be part of hoursMinutes. The result goes into data-time on both kinds of clock, which lets the
  // time be read without looking at spans or cells.
  const time = `${face.hoursMinutes}${face.seconds}`;
  if (!flaps) {
    // A theme whose clock colour is opaque black gets the control colour; other clock colours are
    // used as they are.
    const colour = look.clockColour === OPAQUE_BLACK ? look.controlColour : look.clockColour;
    const style = { fontFamily: look.clockFont, fontWeight: look.compactText ? 700 : 400, color: colour };
    return (
      <div data-testid="footer-clock" data-time={time} style={box}>
        <span style={{ ...boardTextCss({ ...style, fontSize: c * (look.compactText ? 1.1 : 1) }), lineHeight: 1 }}>{face.hoursMinutes}</span>
        <span style={{ ...boardTextCss({ ...style, fontSize: d.clockSecondsFontSize }), lineHeight: 1 }}>{face.seconds}</span>
      </div>
    );
  }
  // Cells and colons are both scaled to 0.8 of the clock's font size, so a size of 50 gives 40 for
  // each; keep the two equal so that digits and colons match.
  return (
    <div data-testid="footer-clock" data-time={time} style={box}>
      <FlapClockDigits face={face} cellSize={c * 0.8} colonFontSize={c * 0.8} colonLineHeight={1.4} align="flex-start" />
    </div>
  );
}

/** The look-ahead badge when the board looks ahead, the help button and the theme's logo, at the right. */
function LogoArea(): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  const f = d.landscapeFooterFontSize;
  // The badge appears from an offset of 1 upwards; at 0 it is left out altogether and takes no
  // space.
  const offset = viewModel.timeWindowOffset;
  // With border-box sizing, the help button's extra 1/22 of height is used up by its top padding,
  // so half the icon button size remains for the glyph: a size of 44 gives 24 in all, 2 of padding
  // and 22 of content. The zero minimum width lets this slot shrink below its content.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', paddingRight: d.landscapeMargin }}>
      {offset >= 1 && (
        <div
          data-testid="footer-time-window"
          style={{
            width: d.footerPlatformWidth / 7,
            height: d.landscapeFooterHeight / 2,
            flexShrink: 0,
            alignSelf: 'center',
            borderRadius: 5,
            background: toCss(withOpacity(look.marqueeTextColour, 0.8)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: toCss(look.backgroundColour),
            fontFamily: `"${look.clockFont}"`,
            fontWeight: 700,
            fontSize: d.clockFontSize * (look.compactText ? 0.35 : 0.3),
            whiteSpace: 'nowrap',
            lineHeight: 1,
          }}
        >
          {timeWindowText(offset)}
        </div>
      )}
      <Tooltipped
        message="Help"
        data-testid="landscape-help-button"
        tooltipPlacement="above"
        tourNode={HELP_TOUR_NODE}
        onTap={() => {
          // The help environment is gathered at the moment of the tap, not when the footer was
          // drawn.
          showLandscapeHelp(landscapeHelpEnvironment());
        }}
        style={{
          width: f * 2,
          height: d.iconButtonSize / 2 + d.iconButtonSize / 22,
          paddingTop: d.iconButtonSize / 22,
          boxSizing: 'border-box',
          flexShrink: 0,
          alignSelf: 'center',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <Icon font="FontAwesome5Regular" codePoint={HELP_GLYPH} size={f * 1.1} colour={withOpacity(look.controlColour, 0.7)} />
      </Tooltipped>
      <div style={{ width: d.footerLogoWidth / 1.5, height: d.footerLogoHeight, marginTop: 2 * d.landscapeFooterTopPadding, flexShrink: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
        <img src={look.logoImage} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', objectPosition: 'right bottom', pointerEvents: 'none', display: 'block' }} />
      </div>
    </div>
  );
}
