/*
 * Stacks the landscape board body above its footer at the configured inner width. Neither is given
 * properties, so what they show comes from state around them and not from this entry.
 */
import type { ReactElement } from 'react';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import { LandscapeBody } from '../../UI/MainScreen/LandscapeScreen/Components/LandscapeBody.tsx';
import { LandscapeFooter } from '../../UI/MainScreen/LandscapeScreen/Components/LandscapeFooter.tsx';
import { registerGalleryEntry } from '../registry.ts';

/** The landscape platform board and its footer, on the sample board's first platform. */
function LandscapeBoard(): ReactElement {
  return (
    <div style={{ width: SizeConfig.innerWidth, display: 'flex', flexDirection: 'column', paddingTop: 20 }}>
      <LandscapeBody />
      <LandscapeFooter />
    </div>
  );
}

registerGalleryEntry('Landscape/Board', () => <LandscapeBoard />);
