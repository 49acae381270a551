import type { ReactElement } from 'react';
import { buildSettings } from '../../../../Platform/BuildSettings.ts';
import type { PreferenceStore } from '../../../../Platform/PreferenceStore.ts';
import { BrowserUrlLauncher, type UrlLauncher } from '../../../../Platform/UrlLauncher.ts';
import { PreferenceDataService } from '../../../../Services/PreferenceDataService.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import type { Sink } from '../../../../Support/EventChannel.ts';
import { SCREEN_TOUR_KEYS } from '../../../../ViewModels/TourKeys.ts';
import {
  BoardDialogActions,
  BoardDialogButton,
  BoardDialogFrame,
  BoardDialogText,
  BoardDialogTitle,
} from '../../../Board/BoardDialog.tsx';
import { showDialog, type DialogHandle } from '../../../Controls/DialogHost.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { boardTours, type BoardTourEntryPoints } from '../TourEntryPoints.ts';
import { DepartureListColouredFooter } from './DepartureListColouredFooter.tsx';
import { GOT_IT, HELP_TITLE, HOW_TO_GUIDE, launchURL, REPLAY_TOUR } from '../../../Board/HelpTexts.ts';

export { GOT_IT, HELP_TITLE, HOW_TO_GUIDE, launchURL, REPLAY_TOUR };

export const HELP_TEXT =
  'Tap the station name to search and to manage favourites\n\n Long-press on any button or panel and it will explain its function\n\nFor more information please visit our how-to guide';
const COLOUR_KEY_HEADING = '\nKey to colours:';
const PLAY_IMAGE = 'images/Play.png';
const APP_IMAGE = 'images/Tavindor512.png';

/** The screen tours a replay marks unseen; the welcome card keeps its flag. */
export { SCREEN_TOUR_KEYS };
/** The arrangement a replayed tour starts from: the information panel above the list. */
const TOUR_ARRANGEMENT = 1;


/** What the help dialog acts on. */
export interface HelpEnvironment {
  togglePortraitPanelsChange: Sink<number>;
  prefs(): PreferenceStore | null;
  tours: BoardTourEntryPoints;
  launcher: UrlLauncher;
  howToUrl: string;
}

let launcher: UrlLauncher | null = null;

/** The help dialog's collaborators in the running app. */
export function helpEnvironment(togglePortraitPanelsChange: Sink<number>): HelpEnvironment {
  launcher ??= new BrowserUrlLauncher();
  return {
    togglePortraitPanelsChange,
    prefs: () => PreferenceDataService.prefs,
    tours: boardTours,
    launcher,
    howToUrl: buildSettings.howToUrl,
  };
}

/** The three help actions, shared by the portrait and landscape help. */
interface HelpActions {
  readonly replayTour: () => void;
  readonly howToGuide: () => void;
  readonly gotIt: () => void;
}

/** The help actions of a dialog that `close` closes; closing also lifts the dialog's orientation lock. */
export function helpActions(env: HelpEnvironment, close: () => void): HelpActions {
  return {
    replayTour: () => {
      const prefs = env.prefs();
      for (const key of SCREEN_TOUR_KEYS) prefs?.setBool(key, false);
      env.togglePortraitPanelsChange.add(TOUR_ARRANGEMENT);
      // Closed first: the dialog's closing lifts its lock, which must not lift the tour's.
      close();
      env.tours.playPortraitTour();
    },
    howToGuide: () => {
      void launchURL(env.howToUrl, env.launcher);
      close();
    },
    gotIt: close,
  };
}

/** The help dialog's content: title, text, the LED colour key in LED themes, and the actions. */
function HelpDialogContent({ actions, orientation }: { actions: HelpActions; orientation: 'portrait' | 'landscape' }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  const width = SizeConfig.calcWidth / (orientation === 'portrait' ? 1.75 : 2);
  return (
    <BoardDialogFrame width={width} data-testid="help-dialog">
      <BoardDialogTitle text={HELP_TITLE} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <BoardDialogText text={HELP_TEXT} />
        {look.ledPlatformColours && (
          <>
            <BoardDialogText text={COLOUR_KEY_HEADING} />
            <DepartureListColouredFooter dimensions={d} />
          </>
        )}
      </div>
      <BoardDialogActions spread={orientation === 'landscape'}>
        <BoardDialogButton label={REPLAY_TOUR} image={PLAY_IMAGE} onPress={actions.replayTour} />
        <BoardDialogButton label={HOW_TO_GUIDE} image={APP_IMAGE} onPress={actions.howToGuide} />
        <BoardDialogButton label={GOT_IT} onPress={actions.gotIt} />
      </BoardDialogActions>
    </BoardDialogFrame>
  );
}

/** Shows the portrait help, with portrait locked while it is open. */
export function showPortraitHelp(env: HelpEnvironment): DialogHandle {
  return showDialog({
    label: HELP_TITLE,
    barrier: 'clear',
    lockOrientation: 'portrait',
    render: (close) => <HelpDialogContent orientation="portrait" actions={helpActions(env, () => { close(); })} />,
  });
}
