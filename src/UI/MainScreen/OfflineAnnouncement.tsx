import type { ReactElement } from 'react';
import { useModel } from '../Shell/ModelProvider.tsx';
import { footerStatus } from './PortraitScreen/Components/FooterStatus.ts';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import '../Controls/ui.css';

/** What the screen reader is told while the network is away: the footer's offline status; nothing online. */
export function offlineAnnouncement(input: { crs: string; online: boolean; timeLastUpdated: string; intervalToNextUpdate: number }): string {
  if (input.online) return '';
  return footerStatus({ ...input, busyStation: false })?.tooltip ?? '';
}

/**
 * A polite live region, on the screen in both orientations so that a rotation says nothing again: it is
 * there (empty) before the network goes, so the change is read out once.
 */
export function OfflineAnnouncement(): ReactElement {
  const viewModel = useModel(BoardViewModelContext);
  const text = offlineAnnouncement({
    crs: viewModel.crs,
    online: viewModel.networkAvailable,
    timeLastUpdated: viewModel.timeLastUpdated,
    intervalToNextUpdate: viewModel.intervalToNextUpdate,
  });
  return (
    <div role="status" aria-live="polite" data-testid="offline-announcement" className="tavindor-visually-hidden">
      {text}
    </div>
  );
}
