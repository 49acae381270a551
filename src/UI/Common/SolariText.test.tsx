/*
 * Pins down the split-flap text cell: the panel images and borders of the flap styles, the
 * measurements taken from the font size, the pose of a turning flap, and the turns a rendered cell
 * starts when its text changes. Time moves only through the fake timers, and the size of the
 * shared frame driver tells whether a turn is still running. The driver outlives a single test, so
 * the teardown unmounts the cells, resets the driver and then gives back the real timers.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SolariStyle } from '../../Models/Style.ts';
import { argb } from '../../Support/Colour.ts';
import { frameDriver } from './FrameDriver.ts';
import { SolariPanelScheme } from './SolariPanelScheme.ts';
import { FLAP_TURN_MS, flapPose, SolariText, solariCellGeometry, type SolariTextProps } from './SolariText.tsx';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});

afterEach(() => {
  cleanup();
  frameDriver.reset();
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
    // `toEqual` treats an undefined field like an absent one, but a radius of 0 is a real value:
    // black asks for square corners, while metal states no radius and gets 4 at the default size
    // in the geometry cases below.
    expect(SolariPanelScheme.fromStyle(style)).toEqual(new SolariPanelScheme(top, bottom, radius, border));
  });

  it.each([
    [SolariStyle.none, 'SolariStyle.none is not a valid option'],
    [undefined, 'Null is not a valid option'],
    [null, 'Null is not a valid option'],
  ])('refuses %s', (style, message) => {
    // A string given to `toThrow` has to occur in the message, so undefined and null are both held
    // to the same wording.
    expect(() => SolariPanelScheme.fromStyle(style)).toThrow(message);
  });
});

describe('solariCellGeometry', () => {
  it.each([
    // fontSize, style, height, half, radius, split line, border
    [undefined, SolariStyle.metal, 28, 14, 4, 0.6, argb(0x3dffffff)],
    [30, SolariStyle.metal, 42, 21, 6, 1.0, argb(0x3dffffff)],
    [20, SolariStyle.black, 28, 14, 0, 0.6, argb(0x1fffffff)],
    [16, SolariStyle.wood, 22.4, 11.2, 3.2, 0.5, argb(0x3dffffff)],
    [40, SolariStyle.red, 56, 28, 0, 1.3, argb(0x1fffffff)],
  ])('font %s in %s', (fontSize, solariStyle, height, halfHeight, radius, lineWidth, borderColor) => {
    // Height is 1.4 times the font size and half of that goes to each panel: 30 gives 42 and 21. A
    // missing font size measures like 20. The rounded styles take a fifth of the font size as
    // radius, so 16 gives 3.2.
    const g = solariCellGeometry({ fontSize, solariStyle, width: 80 });
    // Products such as 16 * 1.4 are not exact in binary, so the lengths are compared to nine
    // decimals; the line width is matched exactly.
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
  it.each([
    [0, 0, 'front'],
    [0.5, 90, 'front'],
    [0.51, 91.8, 'back'],
    [1, 180, 'back'],
    [2, 180, 'back'],
  ])('at %s the flap stands at %s° showing its %s', (t, angle, face) => {
    // The angle is 180° times the progress, held at 180° beyond 1. At 0.5 the flap stands edge-on
    // and still counts as front; 0.51 gives 91.8° and the back.
    const pose = flapPose(t);
    expect(pose.angle).toBeCloseTo(angle, 6);
    expect(pose.face).toBe(face);
  });

  it('is darkest edge-on and unshaded at rest', () => {
    expect(flapPose(0).shade).toBe(0);
    expect(flapPose(1).shade).toBeCloseTo(0, 9);
    expect(flapPose(0.5).shade).toBeGreaterThan(flapPose(0.25).shade);
  });
});

const base: SolariTextProps = { text: 'LEEDS', width: 100, solariStyle: SolariStyle.metal };

/**
 * Reads a cell by the order of its markup: the upper half's text comes from the element just
 * before the front flap, the lower half's from the back flap. Moving either in the component
 * breaks this helper.
 */
function cell(container: HTMLElement): { front: HTMLElement; back: HTMLElement; upper: string; lower: string } {
  const front = container.querySelector<HTMLElement>('[data-part="flap-front"]');
  const back = container.querySelector<HTMLElement>('[data-part="flap-back"]');
  if (!front || !back) throw new Error('no flap');
  const upper = front.previousElementSibling?.textContent ?? '';
  return { front, back, upper, lower: back.textContent };
}

/**
 * Wrapped in `act` so that any React updates made by the frames are applied before the next check.
 */
