/*
 * Checks the route table: the transition and opacity each name gets, the log line of the theme
 * route, the page for an unknown name and the main screen's answer to back. Routes are generated
 * directly, without a navigator, and just the unknown page is rendered.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRouter } from './ScreenRouter.tsx';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScreenRouter.generateRoute', () => {
  it.each([
    ['launch', 'standard', true],
    ['main', 'fade', true],
    ['selectStation', 'fade', false],
    ['selectTheme', 'fade', false],
    ['nowhere', 'standard', true],
  ])('"%s" comes in with the %s transition, opaque: %s', (name, transition, opaque) => {
    // Keeps the theme route's log line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const route = ScreenRouter.generateRoute({ name });
    expect([route.transition, route.opaque]).toEqual([transition, opaque]);
  });

  it('prints "Router: Themes" for the theme selection only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ScreenRouter.generateRoute({ name: 'selectStation' });
    expect(log).not.toHaveBeenCalled();
    ScreenRouter.generateRoute({ name: 'selectTheme' });
    expect(log).toHaveBeenCalledWith('Router: Themes');
  });

  it('shows an unknown name on its own page', () => {
    render(<>{ScreenRouter.generateRoute({ name: 'timetable' }).page}</>);
    expect(screen.getByText('No route defined for timetable')).toBeTruthy();
  });

  it('makes a main screen that refuses the back action', () => {
    // With no `willPop` on the route the optional call gives undefined, which fails here too.
    expect(ScreenRouter.generateRoute({ name: 'main' }).willPop?.()).toBe(false);
  });
});
