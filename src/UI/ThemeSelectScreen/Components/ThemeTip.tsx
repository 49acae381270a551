/*
 * Wraps the shared `ListTip` with a fixed text, height and margin, and keeps no state, so the
 * parent has to drop it once `onHide` runs.
 */
import type { ReactElement } from 'react';
import { ListTip } from '../../Controls/ListTip.tsx';

const THEME_TIP_TEXT = 'TIP! Hold & drag to rearrange themes.\nUse the reset button (top right) to restore their original order.';
const THEME_TIP_HEIGHT = 80;
const THEME_TIP_MARGIN = 5;

/** The tip about reordering, until "Hide" is tapped. */
export function ThemeTip({ onHide }: { onHide: () => void }): ReactElement {
  return <ListTip data-testid="theme-tip" text={THEME_TIP_TEXT} height={THEME_TIP_HEIGHT} margin={THEME_TIP_MARGIN} onHide={onHide} />;
}
