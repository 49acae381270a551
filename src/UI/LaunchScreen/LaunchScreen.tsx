/*
 * Sizes the shared dimensions from the current screen metrics and theme, derives one layout from
 * them, and hands that same layout to the logo, the progress display and the attribution.
 */
import type { ReactElement } from 'react';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import type { Dimensions } from '../../Support/Dimensions.ts';
import { appScreenMetrics, useScreenInfo } from '../Shell/AppScreenMetrics.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { launchLayout } from './LaunchLayout.ts';
import { LaunchLogo } from './LaunchLogo.tsx';
import { LaunchNRELogo } from './LaunchNRELogo.tsx';
import { LaunchProgress } from './LaunchProgress.tsx';
import type { LaunchProgressState } from './LaunchProgressState.ts';

/** The first route: logo, loading progress and attribution, laid out for whatever size the screen has. */
export function LaunchScreen(props: { dimensions: Dimensions; state: LaunchProgressState }): ReactElement {
  const { dimensions, state } = props;
  useScreenInfo();
  // Has to come before launchLayout and the rowFontSize read below, since both take their numbers
  // from this object. It runs on each render, so a later render picks up metrics that changed.
  dimensions.init(appScreenMetrics(), AppTheme);
  const layout = launchLayout(dimensions, SizeConfig.displayOrientation);
  return (
    <div data-testid="launch-screen" style={{ position: 'absolute', inset: 0 }}>
      <LaunchLogo layout={layout} />
      <LaunchProgress state={state} layout={layout} fontSize={dimensions.rowFontSize} />
      <LaunchNRELogo layout={layout} />
    </div>
  );
}
