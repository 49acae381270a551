/*
 * Renders the rotating text components on a fake clock with a fixed text measurer, and reads from
 * the DOM which line is showing. Time moves only when a test advances it, so intervals are exact
 * and pending timers can be counted. The measurer is shared state on TextUtility: it has to be set
 * before a render and is taken away after each test. The last group calls the line-cutting helpers
 * directly, without rendering.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontRenderer, SolariStyle } from '../../Models/Style.ts';
import { argb } from '../../Support/Colour.ts';
import { TextUtility } from '../../Support/TextUtility.ts';
import type { BoardTextStyle } from './BoardTextStyle.ts';
import { RotatingText, type RotatingTextProps } from './RotatingText.tsx';
import { RotatingTextCentered } from './RotatingTextCentered.tsx';
import { flapAlignFor, splitLeadingWord, splitThreeCells } from './RotatingTextLines.ts';

const style: BoardTextStyle = { fontFamily: 'Dot Matrix', fontSize: 20, color: argb(0xffffa500) };
/**
 * Four larger than the base style, which gives the 2px offset expected for the leading word.
 */
const bigStyle: BoardTextStyle = { ...style, fontSize: 24 };
// Ten pixels a character, so a 100 px box holds ten characters.
const tenPerCharacter = { measure: (text: string) => ({ width: text.length * 10, height: 20 }) };

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  TextUtility.useMeasurer(tenPerCharacter);
});

// Unmounting comes first, while the fake clock is still installed, so timers the components cancel
// belong to the same clock that created them.
afterEach(() => {
  cleanup();
  TextUtility.useMeasurer(undefined);
  vi.useRealTimers();
});

/**
 * At ten pixels a character "aaaa bbbb" takes 90 px and fits, while the full text needs 140 px, so
 * it breaks into two lines.
 */
const base: RotatingTextProps = { text: 'aaaa bbbb cccc', size: { width: 100, height: 24 }, style, intervalSeconds: 3 };

/**
 * The index is a string, or undefined when the box is not found.
 */
function shown(container: HTMLElement): { index: string | undefined; text: string } {
  const box = container.querySelector<HTMLElement>('[data-part="rotating-text"]');
  return { index: box?.dataset.line, text: box?.textContent ?? '' };
}

/**
 * act lets React apply the state changes the timers cause before the test reads the DOM.
 */
function seconds(s: number): void {
  act(() => {
    vi.advanceTimersByTime(s * 1000);
  });
}

