import { memo, useId, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { argb, toCss, type Argb } from '../../Support/Colour.ts';
import { cssFontWeight, type FontWeight, type SolariStyle } from '../../Models/Style.ts';
import { frameDriver, type FrameStep } from './FrameDriver.ts';
import { SolariPanelScheme } from './SolariPanelScheme.ts';

/** One flap turn, top to bottom. */
export const FLAP_TURN_MS = 300;

const DEFAULT_FONT_SIZE = 20;
const DEFAULT_FONT_FAMILY = 'PT Sans Narrow';
const DEFAULT_FONT_WEIGHT = 500;
const DEFAULT_BORDER = argb(0x3dffffff);
const WHITE = argb(0xffffffff);
/**
 * A text turns in on the frames after its change, and cells whose texts change in the same moment begin
 * a frame apart, so many a frame: a whole board changing at once ripples down in a few frames, as a real
 * board's modules do, instead of loading the frame of the change with every new text.
 */
export const CELLS_PER_FRAME = 10;
let startsSinceFrame = 0;
let framePassed = false;

/** How many frames a turn waits: none for the first cells started since the last frame, one more per group. */
function staggeredStartFrames(): number {
  if (framePassed) {
    framePassed = false;
    startsSinceFrame = 0;
  }
  return Math.floor(startsSinceFrame++ / CELLS_PER_FRAME);
}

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

const schemes = new Map<SolariStyle, SolariPanelScheme>();

/** A style's panels, made once per style: a board has dozens of cells of a few styles. */
function schemeOf(style: SolariStyle | null | undefined): SolariPanelScheme {
  if (style === null || style === undefined) return SolariPanelScheme.fromStyle(style);
  let scheme = schemes.get(style);
  if (scheme === undefined) {
    scheme = SolariPanelScheme.fromStyle(style);
    schemes.set(style, scheme);
  }
  return scheme;
}

/** Cell sizes: font 20 gives height 28, half 14, radius 4, split line 0.6; a scheme's radius and border win. */
export function solariCellGeometry(props: Pick<SolariTextProps, 'fontSize' | 'width' | 'solariStyle'>): SolariCellGeometry {
  const fontSize = props.fontSize ?? DEFAULT_FONT_SIZE;
  const scheme = schemeOf(props.solariStyle);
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

/**
 * The flap at turn progress t (0 to 1): its angle about the split line (0 standing over the upper half,
 * 180 lying on the lower half) and the face turned to the viewer.
 */
export function flapPose(t: number): { angle: number; face: 'front' | 'back' } {
  const p = Math.min(1, Math.max(0, t));
  return { angle: p * 180, face: p <= 0.5 ? 'front' : 'back' };
}

interface FlapNodes {
  flap: HTMLDivElement;
  back: HTMLDivElement;
}

/** A scale written short: four decimals are finer than a device pixel on any cell. */
function scaleText(scale: number): string {
  return `scaleY(${String(Math.round(scale * 10000) / 10000)})`;
}

/**
 * Poses the flap with transforms alone, so a frame of a turn changes nothing that needs repainting. Seen
 * without perspective, a flap turned by angle a about the split line stands cos(a) of its height: the
 * falling upper face shrinks onto the line until it stands edge-on at 90°, then the back face (the lower
 * panel with the new text's lower half) grows from the line down onto the lower half.
 */
function poseFlap(nodes: FlapNodes, t: number): void {
  const cos = Math.cos((flapPose(t).angle * Math.PI) / 180);
  nodes.flap.style.transform = scaleText(Math.max(0, cos));
  nodes.back.style.transform = scaleText(Math.max(0, -cos));
}

interface CellLook {
  width: number;
  height: number;
  halfHeight: number;
  radius: number;
  borderColor: string;
  topImage: string;
  bottomImage: string;
  lineWidth: number;
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
  textAlign: SolariTextAlign;
  margin: number;
}

/** A horizontal band of one colour as a background layer: `at` from the top, `size` high. */
function band(colour: string, at: string, size: number): { image: string; at: string; height: string } {
  return { image: `linear-gradient(${colour}, ${colour})`, at, height: `${String(size)}px` };
}

/** Background longhands, so that a change of flap style rewrites only the images. */
function layers(list: readonly { image: string; at: string; height: string }[]): CSSProperties {
  return {
    backgroundImage: list.map((layer) => layer.image).join(', '),
    backgroundPosition: list.map((layer) => `0 ${layer.at}`).join(', '),
    backgroundSize: list.map((layer) => `100% ${layer.height}`).join(', '),
    backgroundRepeat: 'no-repeat',
    backgroundOrigin: 'border-box',
  };
}

function url(src: string): string {
  return `url("${src}")`;
}

/**
 * The cell's own box draws both panels, their 1 px borders and the split line as backgrounds: one element
 * where a board has a hundred cells.
 */
const cellStyles = new Map<string, CSSProperties>();
const CELL_STYLE_CACHE_LIMIT = 256;

/** The same style object for the same panels, so that React has nothing to compare on a board's re-render. */
function cellStyle(look: CellLook): CSSProperties {
  const key = [look.width, look.height, look.radius, look.borderColor, look.lineWidth, look.topImage, look.bottomImage].join('|');
  let style = cellStyles.get(key);
  if (style === undefined) {
    if (cellStyles.size >= CELL_STYLE_CACHE_LIMIT) cellStyles.clear();
    style = makeCellStyle(look);
    cellStyles.set(key, style);
  }
  return style;
}

function makeCellStyle(look: CellLook): CSSProperties {
  return {
    position: 'relative',
    width: look.width,
    height: look.height,
    flexShrink: 0,
    boxSizing: 'border-box',
    borderRadius: look.radius,
    border: `1px solid ${look.borderColor}`,
    ...layers([
      band('#000000', '50%', look.lineWidth),
      band(look.borderColor, '50%', 2),
      { image: url(look.topImage), at: '0', height: '50%' },
      { image: url(look.bottomImage), at: '100%', height: '50%' },
    ]),
  };
}

function textCss(look: CellLook): CSSProperties {
  return {
    boxSizing: 'border-box',
    paddingLeft: look.margin,
    paddingRight: look.margin,
    fontFamily: `"${look.fontFamily}"`,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    color: look.color,
    textAlign: look.textAlign,
    whiteSpace: 'pre',
    overflow: 'hidden',
  };
}

/** The upper half of the content: the text's line centred on the whole cell, cut at the split line. */
function upperStyle(look: CellLook): CSSProperties {
  // The cell's border is inside its box: one pixel back puts this on the cell's own edges.
  return { ...textCss(look), position: 'absolute', left: -1, top: -1, width: look.width, height: look.halfHeight, lineHeight: `${String(look.height)}px` };
}

/** The flap's face towards the viewer before it passes the vertical: a blank upper panel. */
function flapStyle(look: CellLook): CSSProperties {
  const r = look.radius;
  return {
    position: 'absolute',
    left: -1,
    top: -1,
    width: look.width,
    height: look.halfHeight,
    boxSizing: 'border-box',
    transformOrigin: '50% 100%',
    // Its own layer: a turn then moves it on the compositor, with nothing to repaint.
    // willChange: 'transform',
    borderRadius: `${String(r)}px ${String(r)}px 0 0`,
    border: `1px solid ${look.borderColor}`,
    ...layers([band('#000000', '100%', look.lineWidth / 2), { image: url(look.topImage), at: '0', height: '100%' }]),
  };
}

/**
 * The flap's back: a lower panel with the lower half of the content, hinged at the split line. Line height
 * 0 centres the text's line on its top edge, the split line, so only the line's lower half is in the box.
 */
function backStyle(look: CellLook): CSSProperties {
  const r = look.radius;
  return {
    ...textCss(look),
    position: 'absolute',
    left: -1,
    top: look.halfHeight - 1,
    width: look.width,
    height: look.halfHeight,
    transformOrigin: '50% 0',
    // willChange: 'transform',
    borderRadius: `0 0 ${String(r)}px ${String(r)}px`,
    // No border on the hinge side (under the split line), so the text's centre is the split line itself.
    borderStyle: 'solid',
    borderColor: look.borderColor,
    borderWidth: '0 1px 1px 1px',
    ...layers([band('#000000', '0', look.lineWidth / 2), { image: url(look.bottomImage), at: '0', height: '100%' }]),
    lineHeight: 0,
  };
}

function childStyle(look: CellLook, top: number): CSSProperties {
  return { position: 'absolute', left: look.margin + 1, right: look.margin + 1, top: top + look.margin / 2, height: look.height - look.margin / 2 };
}

interface CellRefs {
  flap: RefObject<HTMLDivElement | null>;
  back: RefObject<HTMLDivElement | null>;
  upperText: RefObject<HTMLDivElement | null>;
}

interface CellBodyProps extends CellLook {
  refs: CellRefs;
  /** A child drawn instead of the text; or the text with its icon, drawn by React; or neither (plain text). */
  child: ReactNode;
  rich: ReactNode;
}

/**
 * The cell's content and flap. Memoised on plain values: a new text alone re-renders none of it (plain
 * text is written into the two halves through refs), so a board of cells changing at once costs React one
 * small call per cell.
 */
const CellBody = memo(function CellBody(props: CellBodyProps): ReactElement {
  const { refs, child, rich, halfHeight } = props;
  const upper =
    child !== undefined ? (
      <div data-part="upper-half" style={{ position: 'absolute', left: 0, top: 0, width: props.width, height: halfHeight, overflow: 'hidden' }}>
        <div style={childStyle(props, 0)}>{child}</div>
      </div>
    ) : (
      <div ref={refs.upperText} data-part="upper-half" style={upperStyle(props)}>
        {rich}
      </div>
    );
  return (
    <>
      {upper}
      <div ref={refs.flap} data-part="flap" style={flapStyle(props)} />
      <div ref={refs.back} data-part="flap-back" style={backStyle(props)}>
        {child !== undefined ? <div style={childStyle(props, -halfHeight)}>{child}</div> : rich}
      </div>
    </>
  );
});

/** One flap cell; see `SolariTextProps`. */
export function SolariText(props: SolariTextProps): ReactElement {
  const g = solariCellGeometry(props);
  const id = `solari${useId()}`;
  const refs: CellRefs = {
    flap: useRef<HTMLDivElement>(null),
    back: useRef<HTMLDivElement>(null),
    upperText: useRef<HTMLDivElement>(null),
  };
  const stableRefs = useRef(refs).current;
  const onFlaps = useRef(BLANK);
  const turning = useRef(false);
  const posed = useRef(false);
  const latest = useRef(BLANK);
  const plainRef = useRef(true);
  const { text, child, icon } = props;
  const rich = child === undefined && icon !== undefined ? <>{text} {icon}</> : undefined;
  const plain = child === undefined && icon === undefined;

  const nodes = (): FlapNodes | null => {
    const { flap, back } = stableRefs;
    return flap.current && back.current ? { flap: flap.current, back: back.current } : null;
  };

  const writeText = (): void => {
    if (!plainRef.current) return;
    const { upperText, back } = stableRefs;
    if (upperText.current) upperText.current.textContent = latest.current;
    if (back.current) back.current.textContent = latest.current;
  };

  const startTurn = (): void => {
    const flap = nodes();
    if (flap === null) return;
    turning.current = true;
    // Texts drawn by React are on the page already, so they turn at once; plain texts wait for their
    // frame, and show the old text, whole, until then.
    let wait = plainRef.current ? staggeredStartFrames() : -1;
    let beganMs = 0;
    if (wait < 0) poseFlap(flap, 0);
    else if (!posed.current) poseFlap(flap, 1);
    posed.current = true;
    const step: FrameStep = (elapsedMs) => {
      framePassed = true;
      if (wait >= 0) {
        if (wait-- > 0) return true;
        wait = -1;
        beganMs = elapsedMs;
        writeText();
      }
      const t = Math.min(1, (elapsedMs - beganMs) / FLAP_TURN_MS);
      poseFlap(flap, t);
      if (t < 1) return true;
      turning.current = false;
      return false;
    };
    frameDriver.start(id, step);
  };

  // Before the browser paints: a new text never shows whole ahead of its turn.
  useLayoutEffect(() => {
    latest.current = text;
    plainRef.current = plain;
    if (text === onFlaps.current) {
      if (!turning.current) writeText();
      return;
    }
    onFlaps.current = text;
    startTurn();
  }, [text, plain]);

  useLayoutEffect(() => {
    const flap = nodes();
    if (flap !== null && !turning.current) {
      poseFlap(flap, 1);
      posed.current = true;
    }
    // A remount (StrictMode) finishes the turn the unmount cut short.
    if (turning.current && !frameDriver.isRunning(id)) startTurn();
    return () => {
      frameDriver.cancel(id);
    };
  }, []);

  const weight = typeof props.fontWeight === 'number' ? props.fontWeight : props.fontWeight ? cssFontWeight(props.fontWeight) : DEFAULT_FONT_WEIGHT;
  const look: CellLook = {
    width: g.width,
    height: g.height,
    halfHeight: g.halfHeight,
    radius: g.radius,
    borderColor: toCss(g.borderColor),
    topImage: g.scheme.topImage,
    bottomImage: g.scheme.bottomImage,
    lineWidth: g.lineWidth,
    fontFamily: props.fontFamily ?? DEFAULT_FONT_FAMILY,
    fontSize: g.fontSize,
    fontWeight: weight,
    color: toCss(props.color ?? WHITE),
    textAlign: props.textAlign ?? 'center',
    margin: props.margin ?? 0,
  };
  return (
    <div data-testid={props['data-testid']} data-part="solari-text" data-text={text} style={cellStyle(look)}>
      <CellBody refs={stableRefs} child={child} rich={rich} {...look} />
    </div>
  );
}
