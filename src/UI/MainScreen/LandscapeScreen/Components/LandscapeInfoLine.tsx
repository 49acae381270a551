/*
 * Draws the line under the first departure and times when it changes from calling points to
 * service information. `useInfoCycle` holds a tick count in state, moved on by an interval, and
 * answers whether the information slot is on. That answer comes into `LandscapeInfoLine` as
 * `showInfo`, where a cancelled train overrides it. The line then takes one of three forms: flap
 * text when flap styles are given, a full-width marquee for the information, or a fixed label with
 * the calling points running beside it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { cssFontWeight, FontRenderer, FontWeight } from '../../../../Models/Style.ts';
import { toCss, withOpacity } from '../../../../Support/Colour.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import { boardTextCss, measureStyleOf, type BoardTextStyle } from '../../../Board/BoardTextStyle.ts';
import { FadeIn } from '../../../Board/FadeIn.tsx';
import { FitText } from '../../../Board/FitText.tsx';
import { Marquee } from '../../../Board/Marquee.tsx';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { LINE_INTERVAL_SECONDS, type FlapStyles } from './LandscapeDeparture.tsx';
import { INFO_CYCLE_START, INFO_TICK_MS, nextInfoCycle, type InfoCycle } from './LandscapeModel.ts';

const MARQUEE_SPEED = 150;
const TRAILING_BLANKS = ' '.repeat(30);

const NO_BREAK_SPACE = '\u00a0';

/**
 * No-break blanks about `width` wide in `style`, put before a marquee's text: the text then comes in from
 * the right edge, and the same blanks part one pass from the next.
 */
function leadIn(width: number, style: BoardTextStyle): string {
  // Ten blanks are measured and averaged. If they are 50 px wide, one is 5 px, and a width of 602
  // gives 120.4, rounded up to 121 blanks.
  const sample = NO_BREAK_SPACE.repeat(10);
  const blank = TextUtility.instance().textSize(sample, measureStyleOf(style)).width / 10;
  // A measured width of zero gives no lead-in: dividing by it would ask `repeat` for an infinite
  // count, which throws.
  return blank > 0 ? NO_BREAK_SPACE.repeat(Math.ceil(width / blank)) : '';
}

/**
 * What the running cycle belongs to. A new object is made on each render, so keys are compared
 * field by field, not by identity.
 */
interface CycleKey {
  platformIndex: number;
  line1: string;
  serviceInfo: string;
}

interface CycleState {
  key: CycleKey;
  /** Counts restarts, so that a restart also restarts the 30-second timer. */
  generation: number;
  cycle: InfoCycle;
}

/**
 * Whether the information line shows the service information now: from the 4th to the 5th 30-second
 * tick of its cycle. The cycle lasts across redraws and platform changes, so the slot comes with rotation
 * on; it starts again when the platform's first departure or its service information changes.
 */
export function useInfoCycle(platformIndex: number, line1: string, serviceInfo: string): boolean {
  const key: CycleKey = { platformIndex, line1, serviceInfo };
  const [state, setState] = useState<CycleState>({ key, generation: 0, cycle: INFO_CYCLE_START });
  const was = state.key;
  let current = state;
  // State is adjusted during render, so React renders again before anything outdated is shown.
  // Storing the new key is what ends this: without it the comparison would differ on each pass and
  // render without end.
  if (was.platformIndex !== platformIndex || was.line1 !== line1 || was.serviceInfo !== serviceInfo) {
    // On the same platform a change means a new departure or new information, so the cycle starts
    // over. On another platform only the key is replaced: at tick 3 it stays at tick 3 and the
    // timer is not disturbed.
    const restart = was.platformIndex === platformIndex;
    current = restart ? { key, generation: state.generation + 1, cycle: INFO_CYCLE_START } : { ...state, key };
    setState(current);
  }
  const hasInfo = serviceInfo !== '';
  // The timer depends on the generation and on there being information, not on the key, so redraws
  // do not put off the next tick. A platform without information stops the timer but keeps the
  // tick count for the next one that has some.
  useEffect(() => {
    if (!hasInfo) return;
    const handle = setInterval(() => {
      // Works from the latest state, since this callback outlives many renders and a captured
      // state would bring back an old key or tick.
      setState((before) => ({ ...before, cycle: nextInfoCycle(before.cycle) }));
    }, INFO_TICK_MS);
    return () => {
      clearInterval(handle);
    };
  }, [current.generation, hasInfo]);
  // `hasInfo` is tested again here because a kept cycle may be inside its slot when the platform
  // changes to one without information.
  return hasInfo && current.cycle.showInfo;
}

interface LandscapeInfoLineProps {
  callingPoints: string;
  serviceInfo: string;
  /**
   * Undefined chooses the marquee forms; otherwise the text is drawn on flaps.
   */
  flapStyles: FlapStyles | undefined;
  /**
   * Shows the service information whatever `showInfo` says.
   */
  cancelled: boolean;
  showInfo: boolean;
}

