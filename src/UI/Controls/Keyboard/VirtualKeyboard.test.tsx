/*
 * Renders the on-screen keyboard with a real TextController and checks what pointer presses, holds
 * and releases do to its text. The tests run on fake timers, so a hold is played by moving the
 * clock between a press and a release. Each test gets its own controller and view from one helper,
 * whose small functions find keys by their `data-key` attribute.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../../../Support/Colour.ts';
import { TextController } from './TextController.ts';
import { VirtualKeyboard } from './VirtualKeyboard.tsx';

const COLOUR = argb(0xff808080);

/**
 * `enabledKeys` is a fixed prop here: typing does not narrow it as the text grows, so a key
 * enabled at the start stays enabled.
 */
function renderKeyboard(text: string, enabledKeys: string) {
  const controller = new TextController();
  controller.setTextWithCursorAtEnd(text);
  const view = render(
    <VirtualKeyboard
      enabledKeys={enabledKeys}
      keyColor={COLOUR}
      keyHighlightColor={COLOUR}
      fontFamily="Noto Sans"
      textColor={COLOUR}
      fontSize={23}
      height={300}
      verticalPadMultiplier={4}
      textController={controller}
    />,
  );
  const key = (name: string) => {
    const element = view.container.querySelector(`[data-key="${name}"]`);
    if (element === null) throw new Error(`No key ${name}`);
    return element;
  };
  const press = (name: string) => {
    // Press and release share pointer id 1 and the same point; the button takes a release as a tap
    // only if the id matches and the pointer has hardly moved.
    fireEvent.pointerDown(key(name), { pointerId: 1, clientX: 5, clientY: 5 });
  };
  const release = (name: string) => {
    fireEvent.pointerUp(key(name), { pointerId: 1, clientX: 5, clientY: 5 });
  };
  const tap = (name: string) => {
    press(name);
    release(name);
  };
  return { controller, view, key, press, release, tap };
}

const advance = (ms: number) => {
  // Repeat ticks change the text outside any React event; `act` flushes the resulting renders
  // before the assertions read the DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting first lets the component clear its timers while the fake clock that issued them is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('VirtualKeyboard', () => {
  it('types a letter in lower case with the cursor at the end; a disabled letter does nothing', () => {
    const { controller, tap, key } = renderKeyboard('Kin', 'G ');
    tap('X');
    expect(controller.text).toBe('Kin');
    expect(key('X').getAttribute('data-enabled')).toBe('false');
    tap('G');
    expect(controller.value).toEqual({ text: 'King', selection: { start: 4, end: 4 } });
    tap('Space');
    expect(controller.text).toBe('King ');
  });

  it('holding "Delete last letter" deletes one more letter every 250 ms and stops on release', () => {
    const { controller, press, release } = renderKeyboard('kings', 'ABC');
    press('Backspace');
    // The hold matures at 500 ms and the ticks fall at 750 and 1000 ms: "kings", "king", "kin".
    advance(500 + 2 * 250);
    expect(controller.text).toBe('kin');
    release('Backspace');
    advance(2000);
    expect(controller.text).toBe('kin');
  });

  it.each([
    ['a cancelled pointer', (k: ReturnType<typeof renderKeyboard>) => fireEvent.pointerCancel(k.key('Backspace'), { pointerId: 1 })],
    ['the keyboard going away', (k: ReturnType<typeof renderKeyboard>) => {
      k.view.unmount();
    }],
  ])('the delete repeat stops on %s', (_case, stop) => {
    const keyboard = renderKeyboard('kingswood', 'ABC');
    keyboard.press('Backspace');
    advance(500 + 250);
    expect(keyboard.controller.text).toBe('kingswoo');
    stop(keyboard);
    advance(2000);
    expect(keyboard.controller.text).toBe('kingswoo');
  });

  it('a long press on delete does not also delete on release', () => {
    const { controller, press, release } = renderKeyboard('kings', 'ABC');
    press('Backspace');
    // At 600 ms the hold has matured, but the first tick is due only at 750 ms.
    advance(500 + 100);
    release('Backspace');
    expect(controller.text).toBe('kings');
  });

  it('empties the text and then has nothing left to delete', () => {
    const { controller, press, key } = renderKeyboard('ab', 'ABC');
    press('Backspace');
    // Five ticks meet two letters: the first two empty the text and the other three find nothing
    // to delete.
    advance(500 + 5 * 250);
    expect(controller.text).toBe('');
    expect(key('Backspace').getAttribute('data-enabled')).toBe('false');
    expect(key('Clear').getAttribute('data-enabled')).toBe('false');
  });
});
