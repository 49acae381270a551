// Stand-in for the collapsed information title under the expanded list: the information panel
// replaces this file with its own title (`export { InfoPanelTitle } from '../Components/InfoPanelTitle.tsx';`).
import type { ReactElement } from 'react';
import { Dimensions } from '../../../Support/Dimensions.ts';
import type { InfoPanelTitleProps } from '../PortraitScreenProps.ts';
import { PanelStandIn } from './PanelStandIn.tsx';

export function InfoPanelTitle(_props: InfoPanelTitleProps): ReactElement {
  const d = Dimensions.instance();
  return <PanelStandIn name="Platform" height={d.infoTitleHeight + d.horizontalMargin} data-testid="info-panel-title" />;
}
