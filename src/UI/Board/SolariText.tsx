import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { argb, toCss, type Argb } from '../../Support/Colour.ts';
import { cssFontWeight, type FontWeight, type SolariStyle } from '../../Models/Style.ts';
import { frameDriver, type FrameStep } from '../Controls/FrameDriver.ts';
import type { BackgroundLayer } from './LinePainter.tsx';
import { SolariPanelScheme } from './SolariPanelScheme.ts';
import '../Controls/ui.css';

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
export const CELLS_PER_FRAME = 6;
let startsSinceFrame = 0;
let framePassed = false;

/**
 * How many frames a turn waits: one for the first cells started since the last frame (the frame of the
 * change already carries the render that brought the text), one more per group.
 */
function staggeredStartFrames(): number {
  if (framePassed) {
    framePassed = false;
    startsSinceFrame = 0;
  }
  return 1 + Math.floor(startsSinceFrame++ / CELLS_PER_FRAME);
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
interface SolariCellGeometry {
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

/** The transforms last written; the flap's is null while it is put away. Undefined: nothing written yet. */
interface ShownPose {
  flap: string | null | undefined;
  back: string | undefined;
}

interface FlapNodes {
  flap: HTMLDivElement;
  back: HTMLDivElement;
  shown: ShownPose;
}

/** A scale written short: four decimals are finer than a device pixel on any cell. */
function scaleText(scale: number): string {
  return `scaleY(${String(Math.round(scale * 10000) / 10000)})`;
}

/**
 * Poses the flap with transforms alone. Seen without perspective, a flap turned by angle a about the split
 * line stands cos(a) of its height: the falling upper face shrinks onto the line until it stands edge-on
 * at 90°, then the back face (the lower panel with the new text's lower half) grows from the line down
 * onto the lower half. At rest neither face has a transform and the flap is hidden: an idle cell is then
 * one flat box, and a frame of a board's turn costs the browser only the cells that move.
 */
function poseFlap(nodes: FlapNodes, t: number): void {
  let flap: string | null = null;
  let back = '';
  if (t < 1) {
    const cos = Math.cos((flapPose(t).angle * Math.PI) / 180);
    flap = scaleText(Math.max(0, cos));
    back = scaleText(Math.max(0, -cos));
  }
  const { shown } = nodes;
  // Half of every turn one of the two stands at 0: unchanged values are not written again.
  if (flap !== shown.flap) {
    if ((flap === null) !== (shown.flap === null)) nodes.flap.style.visibility = flap === null ? 'hidden' : '';
    nodes.flap.style.transform = flap ?? '';
    shown.flap = flap;
  }
  if (back !== shown.back) nodes.back.style.transform = shown.back = back;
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

/** Background longhands, so that a change of flap style rewrites only the images. */
function layers(list: readonly BackgroundLayer[]): CSSProperties {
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

/** The class whose ::after draws the split line over everything in the cell (ui.css). */
const CELL_CLASS = 'tavindor-flap-cell';

/**
 * The cell's own box draws both panels and their 1 px borders as backgrounds, and the split line, last and
 * over the letters and the falling flap, as its ::after: one element where a board has a hundred cells.
 */
function makeCellStyle(look: CellLook): CSSProperties & Record<`--${string}`, string> {
  return {
    '--tavindor-split-line': `${String(look.lineWidth)}px`,
    position: 'relative',
    width: look.width,
    height: look.height,
    flexShrink: 0,
    boxSizing: 'border-box',
    // A stacking context: a face taking or dropping its transform repaints this cell, not the whole board.
    isolation: 'isolate',
    borderRadius: look.radius,
    border: `1px solid ${look.borderColor}`,
    ...layers([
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

/**
 * The whole content's box, on the cell's own edges (its border is inside its box: one pixel back), with the
 * line centred on the cell. Both halves set the same box and cut it at the split line, so text and icon
 * stand on one baseline in both whatever the icon's own height.
 */
function contentStyle(look: CellLook, top: number, height: number): CSSProperties {
  return {
    ...textCss(look),
    position: 'absolute',
    left: -1,
    top,
    width: look.width,
    height,
    // Clear side borders, as the back face has real ones.
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: '0 1px',
    lineHeight: `${String(look.height)}px`,
  };
}

/** The upper half of the content: the content's box cut at the split line. */
function upperStyle(look: CellLook): CSSProperties {
  return contentStyle(look, -1, look.halfHeight);
}

/**
 * The lower half of the content, inside the flap's back: the same box as the upper half's, a half height
 * up (the back's top edge is the split line, its side border the cell's), so the back shows its lower half.
 */
function lowerStyle(look: CellLook): CSSProperties {
  return contentStyle(look, -look.halfHeight, look.height);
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
    borderRadius: `${String(r)}px ${String(r)}px 0 0`,
    // Seen only while it falls: the bare panel, with nothing more to paint per frame.
    backgroundImage: url(look.topImage),
    backgroundSize: '100% 100%',
  };
}

/** The flap's back: a lower panel with the lower half of the content, hinged at the split line. */
function backStyle(look: CellLook): CSSProperties {
  const r = look.radius;
  return {
    boxSizing: 'border-box',
    overflow: 'hidden',
    position: 'absolute',
    left: -1,
    top: look.halfHeight - 1,
    width: look.width,
    height: look.halfHeight,
    transformOrigin: '50% 0',
    borderRadius: `0 0 ${String(r)}px ${String(r)}px`,
    // No border on the hinge side (under the split line), so the text's centre is the split line itself.
    borderStyle: 'solid',
    borderColor: look.borderColor,
    borderWidth: '0 1px 1px 1px',
    backgroundImage: url(look.bottomImage),
    backgroundSize: '100% 100%',
  };
}

function childStyle(look: CellLook, top: number): CSSProperties {
  return { position: 'absolute', left: look.margin + 1, right: look.margin + 1, top: top + look.margin / 2, height: look.height - look.margin / 2 };
}

interface CellRefs {
  flap: RefObject<HTMLDivElement | null>;
  back: RefObject<HTMLDivElement | null>;
  upperText: RefObject<HTMLDivElement | null>;
  lowerText: RefObject<HTMLDivElement | null>;
}

interface CellBodyProps {
  look: CellLook;
  refs: CellRefs;
  /** A child drawn instead of the text; or the text with its icon, drawn by React; or neither (plain text). */
  child: ReactNode;
  rich: ReactNode;
}

/**
 * The cell's content and flap. Memoised (its look is one cached object per configuration): a new text
 * alone re-renders none of it, plain text being written into the two halves through refs, so a board of
 * cells changing at once costs React one small call per cell.
 */
const CellBody = memo(function CellBody({ look, refs, child, rich }: CellBodyProps): ReactElement {
  const upper =
    child !== undefined ? (
      <div data-part="upper-half" style={{ position: 'absolute', left: 0, top: 0, width: look.width, height: look.halfHeight, overflow: 'hidden' }}>
        <div style={childStyle(look, 0)}>{child}</div>
      </div>
    ) : (
      <div ref={refs.upperText} data-part="upper-half" style={upperStyle(look)}>
        {rich}
      </div>
    );
  return (
    <>
      {upper}
      <div ref={refs.flap} data-part="flap" style={flapStyle(look)} />
      <div ref={refs.back} data-part="flap-back" style={backStyle(look)}>
        {child !== undefined ? (
          // The back's box starts a pixel lower than the upper half's (the cell's top border).
          <div style={childStyle(look, 1 - look.halfHeight)}>{child}</div>
        ) : (
          <div ref={refs.lowerText} data-part="lower-half" style={lowerStyle(look)}>
            {rich}
          </div>
        )}
      </div>
    </>
  );
});

const looks = new Map<string, { look: CellLook; style: CSSProperties }>();
const LOOK_CACHE_LIMIT = 512;

/** One look object (and cell style) per configuration, so that memoised parts compare by identity. */
function cellLookOf(props: SolariTextProps): { look: CellLook; style: CSSProperties } {
  const key = [
    props.fontSize, props.width, props.solariStyle?.name ?? String(props.solariStyle), props.fontFamily, String(props.fontWeight),
    props.margin, props.textAlign, props.color,
  ].join('|');
  let entry = looks.get(key);
  if (entry === undefined) {
    const g = solariCellGeometry(props);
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
    if (looks.size >= LOOK_CACHE_LIMIT) looks.clear();
    entry = { look, style: makeCellStyle(look) };
    looks.set(key, entry);
  }
  return entry;
}

/** A cell's own state: its nodes, the text on its flaps and where its turn stands. Kept in one ref. */
interface Cell {
  readonly id: string;
  readonly refs: CellRefs;
  onFlaps: string;
  latest: string;
  plain: boolean;
  turning: boolean;
  posed: boolean;
  shown: ShownPose;
}

let cellCount = 0;

function newCellRefs(): CellRefs {
  return { flap: { current: null }, back: { current: null }, upperText: { current: null }, lowerText: { current: null } };
}

function newCell(refs: CellRefs): Cell {
  cellCount += 1;
  return { id: `solari-${String(cellCount)}`, refs, onFlaps: BLANK, latest: BLANK, plain: true, turning: false, posed: false, shown: { flap: undefined, back: undefined } };
}

function writeText(cell: Cell): void {
  if (!cell.plain) return;
  const { upperText, lowerText } = cell.refs;
  if (upperText.current) upperText.current.textContent = cell.latest;
  if (lowerText.current) lowerText.current.textContent = cell.latest;
}

function startTurn(cell: Cell): void {
  const flap = cell.refs.flap.current;
  const back = cell.refs.back.current;
  if (flap === null || back === null) return;
  const nodes: FlapNodes = { flap, back, shown: cell.shown };
  cell.turning = true;
  // Texts drawn by React are on the page already, so they turn at once; plain texts wait for their
  // frame, and show the old text, whole, until then.
  let wait = cell.plain ? staggeredStartFrames() : -1;
  let beganMs = 0;
  if (wait < 0) poseFlap(nodes, 0);
  else if (!cell.posed) poseFlap(nodes, 1);
  cell.posed = true;
  const step: FrameStep = (elapsedMs) => {
    framePassed = true;
    if (wait >= 0) {
      if (wait-- > 0) return true;
      wait = -1;
      beganMs = elapsedMs;
      writeText(cell);
    }
    const t = Math.min(1, (elapsedMs - beganMs) / FLAP_TURN_MS);
    poseFlap(nodes, t);
    if (t < 1) return true;
    cell.turning = false;
    return false;
  };
  frameDriver.start(cell.id, step);
}

/** One flap cell; see `SolariTextProps`. */
export function SolariText(props: SolariTextProps): ReactElement {
  const { look, style } = cellLookOf(props);
  // The nodes are drawn by React; the cell's turning state lives outside render, made at the first effect.
  const [refs] = useState(newCellRefs);
  const cellRef = useRef<Cell | null>(null);
  const { text, child, icon } = props;
  const rich = child === undefined && icon !== undefined ? <>{text} {icon}</> : undefined;
  const plain = child === undefined && icon === undefined;

  // Before the browser paints: a new text never shows whole ahead of its turn.
  useLayoutEffect(() => {
    const cell = (cellRef.current ??= newCell(refs));
    cell.latest = text;
    cell.plain = plain;
    if (text === cell.onFlaps) {
      if (!cell.turning) writeText(cell);
      return;
    }
    cell.onFlaps = text;
    startTurn(cell);
  }, [refs, text, plain]);

  useLayoutEffect(() => {
    const cell = (cellRef.current ??= newCell(refs));
    const { flap, back } = cell.refs;
    if (flap.current && back.current && !cell.turning) {
      poseFlap({ flap: flap.current, back: back.current, shown: cell.shown }, 1);
      cell.posed = true;
    }
    // A remount (StrictMode) finishes the turn the unmount cut short.
    if (cell.turning && !frameDriver.isRunning(cell.id)) startTurn(cell);
    return () => {
      frameDriver.cancel(cell.id);
    };
  }, [refs]);

  return (
    // Each half of a cell shows half of its letters: cut at the split line on purpose.
    <div data-testid={props['data-testid']} data-part="solari-text" data-text={text} data-clip-by-design="flap" className={CELL_CLASS} style={style}>
      <CellBody look={look} refs={refs} child={child} rich={rich} />
    </div>
  );
}
