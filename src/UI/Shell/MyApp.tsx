import { useRef, type CSSProperties, type ReactElement } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import type { LocationViewModel } from '../../ViewModels/LocationViewModel.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { DialogHost } from '../Controls/DialogHost.tsx';
import { LocationViewModelContext } from './LocationViewModelContext.ts';
import { ModelProvider } from './ModelProvider.tsx';
import { Navigator } from './Navigator.tsx';
import type { NavigatorState } from './NavigatorState.ts';
import { usePressGuard } from '../Controls/PressGuard.ts';
import { TourHost } from '../Tour/TourHost.tsx';

/** How long the app-wide look takes to change with the theme. */
const THEME_CHANGE_MS = 200;

/** The app-wide look, fixed from the current theme when the root view is first drawn. */
export function appLook(): CSSProperties & Record<`--${string}`, string> {
  return {
    background: toCss(AppTheme.backgroundColour),
    color: toCss(AppTheme.iconColour),
    fontFamily: `"${AppTheme.infoFont}"`,
    transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms`,
    '--tavindor-primary': '#000000',
    '--tavindor-hint': toCss(withOpacity(AppTheme.textColour, 0.4)),
    '--tavindor-icon': toCss(AppTheme.iconColour),
  };
}

/**
 * The root view: the location view model above the page stack, and the dialogs over it. No press acts on
 * what a tap opened under it (`usePressGuard`).
 */
export function MyApp(props: { locationViewModel: LocationViewModel; navigator: NavigatorState; look: CSSProperties }): ReactElement {
  const appRef = useRef<HTMLDivElement>(null);
  usePressGuard(appRef);
  return (
    <ModelProvider context={LocationViewModelContext} model={props.locationViewModel}>
      <div ref={appRef} data-testid="app" style={{ position: 'fixed', inset: 0, overflow: 'hidden', ...props.look }}>
        <Navigator navigator={props.navigator} />
        <DialogHost />
        <TourHost />
      </div>
    </ModelProvider>
  );
}
