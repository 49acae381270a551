import './StationSelection.css';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement, type RefObject, type SyntheticEvent } from 'react';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import { now } from '../../Platform/Clock.ts';
import { toCss } from '../../Support/Colour.ts';
import { frameDriver } from '../Controls/FrameDriver.ts';
import { classifySwipe } from '../Controls/Gesture.ts';
import { LocationViewModelContext } from '../Shell/LocationViewModelContext.ts';
import { useModelOnce, useNotifier } from '../Shell/ModelProvider.tsx';
import { NavigatorContext } from '../Shell/NavigatorContext.ts';
import type { RouteSettings } from '../Shell/NavigatorState.ts';
import { screenOrientationLocks } from '../Shell/Orientation.ts';
import { useBoardLook } from '../Board/useBoardLook.ts';
import { useDimensions } from '../Shell/useDimensions.ts';
import { onScreenKeyFor, pressedText } from '../Controls/Keyboard/VirtualKeyboardKey.ts';
import { useScreenInfo } from '../Shell/AppScreenMetrics.ts';
import { resultGrid, ResultList } from './Components/ResultList.tsx';
import { SEARCH_BOX_HEIGHT, SEARCH_BOX_TOP, SearchBox } from './Components/SearchBox.tsx';
import { KEYBOARD_HEIGHT_LANDSCAPE, KEYBOARD_HEIGHT_PORTRAIT, SearchKeyboard } from './Components/SearchKeyboard.tsx';
import { SearchTabBar, tabBarHeight } from './Components/SearchTabBar.tsx';
import { SearchTip, TIP_HEIGHT, TIP_MARGIN } from './Components/SearchTip.tsx';
import { searchKeyboardHeight } from './SearchLayout.ts';
import { searchModeOfArgument, SEARCH_TAB_LABELS } from './SearchModes.ts';
import { searchTour } from './SearchTourEntryPoint.ts';
import { StationSelectionState, type StationSelectionDeps } from './StationSelectionState.ts';
import { screenCover } from '../Controls/Layouts.ts';

const BOTTOM_STRIP = 10;
const SIDE_MARGIN = 10;
/**
 * Starting and cancelling must use the same name, or the cleanup would leave the tour's frame
 * waiting.
 */
const SEARCH_TOUR_FRAME = 'station-search-tour';

function stationSelectionDeps(close: (result: string) => void, location: StationSelectionDeps['location']): StationSelectionDeps {
  const service = StationDataService.instance;
  return {
    stations: {
      catalogue: () => StationDataService._stations,
      get recentStations() {
        return service.recentStations;
      },
      get nearbyStations() {
        return service.nearbyStations;
      },
      get favouriteStations() {
        return service.favouriteStations;
      },
    },
    location,
    prefs: () => PreferenceDataService.prefs,
    close,
    ...screenOrientationLocks,
  };
}

/**
 * The route "selectStation": five tabs of stations with a search box and the on-screen keyboard. It
 * closes with "CRS:mode" (or "???:mode" from the back arrow); the browser's back action closes it with
 * no result.
 */
export function StationSelection({ settings }: { settings: RouteSettings }): ReactElement {
  const look = useBoardLook();
  const dimensions = useDimensions();
  const navigator = useModelOnce(NavigatorContext);
  const location = useModelOnce(LocationViewModelContext);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [state] = useState(() => {
    const made = new StationSelectionState(
      stationSelectionDeps((result) => {
        inputRef.current?.blur();
        navigator.pop(result);
      }, location),
    );
    // The first frame already shows the tab asked for, with its list.
    made.prepare(searchModeOfArgument(settings.arguments));
    return made;
  });
  useNotifier(state);
  const screen = useScreenInfo();
  const portrait = dimensions.deviceHeight > dimensions.deviceWidth;
  const portraitAtStart = useRef(portrait);
  const keyboardHeight = searchKeyboardHeight({
    screenHeight: screen.height,
    tabBarHeight: tabBarHeight(look.compactText),
    searchBoxHeight: SEARCH_BOX_TOP + SEARCH_BOX_HEIGHT,
    tipHeight: state.showInfo ? TIP_HEIGHT + 2 * TIP_MARGIN : 0,
    bottomStripHeight: BOTTOM_STRIP,
    lineHeight: resultGrid(dimensions.deviceWidth, portrait).cellHeight,
    keyboardHeight: portrait ? KEYBOARD_HEIGHT_PORTRAIT : KEYBOARD_HEIGHT_LANDSCAPE,
  });

  useEffect(() => {
    state.initState(portraitAtStart.current, searchModeOfArgument(settings.arguments));
    inputRef.current?.focus({ preventScroll: true });
    // The tour points at the drawn controls, so it starts after the first frame.
    if (state.tourPending) {
      frameDriver.start(SEARCH_TOUR_FRAME, () => {
        searchTour.playStationSearchTour();
        return false;
      });
    }
    return () => {
      frameDriver.cancel(SEARCH_TOUR_FRAME);
      state.dispose();
    };
  }, [state, settings]);

  // The field takes the focus anew as the keyboards switch (SearchBox), which opens or closes the phone's own.
  const toggleKeyboard = () => {
    state.toggleKeyboard();
  };

  const swipe = useTabSwipe((direction) => {
    const next = state.tabIndex + (direction === 'left' ? 1 : -1);
    if (next >= 0 && next < SEARCH_TAB_LABELS.length) state._handleTabChange(next);
  });

  return (
    <div
      data-testid="station-search"
      data-tab={SEARCH_TAB_LABELS[state.tabIndex]}
      data-orientation={portrait ? 'portrait' : 'landscape'}
      onPointerDown={keepFieldFocus}
      onMouseDown={keepFieldFocus}
      onKeyDown={(event) => {
        physicalKey(event, state, inputRef);
      }}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <div style={screenCover(look)}>
        <SearchTabBar
          tabIndex={state.tabIndex}
          onSelect={(index) => {
            state._handleTabChange(index);
          }}
        />
        <div role="tabpanel" aria-label={SEARCH_TAB_LABELS[state.tabIndex]} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }} {...swipe}>
          <div style={{ margin: `0 ${String(SIDE_MARGIN)}px` }}>
            <SearchBox
              controller={state.searchController}
              hintText={state.hintText}
              crsTab={state.isCrsTab}
              nearTab={state.isNearTab}
              customKeyboard={state.customKeyboard}
              inputRef={inputRef}
              onEdit={(value) => {
                state.editFromField(value);
              }}
              onCancel={() => {
                state.cancelSearch();
              }}
              onClear={() => {
                state.clearSearch();
              }}
              onToggleUnits={() => {
                state.toggleMeasurement();
              }}
              onToggleKeyboard={toggleKeyboard}
            />
          </div>
          <ResultList
            results={state.results}
            emptyText={state.emptyListText}
            crsTab={state.isCrsTab}
            nearTab={state.isNearTab}
            imperialUnits={state.imperialUnits}
            filter={state.filter}
            searchMode={state.searchMode}
            registry={state.panelRegistry}
            tabIndex={state.tabIndex}
            width={dimensions.deviceWidth}
            portrait={portrait}
            onSelected={(crs) => {
              state.onSelectedStation(crs);
            }}
            onRefresh={() => {
              state._refilter();
            }}
          />
          {state.showInfo && (
            <SearchTip
              onHide={() => {
                state.hideInfo();
              }}
            />
          )}
          {state.customKeyboard && <SearchKeyboard controller={state.searchController} enabledKeys={state.availableLetters} height={keyboardHeight} />}
        </div>
        <div style={{ height: BOTTOM_STRIP, width: dimensions.deviceWidth, flexShrink: 0, background: toCss(look.backgroundColour) }} />
      </div>
    </div>
  );
}

