import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { StationBoardViewModel } from '../ViewModels/StationBoardViewModel.ts';
import { ModelProvider } from '../UI/Shell/ModelProvider.tsx';
import { DialogHost } from '../UI/Controls/DialogHost.tsx';
import { appLook } from '../UI/Shell/MyApp.tsx';
import { useDimensions } from '../UI/Shell/useDimensions.ts';
import { BoardViewModelContext } from '../UI/Shell/BoardViewModelContext.ts';
import { galleryEntryNames, type GalleryRender } from './registry.ts';
import type { GalleryQuery } from './GallerySetup.ts';

/** One entry mounted as a board screen would hold it: the board view model above, the app's look around. */
export function GalleryRoot(props: {
  query: GalleryQuery;
  themeCode: string;
  render: GalleryRender;
  viewModel: StationBoardViewModel;
  onMounted: () => void;
}): ReactElement {
  const { query, themeCode, render, viewModel, onMounted } = props;
  // The gallery page stands in for a screen root, so it sizes the board parts beneath.
  useDimensions();
  useEffect(onMounted, [onMounted]);
  return (
    <ModelProvider context={BoardViewModelContext} model={viewModel}>
      <div
        data-testid="gallery"
        data-entry={query.entry}
        data-theme={themeCode}
        data-orientation={query.orientation}
        data-board-rows={viewModel.stationBoard?.departures.length ?? 0}
        style={{ position: 'fixed', inset: 0, overflow: 'hidden', ...appLook() }}
      >
        {render({ theme: themeCode, orientation: query.orientation })}
      </div>
      <DialogHost />
    </ModelProvider>
  );
}

/** What the page shows when it cannot mount the entry asked for. */
export function GalleryError(props: { message: string; onMounted: () => void }): ReactNode {
  const { onMounted } = props;
  useEffect(() => {
    onMounted();
  }, [onMounted]);
  return (
    <div data-testid="gallery-error" role="alert" style={{ color: '#ff8080', font: '14px sans-serif', padding: 12 }}>
      <p>{props.message}</p>
      <p>Entries: {galleryEntryNames().join(', ')}</p>
    </div>
  );
}
