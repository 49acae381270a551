import './UI/LaunchScreen/SendFirstRequests.ts';
import './UI/Shell/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppMode } from './Models/AppMode.ts';
import { NoNetworkBannerAds } from './Platform/BannerAds.ts';
import { buildSettings } from './Platform/BuildSettings.ts';
import { BrowserCrashReporter } from './Platform/CrashReporter.ts';
import { loadFonts } from './Platform/FontLoader.ts';
import { BrowserOfflineShell } from './Platform/OfflineShell.ts';
import { BrowserSystemBars } from './Platform/SystemBars.ts';
import { printError, setDebugPrint } from './Platform/Print.ts';
import { LocationViewModel } from './ViewModels/LocationViewModel.ts';
import { AppTheme } from './Themes/AppTheme.ts';
import { CRASH_REPORT_SETTINGS, keepCrashEvent } from './UI/Shell/CrashReportSetup.ts';
import { FormationTheme } from './Themes/FormationTheme.ts';
import { LoadingTheme } from './Themes/LoadingTheme.ts';
import { NavigatorState } from './UI/Shell/NavigatorState.ts';
import { Orientation } from './UI/Shell/Orientation.ts';
import { appLook, MyApp } from './UI/Shell/MyApp.tsx';
import { INITIAL_ROUTE, ScreenRouter } from './UI/Shell/ScreenRouter.tsx';
import { LAUNCH_FONTS } from './UI/Shell/LaunchFonts.ts';
import { startLaunchWork } from './UI/LaunchScreen/StartUpWork.ts';

/** The browser's back action goes to the navigator; a guard entry keeps the page itself from being left. */
function routeBackActions(navigator: NavigatorState): void {
  const guard = { tavindor: 'back-guard' };
  window.history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    navigator.maybePop();
    window.history.pushState(guard, '');
  });
}

async function main(): Promise<void> {
  // Registered once the first board is drawn (ScreenRouter).
  ScreenRouter.offlineShell = new BrowserOfflineShell();

  const crashReporter = new BrowserCrashReporter();
  try {
    await crashReporter.start(buildSettings.crashReportKey, CRASH_REPORT_SETTINGS, keepCrashEvent);
  } catch (error) {
    // A stored session that cannot be resumed costs that session only.
    printError('Crash reporter: ', error);
  }

  new NoNetworkBannerAds().initialise().catch((error: unknown) => {
    printError('Banner ads: ', error);
  });
  console.log('Prod true');
  setDebugPrint(false);

  const systemBars = new BrowserSystemBars();
  AppTheme.systemBars = systemBars;
  FormationTheme.init();
  LoadingTheme.init();
  AppTheme.init();
  AppMode.init();
  console.log('Platform: Android');
  systemBars.showBars();
  systemBars.setStyle({ navigationBarColour: AppTheme.backgroundColour, statusBarBrightness: 'dark' });
  void Orientation.orientationLockPortrait();

  const locationViewModel = new LocationViewModel();
  locationViewModel.monitor();
  const navigator = new NavigatorState((settings) => ScreenRouter.generateRoute(settings), INITIAL_ROUTE);
  ScreenRouter.navigator = navigator;
  routeBackActions(navigator);

  // The data files, the first board and its theme's faces load while the launch runs; the other
  // screens' chunks once the main screen is drawn (ScreenRouter).
  startLaunchWork();
  // The launch screen measures its row font as it first builds; that one face must be there by then.
  await loadFonts(LAUNCH_FONTS);
  document.title = 'Tavindor';
  document.documentElement.lang = 'en-US';
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp locationViewModel={locationViewModel} navigator={navigator} look={appLook()} />
    </StrictMode>,
  );
}

void main();
