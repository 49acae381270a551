/*
 * Draws the cards of the guided tour inside the tooltip slot of react-joyride. `TourCard` takes
 * the step and its actions from the library step's data and picks the welcome card or the ordinary
 * one. Both share the same box and button styling, and take their sizes from the screen dimensions
 * held by the model. Button presses only call the actions, so moving on, closing and storing the
 * tour happen outside the cards.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { TooltipRenderProps } from 'react-joyride';
import { argb, toCss, withOpacity } from '../../Support/Colour.ts';
import type { CardAlignment, StepCard, TourStep, TourTextStyle } from '../../ViewModels/OnboardingViewModel.ts';
import type { TourCardActions } from '../../ViewModels/TourCardActions.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';

/**
 * Colours are written with the alpha byte first, so a leading `ff` means opaque; transparency is
 * added later with `withOpacity`.
 */
const WHITE = argb(0xffffffff);
const RED = argb(0xfff44336);
const GREEN = argb(0xff4caf50);
const WELCOME_IMAGE = 'images/Tavindor512.png';

const NEXT = 'Next';
const CLOSE = 'Close';
const NO_THANKS = 'No Thanks';
const TAKE_THE_TOUR = 'Take The Tour';

/** What each library step carries for the card. */
export interface TourCardData {
  /**
   * Both fields must be present under exactly these names, because the guard below looks them up
   * by name.
   */
  readonly step: TourStep;
  readonly actions: TourCardActions;
}

/**
 * Null has to be excluded by hand, as its `typeof` is also 'object' and `in` would throw on it.
 * Only the presence of the two keys is checked, not their types, so whoever fills the data must
 * put the right objects there.
 */
function isTourCardData(data: unknown): data is TourCardData {
  return typeof data === 'object' && data !== null && 'step' in data && 'actions' in data;
}

/**
 * The family name is quoted so that names with spaces or leading digits stay valid CSS.
 */
function textCss(style: TourTextStyle): CSSProperties {
  return { fontFamily: `"${style.fontFamily}"`, fontSize: style.fontSize, fontWeight: style.fontWeight, color: toCss(style.colour) };
}

/** Fill, border and corners shared by both cards. */
function boxCss(): CSSProperties {
  // The theme is read at each render and not subscribed to, so a card already on screen takes new
  // colours only when something renders it again.
  return {
    boxSizing: 'border-box',
    background: toCss(withOpacity(AppTheme.backgroundColour, 0.8)),
    border: `2px solid ${toCss(AppTheme.whiteDialogText ? WHITE : AppTheme.textColour)}`,
    borderRadius: 20,
    overflowY: 'auto',
  };
}

/**
 * Two tables are needed because `textAlign` doesn't move the buttons in a flex row. They also turn
 * the model's 'centre' into the CSS spelling 'center'.
 */
const FLEX_ALIGN: Record<CardAlignment, CSSProperties['justifyContent']> = { left: 'flex-start', centre: 'center', right: 'flex-end' };
const TEXT_ALIGN: Record<CardAlignment, CSSProperties['textAlign']> = { left: 'left', centre: 'center', right: 'right' };

/**
 * Without a `colour` the label keeps the colour of its text style. Exactly one button per card
 * should be `primary`, since that mark is what the overlay looks for when it moves the focus.
 */
function CardButton(props: { label: string; text: TourTextStyle; colour?: string; fill: string; onPress: () => void; primary?: boolean }): ReactElement {
  return (
    <button
      type="button"
      onClick={props.onPress}
      // The overlay moves the focus to the card's primary action.
      data-action={props.primary === true ? 'primary' : undefined}
      style={{
        ...textCss(props.text),
        color: props.colour ?? toCss(props.text.colour),
        background: props.fill,
        border: 'none',
        borderRadius: 4,
        padding: '6px 12px',
        cursor: 'pointer',
        lineHeight: 1.2,
      }}
    >
      {props.label}
    </button>
  );
}

