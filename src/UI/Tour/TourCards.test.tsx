/*
 * Renders the tour cards on their own, without the tour library around them, and checks their
 * texts, sizes, colours and buttons against a real view model. `setup` builds the model for a
 * given screen size with the app's real steps, and `renderStep` picks one step and gives its card
 * a fresh set of actions. Clicks therefore run through the actions into the model and its memory
 * store, where the results are read. A last case checks the geometry of the hole in the shade.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { OnboardingViewModel, TourKeys, TourScope, type TourDimensions } from '../../ViewModels/OnboardingViewModel.ts';
import { TourCardActions } from '../../ViewModels/TourCardActions.ts';
import { tourSteps } from '../../ViewModels/TourSteps.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { StepCardView, WelcomeCardView } from './TourCards.tsx';
import { holeGeometry } from './TourShade.tsx';

/**
 * Stands in for the accessibility props the library passes in, so a case can see that the card
 * puts them on its root element.
 */
const TOOLTIP_PROPS = { 'aria-modal': true, role: 'alertdialog' };

/**
 * The default size is a portrait phone; swapping the two numbers is what makes a case landscape.
 */
function setup(size: { w: number; h: number } = { w: 390, h: 844 }) {
  const prefs = new MemoryPreferenceStore({});
  const dims: TourDimensions = { deviceWidth: size.w, deviceHeight: size.h, titleFontSize: 28, rowFontSize: 20 };
  const model = new OnboardingViewModel({ prefs: () => prefs, dimensions: () => dims });
  // Stubs, so playing a tour can ask for an orientation without a real screen to lock.
  model.orientation = { lockPortrait: vi.fn(), lockLandscape: vi.fn(), unlock: vi.fn() };
  model.attachSteps(tourSteps);
  model.registerTour(TourScope.main, 'main');
  model.registerTour(TourScope.search, 'search');
  // The model also hangs on the shared theme class, so it outlives the case unless `afterEach`
  // clears it.
  AppTheme.onboardingViewModel = model;
  return { model, prefs };
}

function renderStep(model: OnboardingViewModel, scope: TourScope, index: number) {
  const step = model.stepsForTour(scope)?.[index];
  // Fails early when the index is wrong or names the welcome step, and narrows the card's type so
  // that it can be passed on below.
  if (step?.card.kind !== 'step') throw new Error(`step ${index} has no step card`);
  return render(<StepCardView step={step} card={step.card} actions={new TourCardActions(model)} tooltipProps={TOOLTIP_PROPS} />);
}

beforeEach(() => {
  // One case switches to another theme after its setup; applying this one each time keeps those
  // colours out of the cases that follow.
  applyThemeByCode('COBD');
});

afterEach(() => {
  cleanup();
  AppTheme.onboardingViewModel = null;
});

describe('tour cards', () => {
  it('a step card shows its title, its lines and "Next" then "Close", in the alignment of its step', () => {
    const { model } = setup();
    renderStep(model, TourScope.main, 2);
    const card = screen.getByTestId('tour-card');
    expect(card.getAttribute('role')).toBe('alertdialog');
    expect(card.getAttribute('aria-label')).toBe('Nearest');
    expect(screen.getByTestId('tour-text').textContent).toBe('Find the station closest to you from over 2,500 stations nationwide');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Next', 'Close']);
    expect(card.style.textAlign).toBe('right');
    // Three quarters of the screen width: 390 × 0.75 = 292.5.
    expect(card.style.width).toBe('292.5px');
    expect(card.style.borderRadius).toBe('20px');
  });

  it('"Next" moves on; "Close" stores the tour and hides it', () => {
    const { model, prefs } = setup();
    // Rendering a card doesn't start a tour, so the model has to be playing one before "Next" has
    // a position to advance.
    model.playStationSearchTour();
    renderStep(model, TourScope.search, 0);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(model.showing?.position).toBe(1);
    // The card of step 0 is still the one rendered, as no overlay replaces it here. Its "Close"
    // ends the whole tour whatever position the model has reached.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(prefs.getBool(TourKeys.stationSearchTour)).toBe(true);
    expect(model.showing).toBeNull();
  });

  it('the last card offers only "Close"; a wide card on a sideways screen takes half its width', () => {
    const { model } = setup({ w: 844, h: 390 });
    renderStep(model, TourScope.search, 4);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Close']);
    // Removes the first card, since otherwise two elements would match the `tour-card` id and the
    // lookup would throw.
    cleanup();
    renderStep(model, TourScope.search, 2);
    // Half of the screen width: 844 / 2 = 422.
    expect(screen.getByTestId('tour-card').style.width).toBe('422px');
  });

  it('a theme with white dialog text gives the card a white border and white texts', () => {
    const { model } = setup();
    // Applied before the render, because the card reads the theme's colours while it is being
    // drawn.
    applyThemeByCode('BWLC');
    renderStep(model, TourScope.main, 0);
    expect(screen.getByTestId('tour-card').style.border).toBe('2px solid #ffffff');
    expect(screen.getByTestId('tour-title').style.color).toBe('#ffffff');
    expect(screen.getByTestId('tour-text').style.color).toBe('#ffffff');
  });

  it.each([
    [{ w: 390, h: 844 }, 'false', 'portraitBoardsTour'],
    [{ w: 844, h: 390 }, 'true', 'landscapeBoardsTour'],
  ])('the welcome card on %o (landscape %s): "Take The Tour" plays the board tour of that orientation', (size, landscape, unseen) => {
    const { model, prefs } = setup(size);
    model.playWelcomeTour();
    const step = model.stepsForTour(TourScope.main)?.[14];
    if (step === undefined) throw new Error('no welcome step');
    render(<WelcomeCardView step={step} actions={new TourCardActions(model)} tooltipProps={TOOLTIP_PROPS} />);
    expect(screen.getByTestId('tour-welcome').getAttribute('data-landscape')).toBe(landscape);
    fireEvent.click(screen.getByRole('button', { name: 'Take The Tour' }));
    expect(prefs.getBool(TourKeys.welcomeTour)).toBe(true);
    // Starting the board tour doesn't count as finishing it: its flag still reads false while the
    // welcome flag is already true.
    expect(prefs.getBool(unseen)).toBe(false);
    expect(model.currentStep?.title).toBe('Current Station');
  });

  it('a hole is 8 wider than its control on every side; a circle encloses the control', () => {
    const target = { left: 100, top: 50, width: 30, height: 40 };
    // Left and top move out by 8, from 100 to 92 and 50 to 42, and each side grows by twice that:
    // 30 to 46 and 40 to 56.
    expect(holeGeometry(target, 'rectangle').box).toEqual({ left: 92, top: 42, width: 46, height: 56 });
    const circle = holeGeometry(target, 'circle');
    // The centre is 100 + 15 and 50 + 20. Half the diagonal of a 30 by 40 control is 25, and the
    // margin of 8 makes the radius 33, so the corners lie inside the circle.
    expect([circle.cx, circle.cy, circle.r]).toEqual([115, 70, 33]);
  });
});