describe('RotatingText', () => {
  it('steps through its lines one interval each and starts again after the last', () => {
    const { container } = render(<RotatingText {...base} />);
    const seen = [shown(container).text];
    for (let i = 0; i < 3; i++) {
      seconds(3);
      seen.push(shown(container).text);
    }
    expect(seen).toEqual(['aaaa bbbb', 'cccc', 'aaaa bbbb', 'cccc']);
  });

  // A single blank is kept, but a longer run of blanks comes out empty. Nothing here needs a
  // second line, so no timer may be started.
  it.each([
    ['an empty text', '', ''],
    ['one blank', ' ', ' '],
    ['a text that fits', 'short', 'short'],
    ['blanks only', '    ', ''],
  ])('%s stays still and runs no timer', (_case, text, expected) => {
    const { container } = render(<RotatingText {...base} text={text} />);
    expect(vi.getTimerCount()).toBe(0);
    seconds(10);
    expect(shown(container).text).toBe(expected);
  });

  it('starts again at its first line, with a full interval, when its text changes', () => {
    const { container, rerender } = render(<RotatingText {...base} />);
    seconds(3);
    expect(shown(container).index).toBe('1');
    seconds(2);
    rerender(<RotatingText {...base} text="dddd eeee ffff gggg" />);
    expect(shown(container).text).toBe('dddd eeee');
    seconds(2.9);
    expect(shown(container).index).toBe('0');
    seconds(0.1);
    expect(shown(container).text).toBe('ffff gggg');
  });

  // The whole text would fit on one line at 300 px, so the two lines show that a new size alone
  // does not cut the text again.
  it('keeps its lines when only the box size changes', () => {
    const { container, rerender } = render(<RotatingText {...base} />);
    rerender(<RotatingText {...base} size={{ width: 300, height: 24 }} />);
    expect(shown(container)).toEqual({ index: '0', text: 'aaaa bbbb' });
    expect(container.querySelector('[data-lines]')?.getAttribute('data-lines')).toBe('2');
  });

  it('cancels its timer when removed', () => {
    const { unmount } = render(<RotatingText {...base} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The offset is (24 - 20) / 2 = 2px. One of the two blanks after "10:15" is used up by the cut
  // and the other stays with the rest of the line.
  it('draws the leading word of a plain line in its own style, moved down by half the size difference', () => {
    const { container } = render(<RotatingText {...base} size={{ width: 300, height: 24 }} text="10:15  4  York" leadingWords={2} leadingSpacing={2} textStyleFirstWord={bigStyle} />);
    const spans = container.querySelectorAll<HTMLElement>('[data-part="rotating-text"] span span');
    expect([spans[0]?.textContent, spans[0]?.style.fontSize, spans[0]?.style.top, spans[1]?.textContent]).toEqual(['10:15', '24px', '2px', ' 4  York']);
  });

  // The text has single blanks throughout, yet "Leeds via York" must stay in one cell: only the
  // two leading words are set apart.
  it('draws a flap line with a leading-word style as three cells', () => {
    const wide = { width: 400, height: 30 };
    const { container } = render(
      <RotatingText
        {...base}
        size={wide}
        text="10:15 4 Leeds via York"
        leadingWords={2}
        leadingSpacing={2}
        textStyleFirstWord={bigStyle}
        fontRenderer={FontRenderer.solari}
        solariStyle={SolariStyle.black}
      />,
    );
    const cells = [...container.querySelectorAll<HTMLElement>('[data-part="solari-text"]')];
    expect(cells.map((cell) => [cell.dataset.text, cell.style.width])).toEqual([
      ['10:15', '36px'],
      ['4', '46px'],
      ['Leeds via York', '306px'],
    ]);
  });

  // The style size of 20 becomes 18 at 0.9, and the expected 25.2px is 1.4 times that.
  it('draws a flap line as one cell at 0.9 of the style size, aligned as the box', () => {
    const { container } = render(<RotatingText {...base} alignment="topRight" fontRenderer={FontRenderer.solari} solariStyle={SolariStyle.metal} />);
    const cells = container.querySelectorAll<HTMLElement>('[data-part="solari-text"]');
    expect(cells).toHaveLength(1);
    expect(cells[0]?.style.height).toBe('25.2px');
  });
});

describe('RotatingTextCentered', () => {
  // No interval is passed, so the 4 seconds come from the component itself.
  it('steps every 4 seconds', () => {
    const { container } = render(<RotatingTextCentered text="aaaa bbbb cccc" size={{ width: 100, height: 24 }} style={style} />);
    seconds(3.9);
    expect(shown(container).index).toBe('0');
    seconds(0.1);
    expect(shown(container).index).toBe('1');
  });
});

describe('line cutting', () => {
  // Single blanks do not separate cells, which keeps a destination of several words whole. Missing
  // cells are filled with "", but a lone blank gives three blank cells.
  it.each([
    ['10:15  4  Leeds via York', ['10:15', '4', 'Leeds via York']],
    [' ', [' ', ' ', ' ']],
    ['Leeds', ['Leeds', '', '']],
    ['10:15  York', ['10:15', 'York', '']],
  ])('three cells of %j', (line, cells) => {
    expect(splitThreeCells(line)).toEqual(cells);
  });

  // Only the first blank after the leading word is dropped, so a double blank leaves one at the
  // start of the rest.
  it.each([
    ['10:15  4  Leeds', ['10:15', ' 4  Leeds']],
    ['Leeds', ['Leeds', '']],
  ])('leading word of %j', (line, parts) => {
    expect(splitLeadingWord(line)).toEqual(parts);
  });

  // Only the horizontal half of the alignment counts. The const assertion keeps the names as
  // literal types instead of widening them to string.
  it.each([
    ['topLeft', 'left'],
    ['bottomRight', 'right'],
    ['centerRight', 'right'],
    ['topCenter', 'center'],
    ['center', 'center'],
  ] as const)('%s gives flap text %s', (alignment, align) => {
    expect(flapAlignFor(alignment)).toBe(align);
  });
});
