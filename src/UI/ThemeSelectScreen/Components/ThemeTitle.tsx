/*
 * Draws the header row of the theme screen from the board's current look: two icon buttons in
 * fixed-width boxes with the heading stretched between them. It decides nothing itself, since both
 * taps go straight to the callbacks it was given. Sizes and colours are worked out again on each
 * render.
 */
import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { Icon } from '../../Controls/Icon.tsx';
import { Tooltipped } from '../../Controls/Tooltip.tsx';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import { ThemeGlyphs } from './ThemeGlyphs.ts';

const BACK_BOX = 30;
const BACK_SIZE = 25;
/**
 * The reset box is 10 wider than the back box, so the heading is centred 5 to the left of the
 * row's own middle.
 */
const RESET_BOX = 40;
const RESET_SIZE = 22;
const CONTROL_OPACITY = 0.6;
const COMPACT_SCALE = 0.8;
const ROW_PADDING = 6;

/** The title row: the back arrow, "Themes", and the button that restores the built-in order. */
export function ThemeTitle({ onCancel, onReset }: { onCancel: () => void; onReset: () => void }): ReactElement {
  const look = useBoardLook();
  // Compact fonts take 80% of the list font, so a size of 20 becomes 16.
  const fontSize = Dimensions.instance().listItemFontSize * (look.compactText ? COMPACT_SCALE : 1);
  const control = withOpacity(look.selectionTextColour, CONTROL_OPACITY);
  // Zero padding and no shrinking keep each tap area at its box width however long the heading
  // gets. `as const` keeps values such as 'center' as literal types, which the style prop needs
  // after the spread.
  const button = { display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, height: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' } as const;
  return (
    <div data-testid="theme-title" style={{ display: 'flex', alignItems: 'center', flexShrink: 0, padding: `${String(ROW_PADDING)}px 4px`, minHeight: BACK_SIZE + 2 * ROW_PADDING }}>
      <Tooltipped message="Cancel" onTap={onCancel} style={{ ...button, width: BACK_BOX }}>
        <Icon font={ThemeGlyphs.back.font} codePoint={ThemeGlyphs.back.codePoint} size={BACK_SIZE} colour={control} />
      </Tooltipped>
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontFamily: `"${look.mainFont}"`,
          fontSize,
          fontWeight: 400,
          lineHeight: 1.2,
          color: toCss(look.selectionTextColour),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        Themes
      </h1>
      <Tooltipped message="Restore original order" onTap={onReset} style={{ ...button, width: RESET_BOX }}>
        <Icon font={ThemeGlyphs.reset.font} codePoint={ThemeGlyphs.reset.codePoint} size={RESET_SIZE} colour={control} />
      </Tooltipped>
    </div>
  );
}
