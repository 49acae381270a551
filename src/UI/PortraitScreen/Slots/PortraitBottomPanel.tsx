// Stand-in for the information panel: the information panel replaces this file with its own panel
// (`export { PortraitBottomPanel } from '../Components/PortraitBottomPanel.tsx';`), keeping the props.
import type { ReactElement } from 'react';
import { useModel } from '../../Common/ModelProvider.tsx';
import { BoardViewModelContext } from '../../MainScreen/BoardViewModelContext.ts';
import type { PortraitBottomPanelProps } from '../PortraitScreenProps.ts';
import { PanelStandIn } from './PanelStandIn.tsx';

export function PortraitBottomPanel({ expanded, dimensions: d }: PortraitBottomPanelProps): ReactElement {
  const viewModel = useModel(BoardViewModelContext);
  const departure = viewModel.stationBoard === undefined || viewModel.stationBoard.departures.length === 0 ? undefined : viewModel.selectedDeparture;
  const gap = viewModel.togglePortraitPanels !== 0 ? d.expandedPanelGap : 0;
  const height = gap + (expanded ? d.bottomPanelHeightExpanded : d.bottomPanelHeight) - d.separatorHeight;
  const lines = departure === undefined ? [] : [`Platform ${departure.platform}`, `${departure.scheduled} ${departure.destination}`, departure.expected];
  return <PanelStandIn name="Information" height={height} lines={lines} data-testid="portrait-bottom-panel" />;
}
