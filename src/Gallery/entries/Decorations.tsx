/*
 * Draws a board panel with decoration layers below and above its rows, plus a button that shows
 * whether taps get through. The layers are absolutely positioned siblings in one clipped box, so
 * their order in the markup is their painting order: background, rows with the button, gloss,
 * flare, then the shadows at the top and the right.
 */
import { useState, type ReactElement } from 'react';
import { toCss } from '../../Support/Colour.ts';
import { boardTextCss } from '../../UI/Board/BoardTextStyle.ts';
import {
  DecorationGradientShadow,
  DecorationInnerGloss,
  DecorationPanelBackground,
  DecorationTopRightFlare,
  GradientOrientation,
} from '../../UI/Board/Decorations.tsx';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry, type GalleryProps } from '../registry.ts';

/**
 * The row text doubles as the React key, so no two rows may be equal.
 */
const ROWS = ['10:15  Leeds            4', '10:22  Edinburgh       11', '10:31  Peterborough    2', '10:44  Cambridge       9'];

/** A board panel with its rows under every decoration layer; the button below the layers counts taps. */
function DecoratedPanel({ orientation }: GalleryProps): ReactElement {
  const look = useBoardLook();
  const [taps, setTaps] = useState(0);
  // With 8 px of padding on both sides the sample takes 390 px in portrait (374 + 16) and 844 px
  // in landscape (828 + 16).
  const width = orientation === 'portrait' ? 374 : 828;
  // Also handed to the background, gloss, flare and right-hand shadow, which are drawn for the
  // full panel height; the top shadow is only 24 high.
  const height = 300;
  const text = boardTextCss({ fontFamily: look.mainFont, fontSize: 22, color: look.textColour });
  // The stacking wrappers take no taps either, as a board screen's stack of layers must.
  const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
  return (
    <div style={{ padding: 8 }}>
      <div data-testid="decorated-panel" style={{ position: 'relative', width, height, background: toCss(look.panelColour), overflow: 'hidden' }}>
        <div style={layer}>
          <DecorationPanelBackground height={height} />
        </div>
        <div style={{ position: 'absolute', inset: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {ROWS.map((row) => (
            <div key={row} style={text}>
              {row}
            </div>
          ))}
          <button
            data-testid="below-decorations"
            onClick={() => {
              // The count rises only if the layers lying over the button let the tap through.
              setTaps((n) => n + 1);
            }}
            style={{ ...text, alignSelf: 'flex-start', background: 'transparent', border: `1px solid ${toCss(look.separatorColour)}`, padding: '4px 12px' }}
          >
            Taps {taps}
          </button>
        </div>
        <div style={layer}>
          <DecorationInnerGloss height={height} />
        </div>
        <div style={layer}>
          <DecorationTopRightFlare height={height} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
          <DecorationGradientShadow height={24} width={width} orientation={GradientOrientation.vertical} />
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
          <DecorationGradientShadow height={height} width={28} orientation={GradientOrientation.horizontal} />
        </div>
      </div>
    </div>
  );
}

registerGalleryEntry('Decorations/Panel', (props) => <DecoratedPanel {...props} />);
