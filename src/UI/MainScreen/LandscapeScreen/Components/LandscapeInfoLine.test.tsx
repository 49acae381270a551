/*
 * Tests the timing of the information line apart from its drawing. The first group runs the cycle
 * hook inside a bare probe component, with fake timers moved on in 30-second steps and rerenders
 * standing for board redraws. The second group renders the line itself with a fixed text measurer
 * and the theme and mode set up, and reads from data attributes which text is showing.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode } from '../../../../Models/AppMode.ts';
import { SolariStyle } from '../../../../Models/Style.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import { AppTheme, applyThemeByCode } from '../../../../Themes/AppTheme.ts';
import { LandscapeInfoLine, useInfoCycle } from './LandscapeInfoLine.tsx';

/**
 * Turns the hook's answer into text, so the cycle can be read without fonts, themes or measuring.
 */
function Probe(props: { platform: number; line1: string; info: string }): ReactElement {
  const showInfo = useInfoCycle(props.platform, props.line1, props.info);
  return <span data-testid="probe">{showInfo ? 'info' : 'calling'}</span>;
}

// Fake timers go in before any render, so the interval the hook starts is one that `tick` can
// move.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake timers are still in place, so the hook's cleanup clears its interval on
// the same clock that started it.
afterEach(() => {
  cleanup();
  TextUtility.useMeasurer(undefined);
  vi.useRealTimers();
});

/**
 * `act` applies the state updates and effects set off by the timers before the next check reads
 * the page.
 */
const tick = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('information line cycle', () => {
  it('comes to the service information at 120 s although the board redraws meanwhile', () => {
    const view = render(<Probe platform={0} line1="1st  10:00  Leeds" info="A service." />);
    const shown = () => view.getByTestId('probe').textContent;
    // Three rounds make 90 s, so tick 3. Each rerender passes equal values in a new key object,
    // which must not count as a change.
    for (let i = 0; i < 3; i++) {
      tick(30_000);
      // A notification that changes neither the first departure nor its information.
      view.rerender(<Probe platform={0} line1="1st  10:00  Leeds" info="A service." />);
    }
    expect(shown()).toBe('calling');
    tick(30_000);
    expect(shown()).toBe('info');
    tick(30_000);
    expect(shown()).toBe('calling');
  });

  it('keeps its cycle across a platform change, and starts again for a new first departure', () => {
    const view = render(<Probe platform={0} line1="1st  10:00  Leeds" info="A service." />);
    const shown = () => view.getByTestId('probe').textContent;
    tick(90_000);
    // The first departure changes together with the platform, so the cycle goes on from tick 3 and
    // the next 30 s bring tick 4.
    view.rerender(<Probe platform={1} line1="1st  10:05  York" info="Another service." />);
    tick(30_000);
    expect(shown()).toBe('info');

    // Now the platform stays and its first departure changes. The cycle restarts during that very
    // render, so the calling points are back at once and a full 120 s must pass again.
    view.rerender(<Probe platform={1} line1="1st  10:20  Hull" info="Another service." />);
    expect(shown()).toBe('calling');
    tick(90_000);
    expect(shown()).toBe('calling');
    tick(30_000);
    expect(shown()).toBe('info');
  });

  it('stays on the calling points without service information', () => {
    const view = render(<Probe platform={0} line1="1st  10:00  Leeds" info="" />);
    tick(300_000);
    expect(view.getByTestId('probe').textContent).toBe('calling');
  });
});

describe('information line', () => {
  const flaps = { primary: SolariStyle.black, secondary: SolariStyle.red };
  const line = (props: Partial<Parameters<typeof LandscapeInfoLine>[0]>) => (
    <LandscapeInfoLine callingPoints="Bath and Bristol." serviceInfo="A GWR service from London Paddington." flapStyles={undefined} cancelled={false} showInfo={false} {...props} />
  );

  beforeEach(() => {
    // Ten pixels a character makes label and blank widths predictable, whatever fonts the test
    // machine has.
    TextUtility.useMeasurer({ measure: (text: string) => ({ width: text.length * 10, height: 20 }) });
    AppTheme.init();
    AppMode.init();
  });

  it.each([
    ['its slot', { showInfo: true }, 'info'],
    ['a cancelled first departure', { cancelled: true }, 'info'],
    ['the rest of the time', {}, 'calling-points'],
  ])('shows the service information in %s', (_case, props, showing) => {
    const view = render(line(props));
    expect(view.getByTestId('info-line').dataset.showing).toBe(showing);
  });

  it('writes the information of a cancelled train in capitals on flap themes, the calling points after their title', () => {
    applyThemeByCode('BKSO');
    const cancelled = render(line({ cancelled: true, flapStyles: flaps }));
    // Gives an empty string when no flap text is found, so the `toContain` checks then fail with a
    // readable message.
    const flapText = (view: ReturnType<typeof render>) => view.getByTestId('info-line-text').querySelector('[data-part="solari-text"]')?.getAttribute('data-text') ?? '';
    expect(flapText(cancelled)).toContain('A GWR SERVICE');
    // The queries search the whole page body, so the first line has to go before the second is
    // looked up by the same test id.
    cleanup();
    const running = render(line({ flapStyles: flaps }));
    expect(flapText(running)).toContain(`${AppMode.callingAtTitle} Bath`);
  });
});
