import { AppMode } from '../Models/AppMode.ts';
import { loadFonts } from '../Platform/FontLoader.ts';
import { PreferenceDataService } from '../Services/PreferenceDataService.ts';
import { RoutingDataService } from '../Services/RoutingDataService.ts';
import { StationDataService } from '../Services/StationDataService.ts';
import { StationRequest } from '../ViewModels/StationBoardEvents.ts';
import { StationBoardViewModel } from '../ViewModels/StationBoardViewModel.ts';
import { AppTheme, applyThemeByCode } from '../Themes/AppTheme.ts';
import { FormationTheme } from '../Themes/FormationTheme.ts';
import { LoadingTheme } from '../Themes/LoadingTheme.ts';
import { themeFontRequests } from '../UI/Shell/LaunchFonts.ts';
import type { GalleryOrientation } from './registry.ts';

export interface GalleryQuery {
  readonly entry: string;
  readonly theme: string;
  readonly orientation: GalleryOrientation;
  /** Station whose sample board feeds the view model; "" for none. */
  readonly crs: string;
}

const DEFAULT_CRS = 'KGX';
const CRS_PATTERN = /^[A-Z]{3}$/;

/** Reads the page's query; anything it cannot use is an error shown on the page. */
export function parseGalleryQuery(search: string): GalleryQuery {
  const params = new URLSearchParams(search);
  const orientation = params.get('orientation') ?? 'portrait';
  if (orientation !== 'portrait' && orientation !== 'landscape') throw new Error(`Unknown orientation "${orientation}"`);
  const crs = (params.get('crs') ?? DEFAULT_CRS).toUpperCase();
  if (crs !== '' && crs !== 'NONE' && !CRS_PATTERN.test(crs)) throw new Error(`Bad station code "${crs}"`);
  return {
    entry: params.get('entry') ?? '',
    theme: (params.get('theme') ?? '').toUpperCase(),
    orientation,
    crs: crs === 'NONE' ? '' : crs,
  };
}


/** The app's start-up, cut to what board parts read: themes, fonts, stored preferences, routes and stations. */
export async function prepareGallery(query: GalleryQuery): Promise<{ themeCode: string }> {
  FormationTheme.init();
  LoadingTheme.init();
  AppTheme.init();
  AppMode.init();
  await PreferenceDataService.initialize();
  // The page's code wins over a theme the preferences may hold.
  if (query.theme !== '') applyThemeByCode(query.theme);
  const themeCode = AppTheme.currentThemeCode;
  await Promise.all([
    loadFonts(themeFontRequests(AppTheme.styles)),
    loadFonts([{ family: 'Material Design Icons' }]),
    RoutingDataService.instance.loadData(),
    StationDataService.instance.loadData(),
  ]);
  return { themeCode };
}

/** A board view model fed by the test server's sample service; resolves once the first board (or failure) is in. */
export function sampleBoardViewModel(crs: string): { viewModel: StationBoardViewModel; loaded: Promise<void> } {
  const viewModel = new StationBoardViewModel();
  viewModel.monitor();
  if (crs === '') return { viewModel, loaded: Promise.resolve() };
  const loaded = new Promise<void>((resolve, reject) => {
    const listener = (): void => {
      if (viewModel.stationBoard !== undefined) {
        viewModel.removeListener(listener);
        resolve();
      } else if (viewModel.retryPending) {
        viewModel.removeListener(listener);
        reject(new Error(`The sample board of ${crs} did not load`));
      }
    };
    viewModel.addListener(listener);
  });
  viewModel.stationRequest.add(new StationRequest(crs, '', 1));
  return { viewModel, loaded };
}
