/*
 * Starts the gallery page for the one entry named in the query. Loading the entry files fills the
 * registry before main runs; main then looks up the entry, prepares the gallery, waits for the
 * sample board and renders.
 */
import '../UI/Shell/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describeError } from '../Platform/Print.ts';
import { GalleryError, GalleryRoot } from './GalleryRoot.tsx';
import { parseGalleryQuery, prepareGallery, sampleBoardViewModel } from './GallerySetup.ts';
import { galleryEntry } from './registry.ts';

// Every entry file registers itself when loaded.
import.meta.glob('./entries/*.tsx', { eager: true });

// Tests wait on this: the entry is on the page with everything it reads in place.
function markReady(): void {
  document.documentElement.dataset.galleryReady = 'true';
}

/**
 * Gives the same attribute another value, so a waiting test can tell failure from success.
 */
function markFailed(): void {
  document.documentElement.dataset.galleryReady = 'error';
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  // Thrown ahead of the try, because without the root there is nowhere to draw an error.
  if (element === null) throw new Error('The page has no #root element');
  const root = createRoot(element);
  try {
    const query = parseGalleryQuery(window.location.search);
    const render = galleryEntry(query.entry);
    // Checked before the preparation, so an unknown name fails without that work.
    if (render === undefined) throw new Error(`No gallery entry "${query.entry}"`);
    const { themeCode } = await prepareGallery(query);
    const { viewModel, loaded } = sampleBoardViewModel(query.crs);
    // The first drawing must find the sample board loaded.
    await loaded;
    root.render(
      <StrictMode>
        <GalleryRoot query={query} themeCode={themeCode} render={render} viewModel={viewModel} onMounted={markReady} />
      </StrictMode>,
    );
  } catch (error) {
    root.render(<GalleryError message={describeError(error)} onMounted={markFailed} />);
  }
}

void main();
