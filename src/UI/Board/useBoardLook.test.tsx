/*
 * Checks that a component reading the theme through the hook redraws on a theme change, with a
 * board view model above it and without one. A small leaf prints the theme code the hook returns,
 * so its text tells which theme the last render saw. The current theme is shared module state that
 * unmounting does not reset, so the expected codes are read at run time, not fixed.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import type { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { useBoardLook } from './useBoardLook.ts';

afterEach(() => {
  cleanup();
});

function Leaf(): ReactElement {
  const look = useBoardLook();
  return <span data-testid="leaf">{look.code}</span>;
}

describe('useBoardLook', () => {
  it('redraws a subscribed leaf when the board view model tells of a theme change', () => {
    AppTheme.init();
    // The hook takes only `addListener` and `version` from the model, so a bare notifier is enough
    // here.
    const model = new ChangeNotifier();
    const view = render(
      <BoardViewModelContext.Provider value={model as unknown as StationBoardViewModel}>
        <Leaf />
      </BoardViewModelContext.Provider>,
    );
    const before = view.getByTestId('leaf').textContent;
    // Must differ from the code already drawn, or the final check would hold without a redraw.
    const other = AppTheme.styles.find((style) => style.code !== before);
    if (other === undefined) throw new Error('needs two themes');
    act(() => {
      applyThemeByCode(other.code);
      model.notifyListeners();
    });
    expect(view.getByTestId('leaf').textContent).toBe(other.code);
  });

  it('redraws a subscribed leaf on a theme change, with no board view model above', () => {
    AppTheme.init();
    const view = render(<Leaf />);
    const other = AppTheme.styles.find((style) => style.code !== view.getByTestId('leaf').textContent);
    if (other === undefined) throw new Error('needs two themes');
    act(() => {
      applyThemeByCode(other.code);
    });
    expect(view.getByTestId('leaf').textContent).toBe(other.code);
  });

  it('only returns the theme where no board view model is above', () => {
    const view = render(<Leaf />);
    expect(view.getByTestId('leaf').textContent).toBe(AppTheme.code);
  });
});
