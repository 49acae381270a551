/*
 * Checks that the help dialogs, the alert and the notice open over a transparent barrier. Each
 * case mounts a dialog host, calls one opener and reads the barrier's data attribute and its
 * inline background. The openers draw through the host rather than returning markup, so the host
 * has to be mounted first.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientationLock } from '../../Platform/OrientationLock.ts';
import { FakeUrlLauncher } from '../../Platform/UrlLauncher.ts';
import { closeAllDialogs, DialogHost } from '../Controls/DialogHost.tsx';
import { Orientation } from '../Shell/Orientation.ts';
import { showLandscapeHelp } from './LandscapeScreen/Components/LandscapeHelp.tsx';
import { showPortraitHelp } from './PortraitScreen/Components/PortraitHelp.tsx';
import { showAdNotice, showHomeAndWorkAlert } from './MainScreenAlerts.tsx';

beforeEach(() => {
  Orientation.usePlatformLock(new FakeOrientationLock());
});

afterEach(() => {
  // Dialogs are closed while the host is still mounted, and inside act so React applies the change
  // before cleanup removes the tree.
  act(() => {
    closeAllDialogs();
  });
  cleanup();
});

const launcher = new FakeUrlLauncher();
const portraitTours = { playWelcomeTour: vi.fn(), playPortraitTour: vi.fn(), isMainTourShowing: () => false };

// The board stays as it is behind these dialogs: only the dialog's own shape is opaque.
describe('the board dialogs over a clear barrier', () => {
  it.each([
    ['the portrait help', () => showPortraitHelp({ togglePortraitPanelsChange: { add: vi.fn() }, prefs: () => null, tours: portraitTours, launcher, howToUrl: 'https://example.org/how-to' })],
    ['the landscape help', () => showLandscapeHelp({ prefs: () => null, tours: { playLandscapeTour: vi.fn() }, launcher, howToUrl: 'https://example.org/how-to' })],
    ['the "Home and Work" alert', () => showHomeAndWorkAlert()],
    ['the notice', () => void showAdNotice()],
  ])('%s', (_name, open) => {
    const view = render(<DialogHost />);
    // The opener changes state outside React's own events; act flushes the render, so the barrier
    // exists when it is queried.
    act(() => {
      open();
    });
    const barrier = view.getByTestId('dialog-barrier');
    expect(barrier.dataset.barrier).toBe('clear');
    expect(barrier.style.background).toBe('transparent');
  });
});
