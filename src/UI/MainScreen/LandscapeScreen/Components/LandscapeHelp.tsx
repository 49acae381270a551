import type { ReactElement } from 'react';
import { buildSettings } from '../../../../Platform/BuildSettings.ts';
import type { PreferenceStore } from '../../../../Platform/PreferenceStore.ts';
import { BrowserUrlLauncher, type UrlLauncher } from '../../../../Platform/UrlLauncher.ts';
import { PreferenceDataService } from '../../../../Services/PreferenceDataService.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { useScreenInfo } from '../../../Shell/AppScreenMetrics.ts';
import { BoardDialogButton, BoardDialogFrame, BoardDialogText, BoardDialogTitle } from '../../../Board/BoardDialog.tsx';
import { showDialog, type DialogHandle } from '../../../Controls/DialogHost.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { SCREEN_TOUR_KEYS } from '../../../../ViewModels/TourKeys.ts';
import { GOT_IT, HELP_TITLE, HOW_TO_GUIDE, launchURL, REPLAY_TOUR } from '../../../Board/HelpTexts.ts';
import { landscapeTours, type LandscapeTourEntryPoints } from '../LandscapeTour.ts';

const LANDSCAPE_HELP_TEXT =
  'Tap the station name to search and to manage favourites. Long-press on any button or panel and it will explain its function. \n\nFor more information please visit our how-to guide.';
const PLAY_IMAGE = 'images/Play.png';
const APP_IMAGE = 'images/Tavindor512.png';

/** What the landscape help acts on. */
export interface LandscapeHelpEnvironment {
  prefs(): Pick<PreferenceStore, 'setBool'> | null;
  tours: LandscapeTourEntryPoints;
  launcher: UrlLauncher;
  howToUrl: string;
}

let launcher: UrlLauncher | null = null;

export function landscapeHelpEnvironment(): LandscapeHelpEnvironment {
  launcher ??= new BrowserUrlLauncher();
  return { prefs: () => PreferenceDataService.prefs, tours: landscapeTours, launcher, howToUrl: buildSettings.howToUrl };
}

interface LandscapeHelpActions {
  readonly replayTour: () => void;
  readonly howToGuide: () => void;
  readonly gotIt: () => void;
}

/**
 * The three actions; `close` closes the dialog, which also lifts its landscape lock. The replay marks every
 * screen tour unseen and plays the landscape tour; the portrait arrangement stays as it is.
 */
export function landscapeHelpActions(env: LandscapeHelpEnvironment, close: () => void): LandscapeHelpActions {
  return {
    replayTour: () => {
      const prefs = env.prefs();
      for (const key of SCREEN_TOUR_KEYS) prefs?.setBool(key, false);
      // Closed first: the dialog's closing lifts its lock, which must not lift the tour's.
      close();
      env.tours.playLandscapeTour();
    },
    howToGuide: () => {
      void launchURL(env.howToUrl, env.launcher);
      close();
    },
    gotIt: close,
  };
}

function LandscapeHelpContent({ actions }: { actions: LandscapeHelpActions }): ReactElement {
  useBoardLook();
  // Laid out again for the screen it is on, should it turn while open.
  useScreenInfo();
  return (
    <BoardDialogFrame width={SizeConfig.calcWidth / 1.5} data-testid="landscape-help">
      <BoardDialogTitle text={HELP_TITLE} />
      <BoardDialogText text={LANDSCAPE_HELP_TEXT} />
      {/* One row of thirds in either orientation: upright, a third is too narrow for a label on one line. */}
      <div style={{ display: 'flex', gap: 8 }}>
        {[
          <BoardDialogButton key="replay" label={REPLAY_TOUR} image={PLAY_IMAGE} onPress={actions.replayTour} fill />,
          <BoardDialogButton key="howto" label={HOW_TO_GUIDE} image={APP_IMAGE} onPress={actions.howToGuide} fill />,
          <BoardDialogButton key="ok" label={GOT_IT} onPress={actions.gotIt} fill />,
        ].map((button) => (
          <div key={button.key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            {button}
          </div>
        ))}
      </div>
    </BoardDialogFrame>
  );
}

/** Shows the landscape help, with landscape locked while it is open. */
export function showLandscapeHelp(env: LandscapeHelpEnvironment): DialogHandle {
  return showDialog({
    label: HELP_TITLE,
    barrier: 'clear',
    lockOrientation: 'landscape',
    render: (close) => (
      <LandscapeHelpContent
        actions={landscapeHelpActions(env, () => {
          close();
        })}
      />
    ),
  });
}
