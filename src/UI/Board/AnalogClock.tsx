import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { now } from '../../Platform/Clock.ts';
import { toCss, type Argb } from '../../Support/Colour.ts';

/** The dial every length is drawn on; the SVG scales it to the box. */
export const DIAL = 320;
const TICK_MS = 1000;
const NUMERAL_SIZE = 18 * 1.6;

/**
 * The station clock: a dial with five-minute (and optionally minute) ticks, numerals, a digital time,
 * hour, minute and second hands and a centre ring, every colour and switch from the creator (the theme).
 * It reads the wall clock on every whole second, so it never drifts and follows clock changes at once.
 *
 * - `width`: the box width; the box is as high as its parent, the dial the largest centred square.
 * - `decoration`: the box's background and border (CSS).
 */
export interface AnalogClockProps {
  showDigitalClock: boolean;
  showAllTicks: boolean;
  showNumbers: boolean;
  showAllNumbers: boolean;
  hourHandColor: Argb;
  minuteHandColor: Argb;
  secondHandColor: Argb;
  tickColor: Argb;
  digitalClockColor: Argb;
  numberColor: Argb;
  /** Family of the numerals and the digital time: the theme's, never the page's. */
  fontFamily: string;
  width: number;
  decoration?: CSSProperties;
  'data-testid'?: string;
}

interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The point at `radius` from the dial's centre, `turns` of a turn clockwise from twelve. */
function polar(radius: number, turns: number): { x: number; y: number } {
  const angle = turns * 2 * Math.PI;
  return { x: DIAL / 2 + radius * Math.sin(angle), y: DIAL / 2 - radius * Math.cos(angle) };
}

function radial(inner: number, outer: number, turns: number): Line {
  const a = polar(inner, turns);
  const b = polar(outer, turns);
  return { x1: a.x, y1: a.y, x2: b.x, y2: b.y };
}

/** What the dial shows at one time, in dial units: ticks, numerals, the digital text and the hands. */
interface DialDrawing {
  ticks: (Line & { kind: 'minute' | 'five' | 'quarter' })[];
  numerals: { text: string; x: number; y: number }[];
  digital: string | null;
  hands: { hour: Line & { turns: number }; minute: Line & { turns: number }; second: Line & { turns: number } };
}

const R = DIAL / 2;
const TICK_INNER = R - 19;
const NUMERAL_RADIUS = R - 36;
const HAND_INNER = 8;
const HOUR_TIP = R - 64;
const LONG_TIP = R - 28;

/** The drawing of the dial at a local time (hours 0 to 23). */
export function dialDrawing(time: Date, flags: Pick<AnalogClockProps, 'showAllTicks' | 'showNumbers' | 'showAllNumbers' | 'showDigitalClock'>): DialDrawing {
  const ticks: DialDrawing['ticks'] = [];
  for (let m = 0; m < 60; m++) {
    const kind = m % 15 === 0 ? 'quarter' : m % 5 === 0 ? 'five' : 'minute';
    if (kind === 'minute' && !flags.showAllTicks) continue;
    const length = kind === 'quarter' ? 15 : kind === 'five' ? 10 : 5;
    ticks.push({ ...radial(TICK_INNER, TICK_INNER + length, m / 60), kind });
  }
  const numerals: DialDrawing['numerals'] = [];
  if (flags.showNumbers) {
    for (let n = 1; n <= 12; n++) {
      if (!flags.showAllNumbers && n % 3 !== 0) continue;
      numerals.push({ text: String(n), ...polar(NUMERAL_RADIUS, n / 12) });
    }
  }
  const hours = time.getHours();
  const minutes = time.getMinutes();
  const seconds = time.getSeconds();
  const minuteFraction = (minutes + seconds / 60) / 60;
  const hand = (tip: number, turns: number) => ({ ...radial(HAND_INNER, tip, turns), turns });
  return {
    ticks,
    numerals,
    digital: flags.showDigitalClock ? `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}` : null,
    hands: {
      hour: hand(HOUR_TIP, ((hours + minuteFraction) / 12) % 1),
      minute: hand(LONG_TIP, minuteFraction),
      second: hand(LONG_TIP, seconds / 60),
    },
  };
}

/** The wall clock's current whole second, in ms since the epoch. */
function wholeSecond(): number {
  return Math.floor(now().getTime() / TICK_MS) * TICK_MS;
}

/** Tells `onChange` at the start of each wall-clock second, by a timer aligned to it. */
function subscribeToSeconds(onChange: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const schedule = (): void => {
    const ms = now().getTime();
    // A few ms past the boundary, so a timer that fires early still lands in the new second.
    handle = setTimeout(() => {
      onChange();
      schedule();
    }, TICK_MS - (ms % TICK_MS) + 2);
  };
  schedule();
  return () => {
    clearTimeout(handle);
  };
}

/** The wall clock's whole second, kept current by a timer aligned to each second's start. */
function useWallSecond(): number {
  return useSyncExternalStore(subscribeToSeconds, wholeSecond, wholeSecond);
}

const STROKE = 4.5;

/** The station clock; see `AnalogClockProps`. */
export function AnalogClock(props: AnalogClockProps): ReactElement {
  const second = useWallSecond();
  const drawing = dialDrawing(new Date(second), props);
  const tick = toCss(props.tickColor);
  const numberColour = toCss(props.numberColor);
  const family = `"${props.fontFamily}"`;
  const handLine = (line: Line, colour: Argb): ReactElement => (
    <line x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2} stroke={toCss(colour)} strokeWidth={STROKE} strokeLinecap="round" />
  );
  return (
    <div
      data-testid={props['data-testid']}
      data-part="analog-clock"
      data-time={new Date(second).toTimeString().slice(0, 8)}
      style={{ width: props.width, height: '100%', boxSizing: 'border-box', ...props.decoration }}
    >
      <svg viewBox={`0 0 ${DIAL} ${DIAL}`} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" aria-hidden="true" style={{ display: 'block' }}>
        <g stroke={tick} strokeWidth={2}>
          {drawing.ticks.map((t, i) => (
            <line key={i} x1={t.x1} y1={t.y1} x2={t.x2} y2={t.y2} />
          ))}
        </g>
        {drawing.numerals.map((n) => (
          <text key={n.text} x={n.x} y={n.y} fill={numberColour} fontFamily={family} fontSize={NUMERAL_SIZE} fontWeight={700} textAnchor="middle" dominantBaseline="central">
            {n.text}
          </text>
        ))}
        {drawing.digital === null ? null : (
          <text
            x={R}
            y={R + DIAL / 6}
            fill={toCss(props.digitalClockColor)}
            fontFamily={family}
            fontSize={NUMERAL_SIZE}
            textAnchor="middle"
            dominantBaseline="central"
            data-part="digital-time"
          >
            {drawing.digital}
          </text>
        )}
        {handLine(drawing.hands.hour, props.hourHandColor)}
        {handLine(drawing.hands.minute, props.minuteHandColor)}
        {handLine(drawing.hands.second, props.secondHandColor)}
        <circle cx={R} cy={R} r={HAND_INNER} fill="none" stroke={toCss(props.secondHandColor)} strokeWidth={STROKE} />
      </svg>
    </div>
  );
}