/** The line under the first departure: its calling points running by, or its service information. */
export function LandscapeInfoLine({ callingPoints, serviceInfo, flapStyles, cancelled, showInfo }: LandscapeInfoLineProps): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  const utility = TextUtility.instance();
  const base: BoardTextStyle = {
    color: look.textColour,
    fontFamily: look.mainFont,
    fontSize: d.landscapeFontSize * look.mainFontScale * (look.compactText ? 0.8 : 1),
    fontWeight: look.mainFontWeight,
  };
  // The line runs across both the text and the status columns of a departure row.
  const W = d.landscapeTextWidth + d.landscapeStatusWidth;
  const size = { width: W, height: d.landscapeRowHeight };
  const info = showInfo || cancelled;
  const flapSize = base.fontSize * 1.3;

  let content: ReactElement;
  // Replacements are made before the text is put in capitals, so they work on the wording as it
  // was given. Only a cancelled train gets capitals, the marquee colour and the secondary flaps;
  // ordinary information keeps the status colour and primary flaps.
  if (flapStyles !== undefined) {
    const text = info
      ? cancelled
        ? utility.applyStandardReplacements(serviceInfo).toUpperCase()
        : utility.applyStandardReplacements(serviceInfo)
      : `${AppMode.callingAtTitle} ${utility.applyStandardReplacements(callingPoints)}`;
    const colour = info ? (cancelled ? look.marqueeTextColour : look.statusColour) : look.statusColour;
    content = (
      <RotatingText
        data-testid="info-line-text"
        text={text}
        size={size}
        style={{ ...base, fontSize: flapSize, color: colour }}
        intervalSeconds={LINE_INTERVAL_SECONDS}
        alignment="topLeft"
        fontRenderer={FontRenderer.solari}
        solariStyle={info && cancelled ? flapStyles.secondary : flapStyles.primary}
      />
    );
  } else if (info) {
    // The lead-in fills the whole line, so the text starts outside the right edge: 600 px at 150
    // px a second take 4 s to cross. The gap is zero because the blanks already part the passes.
    content = (
      <Marquee
        text={`${leadIn(W, base)}${utility.applyStandardReplacements(serviceInfo)}${TRAILING_BLANKS}`}
        speedPxPerSec={MARQUEE_SPEED}
        gap={0}
        style={{ ...boardTextCss(base), width: W, height: d.landscapeRowHeight }}
      />
    );
  } else {
    const lower = look.lowerCaseCallingAt;
    const labelStyle: BoardTextStyle = lower ? { ...base, color: withOpacity(look.callingAtLabelColour, 0.7), fontWeight: FontWeight.w400 } : base;
    const label = lower ? AppMode.callingAtText : AppMode.callingAtTitle;
    // Measured with its trailing blanks, three in compact text and one otherwise, so that the
    // space before the marquee belongs to the label's box.
    const labelWidth = utility.textSize(`${label}${look.compactText ? '   ' : ' '}`, measureStyleOf(labelStyle)).width;
    // Held at zero when the label is wider than the line. With 500 px and a label of 520, -20
    // would be an invalid width and a negative `repeat` count in the lead-in, which throws.
    const rest = Math.max(0, W - labelWidth);
    content = (
      // Cut across only, as the departure lines: the row's font is drawn larger than the row is high.
      <div style={{ display: 'flex', width: W, height: d.landscapeRowHeight, overflowX: 'clip', overflowY: 'visible' }}>
        <div style={{ width: labelWidth, flexShrink: 0 }}>
          <FadeIn
            child={
              <FitText
                text={label}
                fontFamily={labelStyle.fontFamily}
                maxFontSize={labelStyle.fontSize}
                width={labelWidth}
                fontWeight={cssFontWeight(lower ? FontWeight.w400 : look.mainFontWeight)}
                style={{ color: toCss(labelStyle.color), whiteSpace: 'pre' }}
              />
            }
          />
        </div>
        <Marquee
          text={`${leadIn(rest, base)}${utility.applyStandardReplacements(callingPoints)}`}
          speedPxPerSec={MARQUEE_SPEED}
          gap={0}
          style={{ ...boardTextCss(base), width: rest }}
        />
      </div>
    );
  }

  // The inner box has a fixed height, so changing between the forms does not move what lies below.
  // `data-showing` follows `info`, which makes it the same for flap and marquee themes.
  return (
    <div data-testid="info-line" data-showing={info ? 'info' : 'calling-points'} style={{ paddingTop: d.landscapeRowGap, paddingBottom: d.landscapeInfoGap }}>
      <div style={{ height: d.landscapeRowHeight, overflowX: 'clip', overflowY: 'visible' }}>{content}</div>
    </div>
  );
}
