/*
 * Checks the flap panels, the cell sizes, the flap's pose and then whole cells rendered into a
 * DOM, with time moved by hand. Fake timers feed the shared frame driver, so a test renders,
 * advances some milliseconds and reads the transforms and texts that the turn wrote through refs.
 * `cellOf` turns those nodes into a small view that is compared with the two fixed poses, at rest
 * and flap up. The driver's size tells whether a turn is still running. The driver and the stagger
 * count outlive a single test, so timers and frames are set up anew before each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SolariStyle } from '../../Models/Style.ts';
import { argb } from '../../Support/Colour.ts';
import { TimerAnimationFrames } from '../../Platform/AnimationFrames.ts';
import { frameDriver } from '../Controls/FrameDriver.ts';
import { SolariPanelScheme } from './SolariPanelScheme.ts';
import { CELLS_PER_FRAME, FLAP_TURN_MS, flapPose, SolariText, solariCellGeometry, type SolariTextProps } from './SolariText.tsx';

beforeEach(() => {
  // Fake time comes first, so the frame source made next runs on it.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  // A frame every 16 ms of fake time.
  frameDriver.useFrames(new TimerAnimationFrames());
});

afterEach(() => {
  // Unmounting cancels the cells' turns on the shared driver while the fake clock is still in
  // place.
  cleanup();
  vi.useRealTimers();
});

describe('SolariPanelScheme.fromStyle', () => {
  it.each([
    [SolariStyle.wood, 'images/solari_distressed.png', 'images/solari_distressed.png', undefined, undefined],
    [SolariStyle.metal, 'images/solari_top.png', 'images/solari_bot.png', undefined, undefined],
    [SolariStyle.black, 'images/solari_black_top3.png', 'images/solari_black_bot3.png', 0, argb(0x1fffffff)],
    [SolariStyle.metalWhite, 'images/solari_white_top3.png', 'images/solari_white_bot3.png', undefined, argb(0x1fffffff)],
    [SolariStyle.metalRed, 'images/solari_red_top2.png', 'images/solari_red_bot2.png', undefined, argb(0x1fffffff)],
  ])('%s', (style, top, bottom, radius, border) => {
    expect(SolariPanelScheme.fromStyle(style)).toEqual(new SolariPanelScheme(top, bottom, radius, border));
  });

  // Null and undefined have no name to report, so both give the message with "Null"; `none` is
  // reported by its own name.
  it.each([
    [SolariStyle.none, 'SolariStyle.none is not a valid option'],
    [undefined, 'Null is not a valid option'],
    [null, 'Null is not a valid option'],
  ])('refuses %s', (style, message) => {
    expect(() => SolariPanelScheme.fromStyle(style)).toThrow(message);
  });
});

describe('solariCellGeometry', () => {
  // The split line is cut down to a tenth of a pixel: font 16 gives floor(160 / 30) / 10 = 0.5 and
  // font 40 gives floor(400 / 30) / 10 = 1.3. A missing font size counts as 20.
  it.each([
    // fontSize, style, height, half, radius, split line, border
    [undefined, SolariStyle.metal, 28, 14, 4, 0.6, argb(0x3dffffff)],
    [30, SolariStyle.metal, 42, 21, 6, 1.0, argb(0x3dffffff)],
    [20, SolariStyle.black, 28, 14, 0, 0.6, argb(0x1fffffff)],
    [16, SolariStyle.wood, 22.4, 11.2, 3.2, 0.5, argb(0x3dffffff)],
    [40, SolariStyle.red, 56, 28, 0, 1.3, argb(0x1fffffff)],
  ])('font %s in %s', (fontSize, solariStyle, height, halfHeight, radius, lineWidth, borderColor) => {
    const g = solariCellGeometry({ fontSize, solariStyle, width: 80 });
    // Heights and radii are products of fractions and may be off in the last digits, so they are
    // compared to nine decimals; the line width ends as a whole number divided by 10 and is
    // compared exactly.
    expect({ height: g.height, halfHeight: g.halfHeight, radius: g.radius, lineWidth: g.lineWidth, borderColor: g.borderColor }).toEqual({
      height: expect.closeTo(height, 9) as number,
      halfHeight: expect.closeTo(halfHeight, 9) as number,
      radius: expect.closeTo(radius, 9) as number,
      lineWidth,
      borderColor,
    });
  });
});

describe('flapPose', () => {
  // The edge-on flap at 0.5 still counts as front, and progress beyond 1 is clamped, so 2 stands
  // at 180° like 1.
  it.each([
    [0, 0, 'front'],
    [0.5, 90, 'front'],
    [0.51, 91.8, 'back'],
    [1, 180, 'back'],
    [2, 180, 'back'],
  ])('at %s the flap stands at %s° showing its %s', (t, angle, face) => {
    const pose = flapPose(t);
    expect(pose.angle).toBeCloseTo(angle, 6);
    expect(pose.face).toBe(face);
  });
});

const base: SolariTextProps = { text: 'LEEDS', width: 100, solariStyle: SolariStyle.metal };
/**
 * Must match the frame source's interval, as the tests count frames in multiples of it.
 */
