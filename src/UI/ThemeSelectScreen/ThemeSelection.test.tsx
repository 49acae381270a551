/*
 * Renders the theme screen against a real navigator state, an in-memory preference store and a
 * fixed-width text measurer, then checks what it shows and when a click closes it. `open` pushes
 * the route and renders the screen beside it, so a choice travels through the screen's state to
 * the navigator and back out as the resolved push. The theme registry is shared module state,
 * which makes the order of the cases matter.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { FixedWidthTextMeasurer } from '../../Platform/TextMeasurer.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { TextUtility } from '../../Support/TextUtility.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { ModelProvider } from '../Shell/ModelProvider.tsx';
import { NavigatorContext } from '../Shell/NavigatorContext.ts';
import { NavigatorState } from '../Shell/NavigatorState.ts';
import { clickChooses } from './Components/ThemeGrid.tsx';
import { ThemeSelection } from './ThemeSelection.tsx';

/**
 * The returned `result` tells three outcomes apart: null while the route is open, undefined when
 * it closed without a result, and a string when a theme was chosen.
 */
function open() {
  const navigator = new NavigatorState((settings) => ({ settings, transition: 'fade', opaque: true, page: null }), 'main');
  let result: string | undefined | null = null;
  // The push comes before the render so that the screen's `pop` has a route to resolve. It isn't
  // awaited, because it settles only when the screen closes.
  void navigator.push<string>('selectTheme').then((value) => {
    result = value;
  });
  render(
    <ModelProvider context={NavigatorContext} model={navigator}>
      <ThemeSelection settings={{ name: 'selectTheme' }} />
    </ModelProvider>,
  );
  return { result: () => result };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  PreferenceDataService.prefs = new MemoryPreferenceStore({});
  TextUtility.useMeasurer(new FixedWidthTextMeasurer());
});

afterEach(() => {
  cleanup();
  // The measurer is shared by the whole module, so it is taken out again after each case.
  TextUtility.useMeasurer(undefined);
  vi.restoreAllMocks();
});

describe('the theme screen', () => {
  // The list is empty because no theme has been applied yet. Later cases apply one and no hook
  // here empties the list again, so this case has to run first.
  it('says "No themes found" when the list is empty', () => {
    open();
    expect(screen.getByText('No themes found')).toBeTruthy();
    expect(screen.queryAllByTestId('theme-item')).toHaveLength(0);
  });

  it('shows a picture per theme in list order, each named after its theme', () => {
    applyThemeByCode('BWYT');
    open();
    const items = screen.getAllByTestId('theme-item');
    expect(items.map((item) => item.getAttribute('data-code'))).toEqual(AppTheme.styles.map((style) => style.code));
    // Index 9 counts from zero: it is the tenth theme of the built-in order, BWLC.
    expect(items[9]?.getAttribute('aria-label')).toBe('Black On White LCD');
    expect(items[9]?.querySelector('img')?.getAttribute('src')).toBe('images/BWLCThemePreview.png');
  });

  it('a keyboard click chooses; a pointer click chooses only the picture it was pressed on', async () => {
    applyThemeByCode('BWYT');
    const { result } = open();
    const cled = screen.getAllByTestId('theme-item').find((item) => item.getAttribute('data-code') === 'CLED');
    if (cled === undefined) throw new Error('no CLED picture');
    // A click left by a press elsewhere (a button that vanished from under the finger).
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Hide' }));
    // A `detail` of 1 marks a pointer click. The press on "Hide" left no picture recorded as
    // pressed, so this click must be ignored.
    fireEvent.click(cled, { detail: 1 });
    // The push resolves in a microtask. Without this turn the null check below would pass even if
    // the click had closed the screen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result()).toBeNull();
    // A keyboard click carries a `detail` of 0 and has no press before it, so it chooses without a
    // recorded picture.
    fireEvent.click(cled, { detail: 0 });
    await act(async () => {
      await Promise.resolve();
    });
    expect(result()).toBe('CLED');
  });
});

describe('clickChooses', () => {
  it.each([
    ['a keyboard click', 0, null, true],
    ['a click on the picture pressed', 1, 'CLED', true],
    ['a click after a press elsewhere', 1, null, false],
    ['a click after a press on another picture', 1, 'BWLC', false],
  ])('%s: %s', (_case, detail, pressed, chooses) => {
    expect(clickChooses({ detail }, pressed, 'CLED')).toBe(chooses);
  });
});
