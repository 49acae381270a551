/*
 * Shows the theme grid and ties it to a `ThemeSelectionState`, which owns the decisions while this
 * component only draws and forwards events. Taps, drags and the tip's button call the state, which
 * notifies, and the component renders again from the shared theme list. Closing runs from the
 * state through the injected `close` to the navigator's `pop`. The state is started in an effect
 * after mounting and disposed on unmounting, which also releases the orientation lock.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { useScreenInfo } from '../Shell/AppScreenMetrics.ts';
import { showDialog, type DialogHandle } from '../Controls/DialogHost.tsx';
import { useModelOnce, useNotifier } from '../Shell/ModelProvider.tsx';
import { NavigatorContext } from '../Shell/NavigatorContext.ts';
import type { RouteSettings } from '../Shell/NavigatorState.ts';
import { screenOrientationLocks } from '../Shell/Orientation.ts';
import { useBoardLook } from '../Board/useBoardLook.ts';
import { useDimensions } from '../Shell/useDimensions.ts';
import { ensureThemeFonts } from '../Shell/LaunchFonts.ts';
import { ResetThemeOrderDialog, RESET_DIALOG_TITLE } from './Components/ResetThemeOrderDialog.tsx';
import { ThemeGrid } from './Components/ThemeGrid.tsx';
import { ThemeTip } from './Components/ThemeTip.tsx';
import { ThemeTitle } from './Components/ThemeTitle.tsx';
import { gridOrientation, themeGridItemSide, type GridOrientation } from './ThemeGridLayout.ts';
import { ThemeSelectionState, type ThemeSelectionDeps } from './ThemeSelectionState.ts';
import { screenCover } from '../Controls/Layouts.ts';

const SEPARATOR_BAND = 20;
const CHANGE_ANIMATION_MS = 200;
const COMPACT_SCALE = 0.8;

/**
 * Builds what the state needs from the app's globals, so the state class itself imports no
 * registry, navigator or orientation code and can be tested with stubs.
 */
function themeSelectionDeps(close: (result: string) => void): ThemeSelectionDeps {
  return {
    themes: AppTheme,
    // A function rather than the store itself, so each read or write uses the store that is set at
    // that moment.
    prefs: () => PreferenceDataService.prefs,
    close,
    ...screenOrientationLocks,
  };
}

/**
 * The route "selectTheme": a grid of theme pictures in the user's order. A tap closes it with that
 * theme's code, the back arrow with the current theme's code; the browser's back action closes it
 * with no result. Holding and dragging a picture reorders the themes for the whole app.
 */
