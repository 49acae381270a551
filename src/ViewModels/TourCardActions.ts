import { print } from '../Platform/Print.ts';
import { TourScope, type OnboardingViewModel, type StepCard } from './OnboardingViewModel.ts';
import { TourKeys } from './TourKeys.ts';

// What the cards' buttons do, and the cards' sizes: needed only while a tour shows, so they come
// with the overlay's chunk.

const PORTRAIT_FURTHER_HELP = 13;
const LANDSCAPE_FURTHER_HELP = 25;

/** The cards' buttons and sizes, acting on the tours' model. */
export class TourCardActions {
  constructor(readonly model: OnboardingViewModel) {}

  /** "Next": the following step of the list. */
  next = (): void => {
    const showing = this.model.showing;
    if (showing === null) return;
    if (showing.position + 1 >= showing.indexes.length) {
      this.model.hide();
      return;
    }
    this.model.show({ ...showing, position: showing.position + 1 });
  };

  /**
   * The step at `position` has no control on screen: go on to the next one. Past the end of the list
   * the tour ends as if its last card had been closed, so that its flag and lock are not left behind.
   */
  skipMissing(position: number): void {
    const showing = this.model.showing;
    if (showing?.position !== position) return;
    if (position + 1 < showing.indexes.length) {
      print(`Tour step ${String(showing.indexes[position])} has no control on screen; skipped`);
      this.model.show({ ...showing, position: position + 1 });
      return;
    }
    const steps = this.model.stepsForTour(showing.scope) ?? [];
    const lastCard = [...showing.indexes].reverse().map((index) => steps[index]?.card).find((card) => card?.kind === 'step');
    if (lastCard?.kind === 'step') this.closeTour(lastCard);
    else this.model.hide();
  }

  /** "Close" on a step card. */
  closeTour = (card: StepCard): void => {
    const model = this.model;
    model.setTourState(card.tourKey, true);
    if (card.unlock) model.orientation.unlock();
    model.hide();
    model.postTourCallback?.();
  };

  /**
   * "Take The Tour": every screen tour becomes unseen and the board's tour plays. A card built on a
   * sideways screen plays the landscape tour, since a browser seldom lets the app turn upright.
   */
  takeTheTour = (builtInLandscape: boolean): void => {
    const model = this.model;
    model.setTourState(TourKeys.welcomeTour, true);
    model.setStatusOfAllTours(false);
    model.hide(TourScope.main);
    if (builtInLandscape) model.playLandscapeTour();
    else model.playPortraitTour();
  };

  /** "No Thanks": every tour counts as seen, and the card that shows where help lives follows. */
  noThanks = (builtInLandscape: boolean): void => {
    const model = this.model;
    model.setTourState(TourKeys.welcomeTour, true);
    model.setStatusOfAllTours(true);
    model.hide(TourScope.main);
    const furtherHelp = builtInLandscape ? LANDSCAPE_FURTHER_HELP : PORTRAIT_FURTHER_HELP;
    model.show({ scope: TourScope.main, key: model.onboardingKeyForScope(TourScope.main), indexes: [furtherHelp], position: 0 });
  };

  /** Width of a step card. */
  stepCardWidth(wide: boolean): number {
    const d = this.model.dimensions;
    const upright = d.deviceHeight > d.deviceWidth;
    return d.deviceWidth * (upright ? (wide ? 0.85 : 0.75) : wide ? 0.5 : 0.23);
  }

  /** Size of the welcome card, and whether it counts as built in landscape. */
  welcomeCardLayout(): { width: number; height: number; landscape: boolean } {
    const d = this.model.dimensions;
    const landscape = d.deviceHeight < d.deviceWidth;
    return landscape
      ? { width: d.deviceWidth * 0.5, height: d.deviceHeight / 1.35, landscape }
      : { width: d.deviceWidth * 0.75, height: d.deviceHeight / 1.5, landscape };
  }
}
