import type { ReactElement } from 'react';
import { Dimensions } from '../../Support/Dimensions.ts';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import { DepartureListTitle } from '../../UI/PortraitScreen/Components/DepartureListTitle.tsx';
import { PortraitTopPanel } from '../../UI/PortraitScreen/Components/PortraitTopPanel.tsx';
import { registerGalleryEntry } from '../registry.ts';

function Panel({ expanded }: { expanded: boolean }): ReactElement {
  return (
    <div data-testid="departure-list-entry" style={{ width: SizeConfig.calcWidth }}>
      <PortraitTopPanel expanded={expanded} dimensions={Dimensions.instance()} onFindNearest={() => undefined} />
    </div>
  );
}

registerGalleryEntry('DepartureList/Panel', () => <Panel expanded={false} />);
registerGalleryEntry('DepartureList/PanelExpanded', () => <Panel expanded />);
registerGalleryEntry('DepartureList/CollapsedTitle', () => <DepartureListTitle collapsed />);
