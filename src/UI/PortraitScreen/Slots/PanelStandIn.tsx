import type { ReactElement } from 'react';
import { cssFontWeight } from '../../../Models/Style.ts';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { useBoardLook } from '../../Common/useBoardLook.ts';

/**
 * A plain themed box holding a panel's place until the panel itself is built: the frame around it can
 * be laid out and looked at meanwhile.
 */
export function PanelStandIn(props: { name: string; height: number; lines?: readonly string[]; 'data-testid'?: string }): ReactElement {
  const look = useBoardLook();
  return (
    <div
      data-testid={props['data-testid']}
      data-stand-in={props.name}
      style={{
        height: props.height,
        flexShrink: 0,
        boxSizing: 'border-box',
        margin: '0 8px',
        padding: 8,
        border: `1px dashed ${toCss(withOpacity(look.textColour, 0.3))}`,
        color: toCss(withOpacity(look.iconColour, 0.8)),
        fontFamily: `"${look.mainFont}"`,
        fontWeight: cssFontWeight(look.mainFontWeight),
        fontSize: 16,
        overflow: 'hidden',
      }}
    >
      <div style={{ fontFamily: `"${look.titleFont}"`, color: toCss(look.iconColour), marginBottom: 4 }}>{props.name}</div>
      {props.lines?.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}
