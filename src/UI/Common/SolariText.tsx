import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argb, toCss, type Argb } from '../../Support/Colour.ts';
import { cssFontWeight, type FontWeight, type SolariStyle } from '../../Models/Style.ts';
import { frameDriver, type FrameStep } from './FrameDriver.ts';
import { LinePainter } from './LinePainter.tsx';
import { SolariPanelScheme } from './SolariPanelScheme.ts';

/** One flap turn, top to bottom. */
export const FLAP_TURN_MS = 300;

const DEFAULT_FONT_SIZE = 20;
const DEFAULT_FONT_FAMILY = 'PT Sans Narrow';
const DEFAULT_FONT_WEIGHT = 500;
const DEFAULT_BORDER = argb(0x3dffffff);
const WHITE = argb(0xffffffff);
/** How dark a flap gets when it stands edge-on to the light. */
const FLAP_SHADE_MAX = 0.55;
/** What the cell shows before its first text: a blank flap, so a first text turns in. */
const BLANK = ' ';

export type SolariTextAlign = 'left' | 'center' | 'right';

/**
 * One split-flap cell. Every prop but `text`, `width` and `solariStyle` is optional.
 *
 * - `text`: the text to show; a change from the text on the flaps turns the flap (300 ms) to it, a
 *   change during a turn starts the turn again with the newest text; the same text again does nothing.
 *   A cell first mounted with " " shows blank panels; any other first text turns in from blank.
 * - `width`: cell width in px. The height is `fontSize` x 1.4.
 * - `solariStyle`: the flap panels (`SolariPanelScheme.fromStyle`); `SolariStyle.none` or a missing style throws.
 * - `fontFamily` ("PT Sans Narrow"), `fontSize` (20), `fontWeight` (500; a `FontWeight` or a CSS number),
 *   `color` (white, ARGB), `textAlign` ('center'), `margin` (0: inset of the content left and right).
 * - `icon`: drawn after the text and one blank.
 * - `child`: drawn instead of text and icon (a coach picture, an operator panel), over the whole cell
 *   inset by `margin` + 1 at the sides and `margin` / 2 at the top; it still turns when `text` changes.
 *
 * The turn runs on the shared frame driver and writes transforms through refs: React renders a cell only
 * when its props change. A restyle (theme, size, font, colour, width) applies at once, turning or not.
 */
export interface SolariTextProps {
  text: string;
  width: number;
  solariStyle: SolariStyle | null | undefined;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight | number;
  margin?: number;
  textAlign?: SolariTextAlign;
  color?: Argb;
  icon?: ReactNode;
  child?: ReactNode;
  'data-testid'?: string;
}

/** The sizes and panels of a cell, derived from its props. */
export interface SolariCellGeometry {
  width: number;
  fontSize: number;
  height: number;
  halfHeight: number;
  lineWidth: number;
  radius: number;
  borderColor: Argb;
  scheme: SolariPanelScheme;
}

/** Cell sizes: font 20 gives height 28, half 14, radius 4, split line 0.6; a scheme's radius and border win. */
export function solariCellGeometry(props: Pick<SolariTextProps, 'fontSize' | 'width' | 'solariStyle'>): SolariCellGeometry {
  const fontSize = props.fontSize ?? DEFAULT_FONT_SIZE;
  const scheme = SolariPanelScheme.fromStyle(props.solariStyle);
  const height = fontSize * 1.4;
  return {
    width: props.width,
    fontSize,
    height,
    halfHeight: height / 2,
    lineWidth: Math.floor((fontSize * 10) / 30) / 10,
    radius: scheme.radius ?? fontSize / 5,
    borderColor: scheme.borderColor ?? DEFAULT_BORDER,
    scheme,
  };
}

/** Where the flap stands at turn progress t (0 to 1): its angle about the split line, which face shows, and its shade. */
export function flapPose(t: number): { angle: number; face: 'front' | 'back'; shade: number } {
  const p = Math.min(1, Math.max(0, t));
  const angle = p * 180;
  return {
    angle,
    face: p <= 0.5 ? 'front' : 'back',
    shade: FLAP_SHADE_MAX * Math.sin(p * Math.PI),
  };
}

interface FlapNodes {
  front: HTMLDivElement;
  back: HTMLDivElement;
  frontShade: HTMLDivElement;
  backShade: HTMLDivElement;
}

function poseFlap(nodes: FlapNodes, t: number): void {
  const { angle, face, shade } = flapPose(t);
  const shadeText = String(Math.round(shade * 1000) / 1000);
  if (face === 'front') {
    // The upper flap falls about its lower edge (the split line) towards the viewer.
    nodes.front.style.visibility = 'visible';
    nodes.front.style.transform = `rotateX(${-angle}deg)`;
    nodes.frontShade.style.opacity = shadeText;
    nodes.back.style.visibility = 'hidden';
  } else {
    // Past the vertical its back, the lower half of the new text, comes down onto the lower panel.
    nodes.front.style.visibility = 'hidden';
    nodes.back.style.visibility = 'visible';
    nodes.back.style.transform = `rotateX(${180 - angle}deg)`;
    nodes.backShade.style.opacity = shadeText;
  }
}

