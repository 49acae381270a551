/*
 * Builds two messages of the main screen from the shared board dialog parts and opens them through
 * showDialog. The home and work alert returns its dialog handle, while the advertising notice
 * returns a promise, so its caller can act once it has closed. The buttons do nothing but close;
 * remembering that the notice was shown is the caller's job.
 */
import type { ReactElement } from 'react';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import {
  BoardDialogActions,
  BoardDialogButton,
  BoardDialogFrame,
  BoardDialogText,
  BoardDialogTitle,
} from '../Board/BoardDialog.tsx';
import { showDialog, type DialogHandle } from '../Controls/DialogHost.tsx';
import { useScreenInfo } from '../Shell/AppScreenMetrics.ts';

const HOME_AND_WORK_TITLE = 'Home and Work';
const HOME_AND_WORK_TEXT =
  'Please set a home station or some work stations first.\n\nYou can do this by swiping right in any of the station selection screens.';
const NOTICE_TITLE = 'Dear User';
const NOTICE_TEXT =
  'Thank you for choosing Tavindor, your source for live UK train status updates.  We keep this app free by showing ads.\n\nWe care about your privacy and data security. You can control privacy options at any time on your device via Ad Privacy settings.';

/** Tells the user that "nearest home or work station" needs a home or work station first. */
export function showHomeAndWorkAlert(): DialogHandle {
  return showDialog({
    label: HOME_AND_WORK_TITLE,
    barrier: 'clear',
    render: (close) => (
      <BoardDialogFrame width={SizeConfig.calcWidth / 2} data-testid="home-and-work-alert">
        <BoardDialogTitle text={HOME_AND_WORK_TITLE} />
        <BoardDialogText text={HOME_AND_WORK_TEXT} align="left" />
        <BoardDialogActions>
          <BoardDialogButton
            label="Got it!"
            onPress={() => {
              close();
            }}
          />
        </BoardDialogActions>
      </BoardDialogFrame>
    ),
  });
}

/** The notice laid out for the screen's current shape. */
function AdNotice({ close }: { close: () => void }): ReactElement {
  const screen = useScreenInfo();
  const portrait = screen.height >= screen.width;
  // A square screen counts as portrait. Portrait takes two thirds of the width and landscape half:
  // 390 by 844 gives 260, and 844 by 390 gives 422.
  return (
    <BoardDialogFrame width={screen.width / (portrait ? 1.5 : 2)} data-testid="ad-notice">
      <BoardDialogTitle text={NOTICE_TITLE} />
      <BoardDialogText text={NOTICE_TEXT} align="left" />
      <BoardDialogActions>
        <BoardDialogButton label="Continue" onPress={close} />
      </BoardDialogActions>
    </BoardDialogFrame>
  );
}

/** The one-time notice about advertising and privacy; settles when it closes, however it closes. */
export function showAdNotice(): Promise<void> {
  return new Promise((resolve) => {
    showDialog({
      label: NOTICE_TITLE,
      barrier: 'clear',
      // Resolved here rather than in the button's handler, so that other ways of closing count
      // too. MainScreenCallbacks stores its flag and releases its open notice only when this
      // promise settles; left pending, it would be handed back to each later request.
      onClose: () => {
        resolve();
      },
      render: (close) => (
        <AdNotice
          close={() => {
            close();
          }}
        />
      ),
    });
  });
}
