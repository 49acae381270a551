// Stand-in for the collapsed list title under the expanded information panel: the departure list
// replaces this file with its own title (`export { DepartureListTitle } from '../Components/DepartureListTitle.tsx';`).
import type { ReactElement } from 'react';
import { AppMode } from '../../../Models/AppMode.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import type { DepartureListTitleProps } from '../PortraitScreenProps.ts';
import { PanelStandIn } from './PanelStandIn.tsx';

export function DepartureListTitle(_props: DepartureListTitleProps): ReactElement {
  const d = Dimensions.instance();
  return <PanelStandIn name={AppMode.modeTitle} height={d.listTitleHeight - d.narrowMargin} data-testid="departure-list-title" />;
}
