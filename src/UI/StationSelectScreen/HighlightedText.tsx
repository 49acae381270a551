import type { CSSProperties, ReactElement } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { highlightParts } from '../../Support/TextUtility.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';

/** Opacity of the parts of a search result that the typed text did not match. */
const UNMATCHED_OPACITY = 0.5;
const COMPACT_LIST_SCALE = 0.8;

/** A station-search row: the typed part at full colour, the rest dimmed; an overlong row ends in an ellipsis. */
export function HighlightedText(props: { searchText: string; length: number; text: string }): ReactElement {
  const parts = highlightParts(props.searchText, props.length, props.text);
  const base = AppTheme.selectionTextColour;
  const dimmed = toCss(withOpacity(base, UNMATCHED_OPACITY));
  const fontSize = Dimensions.instance().listItemFontSize * (AppTheme.compactText ? COMPACT_LIST_SCALE : 1);
  const paragraph: CSSProperties = {
    margin: 0,
    color: toCss(base),
    fontFamily: AppTheme.mainFont,
    fontSize,
    fontWeight: 'normal',
    // The blanks of a text stand as written ("BFR  London Blackfriars" has two).
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <p style={paragraph} data-clip-by-design="ellipsis">
      {parts.map((part, index) => (
        <span key={index} style={part.matched ? { fontWeight: 'normal' } : { color: dimmed }}>
          {part.text}
        </span>
      ))}
    </p>
  );
}
