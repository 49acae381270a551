// Slot for the shared decoration layers: until they are committed in UI/Common, each layer here keeps
// its place as an empty box, so the frame lays out the same before and after.
import type { ReactElement } from 'react';
import type { DecorationBox } from '../PortraitLayout.ts';

export type DecorationLayer = 'flare' | 'gloss' | 'topShadow' | 'rightShadow';

export function DecorationLayerSlot({ layer, box }: { layer: DecorationLayer; box: DecorationBox }): ReactElement {
  return <div data-decoration={layer} style={{ position: 'absolute', ...box, pointerEvents: 'none' }} />;
}
