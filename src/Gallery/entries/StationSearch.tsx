/*
 * Runs the station search with a location model and a navigator of its own. A value popped from
 * the navigator is caught and stored; a string result takes the search off the page and appears in
 * the data-result attribute. The three entries differ only in the search mode they pass.
 */
import { useState, type ReactElement } from 'react';
import { SearchMode } from '../../Models/SharedEnums.ts';
import { LocationViewModelContext } from '../../UI/Shell/LocationViewModelContext.ts';
import { ModelProvider } from '../../UI/Shell/ModelProvider.tsx';
import { NavigatorContext } from '../../UI/Shell/NavigatorContext.ts';
import { NavigatorState } from '../../UI/Shell/NavigatorState.ts';
import { StationSearchScreenArguments } from '../../UI/Shell/StationSearchScreenArguments.ts';
import { StationSelection } from '../../UI/StationSelectScreen/StationSelection.tsx';
import { LocationViewModel } from '../../ViewModels/LocationViewModel.ts';
import { registerGalleryEntry } from '../registry.ts';

/** The station search as its route shows it, over an empty page; the result it closes with is shown as an attribute. */
function StationSearchSample({ mode }: { mode: SearchMode }): ReactElement {
  // Made in the state initialiser so that later renders get the same pair; new models on each
  // render would lose whatever the search had built up in them.
  const [models] = useState(() => {
    const location = new LocationViewModel();
    location.monitor();
    const navigator = new NavigatorState((settings) => ({ settings, transition: 'fade', opaque: true, page: null }), 'gallery');
    return { location, navigator };
  });
  // Null means the search is still open, and data-result is then empty.
  const [result, setResult] = useState<string | null>(null);
  const navigator = models.navigator;
  const originalPop = navigator.pop.bind(navigator);
  navigator.pop = (value?: unknown) => {
    // Only a string counts as a result. Popping anything else stores null, so the search stays
    // drawn.
    setResult(typeof value === 'string' ? value : null);
    originalPop(value);
  };
  return (
    <ModelProvider context={LocationViewModelContext} model={models.location}>
      <ModelProvider context={NavigatorContext} model={navigator}>
        <div data-testid="search-result" data-result={result ?? ''} style={{ position: 'absolute', inset: 0 }}>
          {result === null && <StationSelection settings={{ name: 'selectStation', arguments: new StationSearchScreenArguments(mode) }} />}
        </div>
      </ModelProvider>
    </ModelProvider>
  );
}

registerGalleryEntry('StationSearch/Name', () => <StationSearchSample mode={SearchMode.name} />);
registerGalleryEntry('StationSearch/Crs', () => <StationSearchSample mode={SearchMode.crs} />);
registerGalleryEntry('StationSearch/Favourites', () => <StationSearchSample mode={SearchMode.favourites} />);