function frames(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('SolariText', () => {
  it('turns a new cell in from blank and comes to rest with the back face on the lower half', () => {
    const { container } = render(<SolariText {...base} />);
    let c = cell(container);
    // Before any frame: the blank flap covers the upper half, the lower half is bare.
    expect([c.front.style.visibility, c.back.style.visibility, c.front.style.transform]).toEqual(['visible', 'hidden', 'rotateX(0deg)']);
    // The extra 40 ms carries the flap clear of the edge-on point, where the front would still
    // show.
    frames(FLAP_TURN_MS / 2 + 40);
    // `upper` and `lower` are strings copied at the call, so the cell is read again after time has
    // moved.
    c = cell(container);
    expect(c.front.style.visibility).toBe('hidden');
    expect(c.back.style.visibility).toBe('visible');
    frames(FLAP_TURN_MS);
    c = cell(container);
    // The back face reads 0deg at rest although the pose ends at 180°: its own angle is counted
    // from lying flat on the lower half.
    expect([c.back.style.transform, c.upper, c.lower]).toEqual(['rotateX(0deg)', 'LEEDS', 'LEEDS']);
    expect(frameDriver.size).toBe(0);
  });

  it('shows blank panels and runs nothing for a first text of one blank', () => {
    const { container } = render(<SolariText {...base} text=" " />);
    const c = cell(container);
    // The same visibility as after a finished turn, so the cell starts at rest.
    expect([c.front.style.visibility, c.back.style.visibility]).toEqual(['hidden', 'visible']);
    expect(frameDriver.size).toBe(0);
  });

  it('starts no turn for the same text and restarts from the top with the newest text mid-turn', () => {
    const { container, rerender } = render(<SolariText {...base} />);
    frames(FLAP_TURN_MS * 2);
    rerender(<SolariText {...base} />);
    expect(frameDriver.size).toBe(0);

    rerender(<SolariText {...base} text="YORK" />);
    frames(FLAP_TURN_MS * 0.8);
    expect(cell(container).back.style.visibility).toBe('visible');
    rerender(<SolariText {...base} text="HULL" />);
    const c = cell(container);
    // Restarted: the flap is up again, before any frame has run.
    expect([c.front.style.visibility, c.front.style.transform, c.back.style.visibility]).toEqual(['visible', 'rotateX(0deg)', 'hidden']);
    expect([c.upper, c.lower]).toEqual(['HULL', 'HULL']);
    // Counted from the restart with HULL. Had the YORK turn merely carried on, its last fifth
    // would have run out before this point and the driver would be empty.
    frames(FLAP_TURN_MS - 20);
    expect(frameDriver.size).toBe(1);
    frames(40);
    expect(frameDriver.size).toBe(0);
  });

  it('restyles a cell at rest at once, without a turn', () => {
    const { container, rerender } = render(<SolariText {...base} />);
    frames(FLAP_TURN_MS * 2);
    rerender(<SolariText {...base} solariStyle={SolariStyle.red} width={140} fontSize={30} />);
    expect(frameDriver.size).toBe(0);
    const root = container.firstElementChild as HTMLElement;
    // The height follows the new font size, 30 * 1.4 = 42, while the width is taken as given.
    expect([root.style.width, root.style.height]).toEqual(['140px', '42px']);
    expect(cell(container).back.style.backgroundImage).toContain('solari_red_bot2.png');
  });

  it('draws the child instead of the text and the icon, and still turns on a text change', () => {
    const child: ReactElement = <span>coach</span>;
    const { container, rerender } = render(<SolariText {...base} child={child} icon={<i>!</i>} />);
    frames(FLAP_TURN_MS * 2);
    expect(cell(container).lower).toBe('coach');
    // The text is never drawn while a child is given, yet its change is what starts the turn; the
    // child is the same element as before.
    rerender(<SolariText {...base} text="B" child={child} />);
    expect(frameDriver.size).toBe(1);
  });

  it('draws the icon after the text and one blank', () => {
    const { container } = render(<SolariText {...base} text="4" icon={<i>*</i>} />);
    expect(cell(container).upper).toBe('4 *');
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
    // StrictMode in development runs effects, cleans them up and runs them again. The cleanup
    // stops the first turn, so the second run has to start it anew: one entry, neither none nor
    // two.
    expect(frameDriver.size).toBe(1);
    frames(FLAP_TURN_MS * 2);
    expect(cell(container).back.style.transform).toBe('rotateX(0deg)');
  });

  it('refuses a cell without a flap style', () => {
    // The throw is expected, so console errors are muted to keep reports of it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SolariText {...base} solariStyle={SolariStyle.none} />)).toThrow('SolariStyle.none is not a valid option');
  });
});