/**
 * A physical keyboard on the screen: Escape closes it as the back arrow does, Enter in the field takes the
 * first result there is. With the on-screen keyboard on, the field refuses typing of its own, so the keys
 * typed go in here by the on-screen keys' rules (lower case, only what can follow, Backspace deletes).
 */
function physicalKey(event: KeyboardEvent, state: StationSelectionState, inputRef: RefObject<HTMLInputElement | null>): void {
  if (event.nativeEvent.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
  const field = inputRef.current;
  const inField = field !== null && event.target === field;
  if (event.key === 'Escape') {
    event.preventDefault();
    state.cancelSearch();
    return;
  }
  if (event.key === 'Enter') {
    const first = state.results[0];
    if (!inField || first === undefined) return;
    event.preventDefault();
    state.onSelectedStation(first.crs);
    return;
  }
  // A focused button keeps its own Space.
  if (!state.customKeyboard || (!inField && (event.key === ' ' || event.target instanceof HTMLInputElement))) return;
  const key = onScreenKeyFor(event.key);
  if (key === undefined) return;
  event.preventDefault();
  const next = pressedText(state.searchController.text, key, state.availableLetters);
  if (next !== undefined) state.searchController.setTextWithCursorAtEnd(next);
  if (!inField) field?.focus({ preventScroll: true });
}

/** Presses anywhere but in the field leave it the focus and its caret (and the phone's keyboard open). */
function keepFieldFocus(event: SyntheticEvent): void {
  // A press inside the field keeps its default action, so the user can still place the caret or
  // select text.
  if (event.target instanceof Element && event.target.closest('input') !== null) return;
  // Moving the focus is the default action of a mouse press. Preventing it leaves the focus where
  // it is, while the click event still fires, so buttons and rows go on working.
  event.preventDefault();
}

/**
 * A horizontal swipe over the tab's content moves to the next or previous tab. No pointer capture, so the
 * keys and buttons beneath keep their own clicks; a sliding row keeps its swipe to itself.
 */
function useTabSwipe(onSwipe: (direction: 'left' | 'right') => void): {
  onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
  onPointerCancel: () => void;
} {
  // A ref and not state, because recording a press must not cause a redraw. Null means that no
  // press is waiting for its release.
  const press = useRef<{ id: number; x: number; y: number; atMs: number } | null>(null);
  return {
    onPointerDown: (event) => {
      // A second finger overwrites the first one's press. If the first finger then lifts, its id
      // does not match and the record is cleared, so neither release changes the tab.
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, atMs: now().getTime() };
    },
    onPointerUp: (event) => {
      const start = press.current;
      press.current = null;
      // With no recorded press the left side is undefined, which never equals a pointer id, so
      // this one test covers both a missing start and another pointer's release.
      if (start?.id !== event.pointerId) return;
      // Passes the movement in pixels and the time held in milliseconds: a press at x 300 released
      // at x 180 gives -120 across. An undefined answer means the movement was no swipe, and the
      // tab stays.
      const direction = classifySwipe(event.clientX - start.x, event.clientY - start.y, now().getTime() - start.atMs);
      if (direction !== undefined) onSwipe(direction);
    },
    onPointerCancel: () => {
      // The browser cancels the pointer when it takes a touch over for scrolling, which `pan-y`
      // allows vertically; no release follows, so the press is dropped here.
      press.current = null;
    },
  };
}

export default StationSelection;