function panelStyle(g: SolariCellGeometry, half: 'top' | 'bottom', image: string): CSSProperties {
  const r = g.radius;
  return {
    position: 'absolute',
    left: 0,
    top: half === 'top' ? 0 : g.halfHeight,
    width: g.width,
    height: g.halfHeight,
    boxSizing: 'border-box',
    border: `1px solid ${toCss(g.borderColor)}`,
    borderRadius: half === 'top' ? `${r}px ${r}px 0 0` : `0 0 ${r}px ${r}px`,
    backgroundImage: `url("${image}")`,
    backgroundSize: '100% 100%',
    overflow: 'hidden',
  };
}

const shadeStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#000000', opacity: 0, pointerEvents: 'none' };

/** One flap cell; see `SolariTextProps`. */
export function SolariText(props: SolariTextProps): ReactElement {
  const g = solariCellGeometry(props);
  const id = `solari${useId()}`;
  const front = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const frontShade = useRef<HTMLDivElement>(null);
  const backShade = useRef<HTMLDivElement>(null);
  const onFlaps = useRef(BLANK);
  const turning = useRef(false);
  const { text } = props;

  const nodes = (): FlapNodes | null =>
    front.current && back.current && frontShade.current && backShade.current
      ? { front: front.current, back: back.current, frontShade: frontShade.current, backShade: backShade.current }
      : null;

  const startTurn = (): void => {
    const flap = nodes();
    if (flap === null) return;
    turning.current = true;
    poseFlap(flap, 0);
    const step: FrameStep = (elapsedMs) => {
      const t = Math.min(1, elapsedMs / FLAP_TURN_MS);
      poseFlap(flap, t);
      if (t < 1) return true;
      turning.current = false;
      return false;
    };
    frameDriver.start(id, step);
  };

  // Before the browser paints the new text, so it never shows whole ahead of its turn.
  useLayoutEffect(() => {
    if (text === onFlaps.current) return;
    onFlaps.current = text;
    startTurn();
  }, [text]);

  useLayoutEffect(() => {
    const flap = nodes();
    if (flap !== null && !turning.current) poseFlap(flap, 1);
    // A remount (StrictMode) finishes the turn the unmount cut short.
    if (turning.current) startTurn();
    return () => {
      frameDriver.cancel(id);
    };
  }, []);

  const weight = typeof props.fontWeight === 'number' ? props.fontWeight : props.fontWeight ? cssFontWeight(props.fontWeight) : DEFAULT_FONT_WEIGHT;
  const margin = props.margin ?? 0;
  const contentStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    width: g.width,
    height: g.height,
    boxSizing: 'border-box',
    paddingLeft: margin,
    paddingRight: margin,
    fontFamily: `"${props.fontFamily ?? DEFAULT_FONT_FAMILY}"`,
    fontSize: g.fontSize,
    fontWeight: weight,
    color: toCss(props.color ?? WHITE),
    lineHeight: `${g.height}px`,
    textAlign: props.textAlign ?? 'center',
    whiteSpace: 'pre',
    overflow: 'hidden',
  };
  const childStyle: CSSProperties = {
    position: 'absolute',
    // Inside the panel's 1 px border, so these are margin + 1 from the cell's edges.
    left: margin,
    right: margin,
    height: g.height - margin / 2,
  };
  // Panels hold their content inside a 1 px border: one pixel back puts it on the cell's own box.
  const content = (top: number): ReactNode =>
    props.child !== undefined ? (
      <div style={{ ...childStyle, top: top - 1 + margin / 2 }}>{props.child}</div>
    ) : (
      <div style={{ ...contentStyle, top: top - 1, left: -1 }}>
        {text}
        {props.icon !== undefined ? <> {props.icon}</> : null}
      </div>
    );

  const flapBase: CSSProperties = { willChange: 'transform' };
  return (
    <div
      data-testid={props['data-testid']}
      data-part="solari-text"
      data-text={text}
      style={{ position: 'relative', width: g.width, height: g.height, flexShrink: 0 }}
    >
      <div style={panelStyle(g, 'bottom', g.scheme.bottomImage)} />
      <div style={panelStyle(g, 'top', g.scheme.topImage)}>{content(0)}</div>
      <div ref={front} data-part="flap-front" style={{ ...panelStyle(g, 'top', g.scheme.topImage), ...flapBase, transformOrigin: '50% 100%' }}>
        <div ref={frontShade} style={shadeStyle} />
      </div>
      <div ref={back} data-part="flap-back" style={{ ...panelStyle(g, 'bottom', g.scheme.bottomImage), ...flapBase, transformOrigin: '50% 0' }}>
        {content(-g.halfHeight)}
        <div ref={backShade} style={shadeStyle} />
      </div>
      <LinePainter lineWidth={g.lineWidth} width={g.width} height={g.height} />
    </div>
  );
}
