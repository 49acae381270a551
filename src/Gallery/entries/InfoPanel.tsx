/*
 * Shows the information panel in its shared and expanded forms, and its collapsed title alone. All
 * three entries draw inside a provider for one navigator made when the module loads, so they share
 * that instance and renders do not create new ones.
 */
import type { ReactElement } from 'react';
import { Dimensions } from '../../Support/Dimensions.ts';
import { ModelProvider } from '../../UI/Shell/ModelProvider.tsx';
import { NavigatorContext } from '../../UI/Shell/NavigatorContext.ts';
import { NavigatorState } from '../../UI/Shell/NavigatorState.ts';
import { InfoPanelTitle } from '../../UI/MainScreen/PortraitScreen/Components/InfoPanelTitle.tsx';
import { PortraitBottomPanel } from '../../UI/MainScreen/PortraitScreen/Components/PortraitBottomPanel.tsx';
import { registerGalleryEntry } from '../registry.ts';

// The title's theme button pushes a route; here the page stack holds nothing to show.
const navigator = new NavigatorState((settings) => ({ settings, transition: 'fade', opaque: false, page: null }), 'gallery');

/**
 * With collapsedTitle set, expanded has no effect, as only the title is drawn. The theme callbacks
 * do nothing, so this entry does not act on a chosen theme.
 */
function Panel({ expanded, collapsedTitle }: { expanded: boolean; collapsedTitle?: boolean }): ReactElement {
  return (
    <ModelProvider context={NavigatorContext} model={navigator}>
      {collapsedTitle === true ? (
        <InfoPanelTitle collapsed onThemeSelected={() => undefined} />
      ) : (
        <PortraitBottomPanel expanded={expanded} dimensions={Dimensions.instance()} onThemeSelected={() => undefined} />
      )}
    </ModelProvider>
  );
}

registerGalleryEntry('InfoPanel/Shared', () => <Panel expanded={false} />);
registerGalleryEntry('InfoPanel/Expanded', () => <Panel expanded />);
registerGalleryEntry('InfoPanel/CollapsedTitle', () => <Panel expanded={false} collapsedTitle />);
