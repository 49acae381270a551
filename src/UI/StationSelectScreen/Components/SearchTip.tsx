import type { ReactElement } from 'react';
import { ListTip } from '../../Controls/ListTip.tsx';

const TIP_TEXT = 'TIP! Swipe right on a row to set \nhome or work stations';
export const TIP_HEIGHT = 60;
export const TIP_MARGIN = 5;

/** The tip about the hidden Home and Work buttons, until "Hide" is tapped. */
export function SearchTip({ onHide }: { onHide: () => void }): ReactElement {
  return <ListTip data-testid="search-tip" text={TIP_TEXT} height={TIP_HEIGHT} margin={TIP_MARGIN} onHide={onHide} />;
}
