/*
 * Renders a bordered column at the left of the board with the word "Platform", the platform's
 * label and a square analogue clock. The look, the view model and the dimensions are read on each
 * render and nothing is stored here. One colour from platformColour serves both texts and the
 * clock's theme, and the clock takes the height that the fixed text rows leave.
 */
import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { AnalogClock } from '../../../Board/AnalogClock.tsx';
import { analogClockThemeProps } from '../../../Board/AnalogClockTheme.ts';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { platformColour, platformLabel } from './LandscapeModel.ts';

/** The side panel of platform-panel themes: "Platform", the platform's name and the station clock. */
export function LandscapeClockPanel(): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  const m = d.landscapeMargin;
  const f = d.landscapeFooterHeight;
  const colour = platformColour(look);
  // Offline or while data loads, the platform's name drops to 0.6 opacity; the word above it and
  // the clock keep their full colour.
  const idle = viewModel.networkAvailable && !viewModel.dataBusy;
  // Mirrors the column below, so change both together: the footer-height shares are 0.25 spacer,
  // 0.5 label and twice 0.2 clock margin, 1.15 in all. Of the 4 px, 2 are the extra top margin and
  // the rest leaves room for the two 0.7 px borders.
  const clockHeight = Math.max(0, d.landscapeBoardHeight - m - 2 * d.platformBoxHeight - 1.15 * f - 4);
  // The smaller side wins so that the dial stays square: a panel 200 wide with 150 of height gives
  // 150. The floor of 0 keeps a very small window from asking for a negative size.
  const dial = Math.max(0, Math.min(d.clockPanelWidth - 10, clockHeight));
  return (
    <div data-testid="landscape-clock-panel" style={{ position: 'absolute', left: m, top: 0, width: d.clockPanelWidth }}>
      <div
        style={{
          marginTop: m + 2,
          marginRight: m / 2,
          height: d.landscapeBoardHeight - m - 2,
          boxSizing: 'border-box',
          background: toCss(look.platformPanelColour),
          border: `0.7px solid ${look.platformPanelBorder ? toCss(look.separatorColour) : 'transparent'}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: f * 0.25, flexShrink: 0 }} />
        <div
          style={{
            height: f * 0.5,
            paddingTop: look.compactText ? 0 : d.landscapeFooterTopPadding,
            boxSizing: 'border-box',
            color: toCss(colour),
            fontFamily: `"${look.infoFont}"`,
            fontWeight: 500,
            fontSize: d.landscapeFooterFontSize,
            lineHeight: 1,
            flexShrink: 0,
          }}
        >
          Platform
        </div>
        <div
          data-testid="clock-panel-platform"
          style={{
            height: 2 * d.platformBoxHeight,
            color: toCss(withOpacity(colour, idle ? 1 : 0.6)),
            fontFamily: `"${look.infoFont}"`,
            fontWeight: 500,
            fontSize: d.landscapeFooterFontSize * 2.5,
            lineHeight: 1.15,
            whiteSpace: 'pre',
            flexShrink: 0,
          }}
        >
          {platformLabel(viewModel.platformState.platform)}
        </div>
        <div style={{ width: d.clockPanelWidth, height: clockHeight, margin: `${String(0.2 * f)}px 0`, display: 'flex', justifyContent: 'center', alignItems: 'center', flexShrink: 0 }}>
          <div style={{ width: dial, height: dial }}>
            <AnalogClock data-testid="landscape-analog-clock" width={dial} {...analogClockThemeProps(look, colour)} />
          </div>
        </div>
      </div>
    </div>
  );
}
