/*
 * Lays the bar out as a row in the proportions 1 : 2 : 1, with status on the left, logo in the
 * middle and icons on the right. The view model's station and network state pass through
 * footerStatus, which decides the text, its tooltip and whether the offline icon shows; the look
 * supplies colours and fonts. The help button is the only part here given a tap handler.
 */
import type { ReactElement } from 'react';
import { cssFontWeight, FontWeight } from '../../../../Models/Style.ts';
import { StationDataService } from '../../../../Services/StationDataService.ts';
import { argb, toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { Icon } from '../../../Controls/Icon.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { Tooltipped } from '../../../Controls/Tooltip.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import { portraitHelp } from '../../LazyBoardParts.ts';
import { WIFI_OFF_GLYPH } from '../../StaleDataIndicator.tsx';
import { connectionIconGlyph } from '../../../Board/RotatingPageModel.ts';
import {
  footerConnectionIconSize,
  footerStatus,
  footerTopLineWhite,
  helpTooltip,
  OFFLINE_ICON_TOOLTIP,
} from './FooterStatus.ts';

const HELP_GLYPH = 0xf059;
const HELP_TOUR_NODE = 13;
/**
 * Counts twice: as the padding above the logo and in the logo's height limit. With a footerHeight
 * of 50 the logo may be 50 - 5 - 2 = 43 high; changing only one of the two uses would push it past
 * the bar's foot or shrink it.
 */
const LOGO_TOP = 5;
/** The band's top line. */
const FOOTER_TOP_LINE = 2;
const WHITE = argb(0xffffffff);
/**
 * Colours the top line when it should not be seen. The border keeps its 2 pixels either way, so
 * the content does not shift when the line appears or goes.
 */
const TRANSPARENT = argb(0x00000000);

/**
 * The bar at the foot of the portrait board: the station code with its update status, the theme's
 * logo, the interchange icon and the help button.
 */
export function PortraitFooter({ expanded }: { expanded: boolean }): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  const m = d.horizontalMargin;
  // The busy-station lookup is skipped while the station code is empty. The result may be
  // undefined; the left part is then empty but keeps its share of the row, so the logo stays in
  // the middle.
  const status = footerStatus({
    crs: viewModel.crs,
    busyStation: viewModel.crs !== '' && StationDataService.instance.isBusyStation(viewModel.crs),
    online: viewModel.networkAvailable,
    timeLastUpdated: viewModel.timeLastUpdated,
    intervalToNextUpdate: viewModel.intervalToNextUpdate,
  });
  // Fades the theme's control colour: 0.75 for the status text and 0.7 for the icons, to match the
  // connection icon below.
  const control = (opacity: number) => withOpacity(look.controlColour, opacity);
  // The offline and help icons scale from this one size. At 36 the offline glyph is 36 / 1.8 = 20,
  // the help glyph 36 / 1.75 = 20.6, and the help button 36 * 0.9 = 32.4 wide.
  const iconBox = d.iconButtonSize;

  return (
    <div
      data-testid="portrait-footer"
      data-expanded={expanded}
      style={{
        width: SizeConfig.calcWidth,
        height: d.footerHeight,
        flexShrink: 0,
        boxSizing: 'border-box',
        background: toCss(look.titleBarColour),
        borderTop: `${String(FOOTER_TOP_LINE)}px solid ${toCss(footerTopLineWhite(look.showSkin, expanded) ? WHITE : TRANSPARENT)}`,
        display: 'flex',
        paddingLeft: m / 2,
        paddingRight: m / 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: look.compactText ? 'center' : 'flex-start' }}>
        {status !== undefined && (
          <>
            <Tooltipped
              as="div"
              message={status.tooltip}
              data-testid="footer-status"
              tooltipPlacement="above"
              style={{
                color: toCss(control(0.75)),
                fontSize: d.headerFontSize * (look.compactText ? 0.8 : 1),
                fontWeight: cssFontWeight(look.compactText ? FontWeight.w700 : look.mainFontWeight),
                fontFamily: `"${look.infoFont}"`,
                whiteSpace: 'nowrap',
                alignSelf: 'center',
              }}
            >
              {status.text}
            </Tooltipped>
            {status.showOfflineIcon && (
              <Tooltipped
                as="div"
                message={OFFLINE_ICON_TOOLTIP}
                data-testid="footer-offline"
                tooltipPlacement="above"
                style={{
                  width: iconBox,
                  height: iconBox,
                  flexShrink: 0,
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: look.compactText ? 'center' : 'flex-start',
                }}
              >
                <Icon font="MaterialDesignIcons" codePoint={WIFI_OFF_GLYPH} size={iconBox / 1.8} colour={control(0.7)} />
              </Tooltipped>
            )}
          </>
        )}
      </div>
      <div style={{ flex: 2, minWidth: 0, paddingTop: LOGO_TOP, boxSizing: 'border-box' }}>
        {/* Fitted to the width, but no taller than the bar: on a tablet the width alone would run it past the bar's foot. */}
        <img
          src={look.logoImage}
          alt=""
          draggable={false}
          data-testid="footer-logo"
          style={{ width: '100%', height: 'auto', maxHeight: d.footerHeight - LOGO_TOP - FOOTER_TOP_LINE, objectFit: 'contain', objectPosition: 'center top', display: 'block', pointerEvents: 'none' }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        {viewModel.hasConnection && <ConnectionIcon provider={viewModel.connectionProvider} name={viewModel.connectionName ?? ''} />}
        <Tooltipped
          message={helpTooltip(SizeConfig.versionText)}
          data-testid="footer-help"
          tooltipPlacement="above"
          tourNode={HELP_TOUR_NODE}
          onTap={() => {
            // The help code is reached through use(), which passes it to the callback, rather than
            // by a direct import. The help environment is built inside the callback, so it is made
            // anew for each tap that gets there, and it receives the channel on which panel
            // arrangements are sent.
            portraitHelp.use((help) => {
              help.showPortraitHelp(help.helpEnvironment(viewModel.togglePortraitPanelsChange));
            });
          }}
          style={{
            width: iconBox * 0.9,
            height: iconBox,
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            paddingTop: iconBox / 40,
            boxSizing: 'border-box',
          }}
        >
          <Icon font="FontAwesome5Regular" codePoint={HELP_GLYPH} size={iconBox / 1.75} colour={control(0.7)} />
        </Tooltipped>
      </div>
    </div>
  );
}

/** The station's interchange; it only explains itself. */
function ConnectionIcon({ provider, name }: { provider: number | undefined; name: string }): ReactElement {
  // Reads the look itself, so the parent passes only the provider and the name. The parent mounts
  // it only when the station has a connection, and turns a missing name into an empty tooltip
  // message.
  const look = useBoardLook();
  // The box is 0.9 of the icon button size, the same width as the help button, so the two take
  // equal room side by side.
  const d = Dimensions.instance();
  // Font and code point come as a pair and must be used together, since a code point picks its
  // picture only within its own font. An undefined provider is passed on as it is, here and to the
  // size function.
  const glyph = connectionIconGlyph(provider);
  return (
    <Tooltipped
      as="div"
      message={name}
      data-testid="footer-connection"
      tooltipPlacement="above"
      style={{ width: d.iconButtonSize * 0.9, height: d.iconButtonSize, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
    >
      <Icon font={glyph.font} codePoint={glyph.codePoint} size={footerConnectionIconSize(provider, d.iconButtonSize)} colour={withOpacity(look.controlColour, 0.7)} />
    </Tooltipped>
  );
}
