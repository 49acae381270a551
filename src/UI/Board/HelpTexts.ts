import type { UrlLauncher } from '../../Platform/UrlLauncher.ts';

// What both help dialogs share; the portrait one is a chunk of its own, fetched after the first board.
export const HELP_TITLE = 'Tavindor Help';
export const REPLAY_TOUR = ' Replay Tour';
export const HOW_TO_GUIDE = ' How-To Guide';
export const GOT_IT = 'Got it!';

/**
 * Opens a web address in the system browser. A launcher that cannot open it makes this fail with
 * "Could not launch " and the address; nothing waits for that, so it reaches the uncaught-error report.
 */
export async function launchURL(url: string, launcher: UrlLauncher): Promise<void> {
  const address = url.trimStart();
  if (!(await launcher.launch(address))) throw new Error(`Could not launch ${address}`);
}