const FRAME_MS = 16;

interface CellView {
  /** Scale of the falling upper face and of the back face landing on the lower half. */
  flap: string;
  back: string;
  /**
   * Both halves hold the whole text and are cut by their boxes, so the two are equal once a text
   * has turned in.
   */
  upper: string;
  lower: string;
}

function cellOf(root: Element): CellView {
  const part = (name: string): HTMLElement => {
    const found = root.querySelector<HTMLElement>(`[data-part="${name}"]`);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };
  // The lower text is read from the flap's back, because a cell drawing a `child` has no part
  // named lower-half.
  const back = part('flap-back');
  const flap = part('flap');
  // At rest the faces carry no transform and the flap is hidden: read as the scales the page shows.
  const flapScale = flap.style.visibility === 'hidden' ? 'scaleY(0)' : flap.style.transform || 'scaleY(1)';
  return { flap: flapScale, back: back.style.transform || 'scaleY(1)', upper: part('upper-half').textContent, lower: back.textContent };
}

/** The transforms written on a cell's two faces. */
function transformsOf(container: HTMLElement): string[] {
  // The raw styles, unlike `cellOf`: an empty string means no transform, and "missing" keeps an
  // absent node from passing as one at rest.
  return ['flap', 'flap-back'].map((name) => container.querySelector<HTMLElement>(`[data-part="${name}"]`)?.style.transform ?? 'missing');
}

const cell = (container: HTMLElement): CellView => cellOf(container);
const AT_REST = { flap: 'scaleY(0)', back: 'scaleY(1)' };
/**
 * Progress 0: cos 0° = 1 for the falling face, and the back's negative scale is clamped to 0.
 */
const FLAP_UP = { flap: 'scaleY(1)', back: 'scaleY(0)' };