export function ThemeSelection(_props: { settings: RouteSettings }): ReactElement {
  const look = useBoardLook();
  const dimensions = useDimensions();
  const screen = useScreenInfo();
  const navigator = useModelOnce(NavigatorContext);
  // The initialiser runs on the first render only, so one state object, with its started and
  // closed flags, lasts for as long as the component is mounted.
  const [state] = useState(
    () =>
      new ThemeSelectionState(
        themeSelectionDeps((result) => {
          // Only a close requested by the state comes through here; leaving by the browser's back
          // action skips it and ends in `dispose`.
          navigator.pop(result);
        }),
      ),
  );
  useNotifier(state);
  // A ref keeps the value of the first render, so turning the device later can't change the shape
  // that `initState` locks.
  const portraitAtStart = useRef(dimensions.deviceHeight > dimensions.deviceWidth);
  const dialog = useRef<DialogHandle | null>(null);
  // The theme code of the picture last pressed, shared with the grid. It is a ref because it
  // changes on each press and nothing drawn depends on it.
  const pressedTheme = useRef<string | null>(null);

  useEffect(() => {
    // The state ignores a second start until it has been disposed, so the pairing with the cleanup
    // below must stay intact for the lock to be taken and released once per mount.
    state.initState(portraitAtStart.current);
    return () => {
      // A confirmation left open would outlive the screen it asks about.
      dialog.current?.close();
      state.dispose();
    };
  }, [state]);

  const orientation = gridOrientation(screen.width, screen.height);
  // A plain assignment with no notification: this runs during rendering, and the value being
  // stored is already the one in use for this pass.
  state.orientation = orientation;

  const showAlert = (): void => {
    // The handle is kept so that the unmount cleanup can close a question that is still open.
    dialog.current = showDialog({
      label: RESET_DIALOG_TITLE,
      // Over a transparent barrier: the grid stays as it is beneath the question.
      barrier: 'clear',
      render: (close) => (
        <ResetThemeOrderDialog
          onKeep={() => {
            close();
          }}
          onRestore={() => {
            // The order is restored before the dialog closes, so the grid beneath already shows it
            // when the question goes. Keeping the order only closes the dialog.
            state.restoreOriginalOrder();
            close();
          }}
        />
      ),
    });
  };

  return (
    <div
      data-testid="theme-selection"
      data-orientation={orientation}
      data-order={state.styles.map((style) => style.code).join(',')}
      onPointerDownCapture={() => {
        // The capture phase runs before the handlers of the elements inside, so the old value is
        // gone before a picture can record a new press. A press anywhere else leaves null, and the
        // click that follows chooses nothing.
        pressedTheme.current = null;
      }}
      style={{ position: 'absolute', inset: 0, background: 'transparent'}}
    >
      <div style={{ ...screenCover(look), transition: `background-color ${String(CHANGE_ANIMATION_MS)}ms` }}>
        <ThemeTitle
          onCancel={() => {
            state.cancelSelection();
          }}
          onReset={showAlert}
        />
        <div data-testid="theme-grid-area" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {state.styles.length === 0 ? (
            <NoThemesBox orientation={orientation} />
          ) : (
            <ThemeGrid
              styles={state.styles}
              orientation={orientation}
              itemSide={themeGridItemSide(orientation, SizeConfig.calcWidth, dimensions.horizontalMargin)}
              onSelected={(code) => {
                // Its faces start loading while the screen closes; the board applies it once they are in.
                void ensureThemeFonts(code);
                // Runs without waiting for the fonts, since a slow download would otherwise hold
                // the screen open after the tap.
                state.onSelectedTheme(code);
              }}
              onReorder={(from, to) => {
                // Both indices refer to the list as it was before the move, which is how
                // `moveEntry` reads them.
                state._reorder(from, to);
              }}
              pressedRef={pressedTheme}
            />
          )}
        </div>
        {state.showInfo && (
          <ThemeTip
            onHide={() => {
              state._tapInfoPanelHideButton();
            }}
          />
        )}
        <div style={{ height: SEPARATOR_BAND, width: dimensions.deviceWidth, flexShrink: 0, background: toCss(look.backgroundColour) }} />
      </div>
    </div>
  );
}

/** What the grid area says when the list holds no theme. */
function NoThemesBox({ orientation }: { orientation: GridOrientation }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  // The padding is a fortieth of the width in portrait and of the height in landscape, which is
  // the shorter side each time: 10 for a width of 400. The message font is 80% of the list font,
  // and compact fonts shrink it again, so 20 becomes 16 or 12.8.
  const inner = orientation === 'portrait' ? SizeConfig.calcWidth / 40 : SizeConfig.screenHeight / 40;
  return (
    <div style={{ paddingTop: SizeConfig.screenHeight / 10 }}>
      <div
        style={{
          margin: `0 ${String(SizeConfig.calcWidth / 8)}px`,
          padding: inner,
          borderRadius: 10,
          background: toCss(withOpacity(look.selectionTextColour, 0.2)),
          textAlign: 'center',
          fontFamily: `"${look.mainFont}"`,
          fontSize: d.listItemFontSize * (look.compactText ? COMPACT_SCALE : 1) * 0.8,
          fontWeight: 400,
          color: toCss(withOpacity(look.selectionTextColour, 0.6)),
        }}
      >
        No themes found
      </div>
    </div>
  );
}

export default ThemeSelection;
