import type { ReactElement } from 'react';
import type { FontRenderer, SolariStyle } from '../../Models/Style.ts';
import type { BoardTextStyle } from './BoardTextStyle.ts';
import { RotatingText } from './RotatingText.tsx';

/** Seconds each line of a centred rotating text stays. */
const CENTERED_INTERVAL_SECONDS = 4;

interface RotatingTextCenteredProps {
  text: string;
  size: { width: number; height: number };
  style: BoardTextStyle;
  fontRenderer?: FontRenderer;
  solariStyle?: SolariStyle;
  'data-testid'?: string;
}

/** `RotatingText` centred at the top of its box, without leading words, a line every 4 seconds. */
export function RotatingTextCentered(props: RotatingTextCenteredProps): ReactElement {
  return (
    <RotatingText
      {...props}
      leadingWords={0}
      leadingSpacing={1}
      alignment="topCenter"
      intervalSeconds={CENTERED_INTERVAL_SECONDS}
    />
  );
}