function frames(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('SolariText', () => {
  it('turns a new cell in from blank on the next frame and comes to rest with the back face on the lower half', () => {
    const { container } = render(<SolariText {...base} />);
    expect(cell(container)).toMatchObject({ ...AT_REST, upper: '', lower: '' });
    // A lone cell waits one frame and begins on the second, which writes the text and poses the
    // flap at progress 0.
    frames(2 * FRAME_MS);
    // The turn's first frame: the blank flap covers the upper half, the lower half is bare.
    expect(cell(container)).toMatchObject({ ...FLAP_UP, upper: 'LEEDS', lower: 'LEEDS' });
    // 210 ms holds 13 frames, or 208 ms of turn: about 125°, where the falling face is clamped to
    // 0 and the back has grown to about 0.57.
    frames(FLAP_TURN_MS * 0.7);
    const landing = cell(container);
    expect(landing.flap).toBe('scaleY(0)');
    expect(Number(/scaleY\((.*)\)/.exec(landing.back)?.[1])).toBeGreaterThan(0.2);
    frames(FLAP_TURN_MS);
    expect(cell(container)).toEqual({ ...AT_REST, upper: 'LEEDS', lower: 'LEEDS' });
    expect(frameDriver.size).toBe(0);
    // An idle cell is one flat box: a board's turn then costs the browser only the cells that move.
    expect(transformsOf(container)).toEqual(['', '']);
  });

  it('shows blank panels and runs nothing for a first text of one blank', () => {
    const { container } = render(<SolariText {...base} text=" " />);
    // The blank equals what a new cell already has on its flaps, so the text is written straight
    // away and no turn starts.
    expect(cell(container)).toEqual({ ...AT_REST, upper: ' ', lower: ' ' });
    expect(frameDriver.size).toBe(0);
  });

  it('keeps the old text whole until the new one turns in: the new text never shows ahead of its turn', () => {
    const { container, rerender } = render(<SolariText {...base} />);
    frames(FLAP_TURN_MS * 2);
    rerender(<SolariText {...base} text="YORK" />);
    expect(cell(container)).toEqual({ ...AT_REST, upper: 'LEEDS', lower: 'LEEDS' });
    // The frame of the change carries its render; the turn begins on the next.
    frames(FRAME_MS);
    expect(cell(container)).toEqual({ ...AT_REST, upper: 'LEEDS', lower: 'LEEDS' });
    frames(FRAME_MS);
    expect(cell(container)).toEqual({ ...FLAP_UP, upper: 'YORK', lower: 'YORK' });
  });

  it('starts no turn for the same text and restarts from the top with the newest text mid-turn', () => {
    const { container, rerender } = render(<SolariText {...base} />);
    frames(FLAP_TURN_MS * 2);
    // The text is unchanged, so the effect that starts turns does not run again.
    rerender(<SolariText {...base} />);
    expect(frameDriver.size).toBe(0);

    rerender(<SolariText {...base} text="YORK" />);
    frames(FLAP_TURN_MS * 0.8);
    rerender(<SolariText {...base} text="HULL" />);
    // The new turn waits its own frame again, then begins from progress 0, wherever the first one
    // had got to.
    frames(2 * FRAME_MS);
    expect(cell(container)).toEqual({ ...FLAP_UP, upper: 'HULL', lower: 'HULL' });
    // 280 ms is still short of the 300 ms turn; the next 40 ms reach 320, more than one whole
    // frame past its end.
    frames(FLAP_TURN_MS - 20);
    expect(frameDriver.size).toBe(1);
    frames(40);
    expect(frameDriver.size).toBe(0);
  });

  it('lets a board of cells changing at once begin a group a frame, from the frame after the change', () => {
    const count = 25;
    const texts = (prefix: string) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
    const board = (list: string[]) => (
      <div>
        {list.map((text, i) => (
          <SolariText key={i} {...base} text={text} />
        ))}
      </div>
    );
    const { container, rerender } = render(board(texts('a')));
    // Long enough for the last group to finish too; the frames that pass also make the stagger
    // count start from zero at the next change.
    frames(FLAP_TURN_MS * 6);
    rerender(board(texts('b')));
    // A cell's text is written on the frame its turn begins, so counting the new prefix counts the
    // turns begun.
    const begun = (): number => [...container.querySelectorAll('[data-part="solari-text"]')].filter((el) => cellOf(el).upper.startsWith('b')).length;
    const seen = [begun()];
    const expected = [0];
    for (let frame = 1; frame <= 6; frame++) {
      frames(FRAME_MS);
      seen.push(begun());
      // With 25 cells, six a frame, the counts run 0, 6, 12, 18, 24, 25 over the six frames; the
      // first frame starts none.
      expected.push(Math.min(count, (frame - 1) * CELLS_PER_FRAME));
    }
    expect(seen).toEqual(expected);
  });

  it('restyles a cell at rest at once, without a turn', () => {
    const { container, rerender } = render(<SolariText {...base} />);
    frames(FLAP_TURN_MS * 2);
    rerender(<SolariText {...base} solariStyle={SolariStyle.red} width={140} fontSize={30} />);
    expect(frameDriver.size).toBe(0);
    const root = container.firstElementChild as HTMLElement;
    expect([root.style.width, root.style.height]).toEqual(['140px', '42px']);
    // The root paints both panels as background layers, so the lower image is one of two in the
    // list.
    expect(root.style.backgroundImage).toContain('solari_red_bot2.png');
    expect(container.querySelector<HTMLElement>('[data-part="flap-back"]')?.style.backgroundImage).toContain('solari_red_bot2.png');
  });

  it('draws the child instead of the text and the icon, and turns at once when the text changes', () => {
    const child: ReactElement = <span>coach</span>;
    const { container, rerender } = render(<SolariText {...base} child={child} icon={<i>!</i>} />);
    frames(FLAP_TURN_MS * 2);
    expect(cell(container)).toMatchObject({ upper: 'coach', lower: 'coach' });
    rerender(<SolariText {...base} text="B" child={child} />);
    // No frame has passed: content drawn by React is already on the page, so the flap goes up
    // within the layout effect instead of waiting for its group.
    expect(cell(container)).toMatchObject(FLAP_UP);
    expect(frameDriver.size).toBe(1);
  });

  it('draws the icon after the text and one blank', () => {
    const { container } = render(<SolariText {...base} text="4" icon={<i>*</i>} />);
    // React draws text and icon together, so both halves show them before any frame runs.
    expect(cell(container)).toMatchObject({ upper: '4 *', lower: '4 *' });
  });

  it('stops its turn when unmounted, and under StrictMode finishes the turn it began', () => {
    const { unmount } = render(<SolariText {...base} />);
    unmount();
    expect(frameDriver.size).toBe(0);

    const { container } = render(
      <StrictMode>
        <SolariText {...base} />
      </StrictMode>,
    );
    // StrictMode runs the effects, cleans them up and runs them again; the cleanup cancels the
    // turn, and the second run sees the cell still marked as turning and starts it anew.
    expect(frameDriver.size).toBe(1);
    frames(FLAP_TURN_MS * 2);
    expect(cell(container)).toEqual({ ...AT_REST, upper: 'LEEDS', lower: 'LEEDS' });
  });

  it('refuses a cell without a flap style', () => {
    // React reports the render error on the console as well, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SolariText {...base} solariStyle={SolariStyle.none} />)).toThrow('SolariStyle.none is not a valid option');
  });
});
