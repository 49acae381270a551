// Stand-in for the list panel: the departure list replaces this file with its own panel
// (`export { PortraitTopPanel } from '../Components/PortraitTopPanel.tsx';`), keeping the props.
import type { ReactElement } from 'react';
import { AppMode } from '../../../Models/AppMode.ts';
import { useModel } from '../../Common/ModelProvider.tsx';
import { BoardViewModelContext } from '../../MainScreen/BoardViewModelContext.ts';
import type { PortraitTopPanelProps } from '../PortraitScreenProps.ts';
import { PanelStandIn } from './PanelStandIn.tsx';

const SHOWN_ROWS = 6;

export function PortraitTopPanel({ expanded, dimensions: d }: PortraitTopPanelProps): ReactElement {
  const viewModel = useModel(BoardViewModelContext);
  const departures = viewModel.stationBoard?.departures ?? [];
  const height = expanded ? d.expandedPanelGap + d.listTitleHeight + d.listHeaderHeight + d.departureListHeightExpanded : d.topPanelHeight;
  const lines = departures.length === 0 ? [`No ${AppMode.modeTitle}`] : departures.slice(0, SHOWN_ROWS).map((departure) => `${departure.scheduled} ${departure.destination}`);
  return <PanelStandIn name={AppMode.modeTitle} height={height} lines={lines} data-testid="portrait-top-panel" />;
}