/** The card of every step but the welcome: title, text and "Next"/"Close". */
export function StepCardView({ step, card, actions, tooltipProps }: { step: TourStep; card: StepCard; actions: TourCardActions; tooltipProps: TooltipRenderProps['tooltipProps'] }): ReactElement {
  // Height is capped at 70% of the screen, 590.8 for 844, and longer text scrolls inside the box.
  // The gap between the buttons is a thirtieth of the width, 13 for 390, and drops to 0 when
  // "Close" stands alone.
  const d = actions.model.dimensions;
  // A wide card depends on the orientation as well: on a screen 844 wide and 390 high it becomes
  // 422.
  const width = actions.stepCardWidth(card.wide);
  return (
    <div
      {...tooltipProps}
      aria-label={step.title}
      data-testid="tour-card"
      data-step={step.index}
      style={{ ...boxCss(), width, maxHeight: d.deviceHeight * 0.7, padding: '8px 12px', textAlign: TEXT_ALIGN[card.alignment] }}
    >
      <div data-testid="tour-title" style={{ ...textCss(step.titleStyle), lineHeight: 1.2 }}>
        {step.title}
      </div>
      <div data-testid="tour-text" style={{ ...textCss(step.bodyStyle), marginTop: 5, whiteSpace: 'pre-wrap', lineHeight: 1.25 }}>
        {step.text}
      </div>
      <div style={{ marginTop: 5, display: 'flex', justifyContent: FLEX_ALIGN[card.alignment], gap: card.showNext ? d.deviceWidth / 30 : 0 }}>
        {card.showNext && <CardButton label={NEXT} text={step.bodyStyle} fill={toCss(AppTheme.selectedRowColour)} onPress={actions.next} primary />}
        <CardButton
          label={CLOSE}
          text={step.bodyStyle}
          colour={toCss(WHITE)}
          fill={toCss(withOpacity(RED, 0.7))}
          onPress={() => {
            // Wrapped in a function because closing needs the card. `actions.next` above is handed
            // over bare, so it must keep working when detached from its object. On a card without
            // "Next" this button becomes the primary one.
            actions.closeTour(card);
          }}
          primary={!card.showNext}
        />
      </div>
    </div>
  );
}

/** The welcome card, centred on the screen: picture, greeting, "No Thanks" and "Take The Tour". */
export function WelcomeCardView({ step, actions, tooltipProps }: { step: TourStep; actions: TourCardActions; tooltipProps: TooltipRenderProps['tooltipProps'] }): ReactElement {
  // The picture, margins and gaps are shares of the screen: for 390 by 844 the picture is about
  // 281 high and the buttons stand 19.5 apart.
  const d = actions.model.dimensions;
  // Worked out once per render, so the orientation the card is drawn for is the same one that its
  // two buttons report.
  const layout = actions.welcomeCardLayout();
  return (
    <div
      {...tooltipProps}
      aria-label={step.title}
      data-testid="tour-welcome"
      data-step={step.index}
      data-landscape={String(layout.landscape)}
      style={{ ...boxCss(), width: layout.width, height: layout.height, padding: 8, overflowX: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <img src={WELCOME_IMAGE} alt="" draggable={false} style={{ height: d.deviceHeight / 3, width: 'auto', flexShrink: 0 }} />
      <div data-testid="tour-title" style={{ ...textCss(step.titleStyle), margin: `${d.deviceHeight * 0.015}px 0`, lineHeight: 1.2 }}>
        {step.title}
      </div>
      <div data-testid="tour-text" style={{ ...textCss(step.bodyStyle), padding: `0 ${d.deviceHeight * 0.02}px`, whiteSpace: 'pre-wrap', lineHeight: 1.25 }}>
        {step.text}
      </div>
      <div style={{ marginTop: 10, display: 'flex', justifyContent: 'center', gap: d.deviceWidth / 20, flexShrink: 0 }}>
        <CardButton
          label={NO_THANKS}
          text={step.bodyStyle}
          fill={toCss(AppTheme.selectedRowColour)}
          onPress={() => {
            // Declining passes the orientation on too, just as accepting does.
            actions.noThanks(layout.landscape);
          }}
        />
        <CardButton
          label={TAKE_THE_TOUR}
          text={step.bodyStyle}
          colour={toCss(WHITE)}
          fill={toCss(withOpacity(GREEN, 0.7))}
          onPress={() => {
            // The flag selects the board tour to play: true leads to the landscape one, false to
            // the portrait one.
            actions.takeTheTour(layout.landscape);
          }}
          primary
        />
      </div>
    </div>
  );
}

/** The library's tooltip slot: the card the step asks for. */
export function TourCard(props: TooltipRenderProps): ReactElement | null {
  // Typed as unknown so that the compiler insists on the guard before either field is used.
  const data: unknown = props.step.data;
  // A step without card data draws nothing instead of failing on a missing field.
  if (!isTourCardData(data)) return null;
  const { step, actions } = data;
  // Testing `kind` also narrows the type, so the second branch can pass `step.card` on as a step
  // card without a cast.
  return step.card.kind === 'welcome' ? (
    <WelcomeCardView step={step} actions={actions} tooltipProps={props.tooltipProps} />
  ) : (
    <StepCardView step={step} card={step.card} actions={actions} tooltipProps={props.tooltipProps} />
  );
}
