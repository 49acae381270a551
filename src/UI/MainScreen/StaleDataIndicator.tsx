import type { ReactElement } from 'react';
import { withOpacity } from '../../Support/Colour.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { Icon } from '../Controls/Icon.tsx';
import { useModel } from '../Shell/ModelProvider.tsx';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import { CENTRED_OVERLAY } from '../Controls/Layouts.ts';

/** Material Design Icons "wifi-off". */
export const WIFI_OFF_GLYPH = 0xf5aa;
const HEARTBEAT_PERIOD_MS = 5000;

const HEARTBEAT_KEYFRAMES = `
@keyframes tavindor-heartbeat {
  0% { transform: scale(1); }
  14% { transform: scale(2); }
  28% { transform: scale(1); }
  42% { transform: scale(2); }
  70%, 100% { transform: scale(1); }
}`;

/** The size of the offline glyph: a twentieth of the screen's width and height together. */
export function staleDataGlyphSize(deviceWidth: number, deviceHeight: number): number {
  return (deviceHeight + deviceWidth) / 20;
}

/** A faint pulsing wifi-off glyph centred over the board while the network is unavailable; nothing otherwise. */
export function StaleDataIndicator({ glyphSize }: { glyphSize: number }): ReactElement | null {
  const viewModel = useModel(BoardViewModelContext);
  if (viewModel.networkAvailable) return null;
  return (
    <div style={{ ...CENTRED_OVERLAY, pointerEvents: 'none' }}>
      <style>{HEARTBEAT_KEYFRAMES}</style>
      <div
        data-testid="offline-indicator"
        role="img"
        aria-label="No network"
        // The glyph takes taps over its own area and does nothing with them; the board beneath it does not get them.
        style={{
          animation: `tavindor-heartbeat ${HEARTBEAT_PERIOD_MS}ms ease-in-out infinite`,
          lineHeight: 0,
          pointerEvents: 'auto',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Icon font="MaterialDesignIcons" codePoint={WIFI_OFF_GLYPH} size={glyphSize} colour={withOpacity(AppTheme.textColour, 0.1)} />
      </div>
    </div>
  );
}
