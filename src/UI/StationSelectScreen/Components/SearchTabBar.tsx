import type { CSSProperties, ReactElement } from 'react';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { useTourTarget } from '../../Controls/TourTargets.ts';
import { useGesture } from '../../Controls/useGesture.ts';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import { SEARCH_TAB_LABELS } from '../SearchModes.ts';

/**
 * The nominal height, which is never drawn in full; tabBarHeight divides it first.
 */
const BAR_HEIGHT = 56;
const LABEL_TOP = 5.6;
const LABEL_SCALE = 0.8;
const COMPACT_SCALE = 0.8;
const UNSELECTED_OPACITY = 0.5;
const TAB_RADIUS = 10;

/** The height of the tab bar for the current theme. */
export function tabBarHeight(compactText: boolean): number {
  // Gives 56 / 2 = 28 pixels normally and 56 / 1.5, about 37.3, with compact text. Exported so
  // that a layout can reserve the same height.
  return BAR_HEIGHT / (compactText ? 1.5 : 2);
}

/** The five tabs; the one in force sits on a button-coloured tab with rounded top corners. */
export function SearchTabBar({ tabIndex, onSelect }: { tabIndex: number; onSelect: (index: number) => void }): ReactElement {
  const look = useBoardLook();
  const tourRef = useTourTarget('search', 0);
  // The bar keeps its height while the label's size grows with a large window: the label stays inside it.
  const fontSize = Math.min(Dimensions.instance().listItemFontSize * LABEL_SCALE * (look.compactText ? COMPACT_SCALE : 1), tabBarHeight(look.compactText) - LABEL_TOP);
  return (
    <div ref={tourRef} role="tablist" data-testid="search-tabs" style={{ display: 'flex', height: tabBarHeight(look.compactText), flexShrink: 0 }}>
      {SEARCH_TAB_LABELS.map((label, index) => {
        const selected = index === tabIndex;
        return (
          <SearchTab
            key={label}
            label={label}
            selected={selected}
            onTap={() => {
              onSelect(index);
            }}
            style={{
              flex: 1,
              border: 'none',
              margin: 0,
              padding: `${String(LABEL_TOP)}px 0 0`,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
              cursor: 'pointer',
              background: selected ? toCss(look.buttonColour) : 'transparent',
              borderRadius: `${String(TAB_RADIUS)}px ${String(TAB_RADIUS)}px 0 0`,
              color: toCss(selected ? look.selectionTextColour : withOpacity(look.selectionTextColour, UNSELECTED_OPACITY)),
              fontFamily: `"${look.mainFont}"`,
              fontWeight: 'normal',
              fontSize,
              lineHeight: 1.1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          />
        );
      })}
    </div>
  );
}

/** One tab: a tap selects it on release, as every control of the app takes its taps. */
function SearchTab(props: { label: string; selected: boolean; onTap: () => void; style: CSSProperties }): ReactElement {
  // Taps come from the shared gesture hook rather than from onClick. Its handlers are spread onto
  // the button, and the styles are merged with the tab's own last, so those win where both set a
  // property.
  const gesture = useGesture({ onTap: props.onTap });
  return (
    <button type="button" role="tab" aria-selected={props.selected} {...gesture} style={{ ...gesture.style, ...props.style }}>
      {props.label}
    </button>
  );
}
