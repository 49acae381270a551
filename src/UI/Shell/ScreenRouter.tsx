import type { ReactElement, ReactNode } from 'react';
import { afterNextPaint, afterPaintWhenIdle } from '../../Platform/AfterFirstPaint.ts';
import type { OfflineShell } from '../../Platform/OfflineShell.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { toCss } from '../../Support/Colour.ts';
import { settlesWithin } from '../../Platform/SettlesWithin.ts';
import { print, printError } from '../../Platform/Print.ts';
import { LaunchProgressState } from '../LaunchScreen/LaunchProgressState.ts';
import { LaunchScreen } from '../LaunchScreen/LaunchScreen.tsx';
import { launchTasks } from '../LaunchScreen/LaunchTasks.ts';
import { loadLaterFonts, startUpWork } from '../LaunchScreen/StartUpWork.ts';
import { preloadBoardParts } from '../MainScreen/LazyBoardParts.ts';
import { MainScreen } from '../MainScreen/MainScreen.tsx';
import { mainScreenDeps } from '../MainScreen/MainScreenDeps.ts';
import { MainScreenState } from '../MainScreen/MainScreenState.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { markFirstBoardDrawn } from './FirstBoardDrawn.ts';
import { isLazyScreen, lazyScreen } from './LazyScreen.tsx';
import type { AppRoute, NavigatorState, RouteSettings } from './NavigatorState.ts';
import { Orientation } from './Orientation.ts';
import { CENTRED_OVERLAY } from '../Controls/Layouts.ts';

export const INITIAL_ROUTE = 'launch';

/**
 * Every screen but the launch and the main screen is a chunk of its own (`lazyScreen`), loaded when
 * first opened or preloaded once the first board is up; a screen registers here with its route.
 */
const stationSelection = lazyScreen('selectStation', () => import('../StationSelectScreen/StationSelection.tsx'));
const themeSelection = lazyScreen('selectTheme', () => import('../ThemeSelectScreen/ThemeSelection.tsx'));

/** A screen a later part of the app supplies; until then its route shows the no-route page. */
type ScreenBuilder = (settings: RouteSettings) => ReactNode;

/** The named routes of the app. */
export class ScreenRouter {
  /** The navigator the launch screen replaces itself in; set by the root view. */
  static navigator: NavigatorState | null = null;
  /** The station search and theme selection screens, once they exist. */
  static stationSelection: ScreenBuilder | null = stationSelection;
  static themeSelection: ScreenBuilder | null = themeSelection;
  /** The service worker that keeps the app for offline starts; set at start-up. */
  static offlineShell: OfflineShell | null = null;

  /** Fetches the chunks of the lazy screens and board parts, so that opening one later waits for nothing. */
  static preloadScreens(): Promise<void> {
    const screens = [ScreenRouter.stationSelection, ScreenRouter.themeSelection].filter(isLazyScreen);
    return Promise.all([...screens.map((screen) => screen.preload()), preloadBoardParts()]).then(() => undefined);
  }

  private static preloading = false;

  /**
   * The chunks come once the main screen has drawn its first board (or has waited long for one), so
   * they take no bandwidth from that board's pages and no time from drawing it; the service worker,
   * which on a first visit fetches the whole app, comes after them.
   */
  private static preloadAfterFirstBoard(state: MainScreenState): void {
    if (ScreenRouter.preloading) return;
    ScreenRouter.preloading = true;
    // The screen's word, not the view model's: a board the model has may reach the screen some frames later
    // (a slow phone, a route made ahead).
    const shown = settlesWithin(state.boardOnScreen, FIRST_BOARD_WAIT_MS);
    void shown.then(() => afterNextPaint()).then(markFirstBoardDrawn);
    void shown
      .then(() => afterPaintWhenIdle())
      .then(async () => {
        loadLaterFonts().catch((error: unknown) => {
          printError('Fonts: ', error);
        });
        await ScreenRouter.preloadScreens().catch((error: unknown) => {
          printError('Screens: ', error);
        });
        await ScreenRouter.offlineShell?.install().catch((error: unknown) => {
          // Offline, the worker cannot look for a new build: the one it has goes on serving.
          printError('Offline shell: ', error);
        });
      });
  }

  static generateRoute(settings: RouteSettings): AppRoute {
    switch (settings.name) {
      case 'launch':
        return { settings, transition: 'standard', opaque: true, page: ScreenRouter.launchPage() };
      case 'main': {
        const state = new MainScreenState(mainScreenDeps());
        // Settings and the launch's board are in before the screen's first frame.
        state.prepare();
        ScreenRouter.preloadAfterFirstBoard(state);
        return {
          settings,
          transition: 'fade',
          opaque: true,
          page: <MainScreen state={state} />,
          willPop: () => state._willPopCallback(),
          // Built ahead while the launch waited, it takes the launch's board as it comes on screen.
          willShow: () => {
            state.prepare();
          },
        };
      }
      case 'selectStation':
        return { settings, transition: 'fade', opaque: false, page: ScreenRouter.stationSelection?.(settings) ?? <NoRoutePage name={settings.name} /> };
      case 'selectTheme':
        print('Router: Themes');
        return { settings, transition: 'fade', opaque: false, page: ScreenRouter.themeSelection?.(settings) ?? <NoRoutePage name={settings.name} /> };
      default:
        return { settings, transition: 'standard', opaque: true, page: <NoRoutePage name={settings.name} /> };
    }
  }

  private static launchPage(): ReactNode {
    const state = new LaunchProgressState(launchTasks(), {
      prefs: () => PreferenceDataService.prefs,
      unlockOrientation: () => {
        void Orientation.orientationUnlock();
      },
      showMain: () => {
        ScreenRouter.navigator?.pushReplacement('main');
      },
      // The main screen measures its texts as it first draws, so it is built once its theme's faces are in.
      prepareMain: () => {
        startUpWork()?.boardFonts.then(
          () => {
            ScreenRouter.navigator?.prepareReplacement('main');
          },
          () => undefined,
        );
      },
    });
    return <LaunchScreen dimensions={Dimensions.instance()} state={state} />;
  }
}

/** The longest the chunks wait for a first board (an offline start has none). */
const FIRST_BOARD_WAIT_MS = 10_000;

/** The page of a route name the app does not know. */
function NoRoutePage({ name }: { name: string }): ReactElement {
  return (
    <div style={{ ...CENTRED_OVERLAY, color: toCss(AppTheme.textColour) }}>
      {`No route defined for ${name}`}
    </div>
  );
}
