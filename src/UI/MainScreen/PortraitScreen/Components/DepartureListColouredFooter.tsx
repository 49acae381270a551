/*
 * Draws a two-by-two key of coloured cells, each with an icon and a short text, from a constant
 * table. Fills come from that table, while the text colour and font come from the current board
 * look, so icon and words match the theme.
 */
import type { ReactElement } from 'react';
import type { Argb } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { toCss } from '../../../../Support/Colour.ts';
import { Constants } from '../../../../Themes/Constants.ts';
import { Icon, type IconFont } from '../../../Controls/Icon.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';

/** One cell of the key to the LED status colours. */
interface ColourKeyCell {
  fill: Argb;
  /**
   * The code point below is looked up in this font, so the two must be changed together; the same
   * number can be another glyph in a different font.
   */
  font: IconFont;
  codePoint: number;
  /** Icon size as a share of the row height. */
  iconScale: number;
  /**
   * Line breaks and leading spaces here are kept on screen by `white-space: pre`. The text is also
   * the React key, so it must be unique within its row; the data attribute holds it tidied, "Go
   * to\nplatform" becoming "Go to platform".
   */
  text: string;
}

/** The four outcomes of the LED colouring, two rows of two. */
const COLOUR_KEY_ROWS: readonly (readonly [ColourKeyCell, ColourKeyCell])[] = [
  [
    { fill: Constants.colorLEDGreen, font: 'FontAwesome5Solid', codePoint: 0xf554, iconScale: 1, text: 'Go to\nplatform' },
    { fill: Constants.colorLEDBlue, font: 'Ionicons', codePoint: 0xf190, iconScale: 1, text: 'Please\nwait' },
  ],
  [
    { fill: Constants.colorLEDBlack, font: 'FontAwesome5Solid', codePoint: 0xf2f2, iconScale: 0.9, text: ' Delayed' },
    { fill: Constants.colorLEDRed, font: 'FontAwesome4', codePoint: 0xf05e, iconScale: 0.9, text: ' Cancelled' },
  ],
];

/** The key to the LED colours, shown in the help dialog of LED themes. */
export function DepartureListColouredFooter({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  // Sizes follow the row height: at 40 the key has 20 above it, cells 60 high and icons of 40 or
  // 36.
  const look = useBoardLook();
  return (
    <div data-testid="colour-key" style={{ paddingTop: d.rowHeight / 2, display: 'flex', flexDirection: 'column' }}>
      {COLOUR_KEY_ROWS.map((row) => (
        <div key={row[0].text} style={{ display: 'flex' }}>
          {row.map((cell) => (
            <div
              key={cell.text}
              data-colour-key={cell.text.trim().replace(/\s+/g, ' ')}
              style={{
                flex: 1,
                height: d.rowHeight * 1.5,
                background: toCss(cell.fill),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: toCss(look.textColour),
                fontFamily: `"${look.mainFont}"`,
                fontSize: d.rowFontSize * 0.6,
                fontWeight: 700,
                lineHeight: 1.2,
                whiteSpace: 'pre',
              }}
            >
              <Icon font={cell.font} codePoint={cell.codePoint} size={d.rowHeight * cell.iconScale} colour={look.textColour} />
              <span>{cell.text}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
