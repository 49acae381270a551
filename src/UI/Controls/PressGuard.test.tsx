/*
 * Drives a small control that uses the press guard and checks which of the events following a
 * press still get through. The tests play the browser's part and send the sequence themselves: a
 * pointerdown fixes where the press began, and later events are judged against that element.
 * Counters drawn in the view, or native listeners, show whether an event arrived.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePressGuard } from './PressGuard.ts';

// Unmounting takes the guard's listeners off the document the tests share. A guard left behind
// would hold a detached origin and stop the next test's mouse clicks.
afterEach(cleanup);

/** A control that opens a list as the press ends, as a tap does; the list's entry counts its clicks. */
function Opener(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  usePressGuard(ref);
  const [open, setOpen] = useState(false);
  const [clicks, setClicks] = useState(0);
  const [opened, setOpened] = useState(0);
  return (
    <div ref={ref} data-testid="around">
      <button
        type="button"
        data-testid="opener"
        onPointerUp={() => {
          // The list is drawn at pointerup, before any click, so the rest of the tap can be aimed
          // at an entry that was absent at pointerdown.
          setOpen(true);
        }}
        onClick={() => {
          setOpened((n) => n + 1);
        }}
      >
        <span data-testid="opener-icon">+</span>
        <span data-testid="opener-label">Open</span>
      </button>
      {open && (
        <button
          type="button"
          data-testid="entry"
          onClick={() => {
            setClicks((n) => n + 1);
          }}
        >
          <span data-testid="entry-label">Entry</span>
        </button>
      )}
      <output data-testid="clicks">{clicks}</output>
      <output data-testid="opened">{opened}</output>
    </div>
  );
}

/**
 * Ends with the list open and the guard still holding the opener's label as origin; the tap's
 * click is left for the test to send.
 */
function openList() {
  const view = render(<Opener />);
  fireEvent.pointerDown(view.getByTestId('opener-label'));
  fireEvent.pointerUp(view.getByTestId('opener-label'));
  return view;
}

describe('usePressGuard', () => {
  it.each([
    { what: 'the tap\u2019s own click lands on the entry that opened under it', events: ['click'] },
    { what: 'the tap\u2019s mouse events and click land there', events: ['mousedown', 'mouseup', 'click'] },
  ])('$what: the entry does nothing', ({ events }) => {
    const view = openList();
    const entry = view.getByTestId('entry-label');
    // Detail 1 marks a pointer click, since a click with detail 0 is let through. The events
    // bubble so that React would hear the click if the guard did not stop it.
    for (const type of events) fireEvent(entry, new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 }));
    expect(view.getByTestId('clicks').textContent).toBe('0');
  });

  it('a press that begins on the entry after it is shown picks it', () => {
    const view = openList();
    const entry = view.getByTestId('entry-label');
    // The new pointerdown moves the origin to the entry's label, so the click falls inside the
    // same button.
    fireEvent.pointerDown(entry);
    fireEvent.click(entry, { detail: 1 });
    expect(view.getByTestId('clicks').textContent).toBe('1');
  });

  it('a keyboard click (no press behind it) picks the entry', () => {
    const view = openList();
    // The origin is still the opener's label, so this click passes on its detail of 0 alone.
    fireEvent.click(view.getByTestId('entry'), { detail: 0 });
    expect(view.getByTestId('clicks').textContent).toBe('1');
  });

  it.each([
    { what: 'another part of the control pressed', target: 'opener-icon' },
    { what: 'the control itself', target: 'opener' },
    { what: 'what the press and the release share (a mouse moved off the control)', target: 'around' },
  ])('a click on $what still belongs to the press', ({ target }) => {
    const view = render(<Opener />);
    fireEvent.pointerDown(view.getByTestId('opener-label'));
    const clicked = view.getByTestId(target);
    const seen: Event[] = [];
    // A native listener is needed because the wrapper has no click handler of its own to count
    // with.
    clicked.addEventListener('click', (event) => seen.push(event));
    fireEvent.click(clicked, { detail: 1 });
    expect(seen).toHaveLength(1);
    // A click on the wrapper does not pass through the button inside it, so the opener's counter
    // stays at 0 there.
    if (target !== 'around') expect(view.getByTestId('opened').textContent).toBe('1');
  });

  it('stops nothing once the view is gone', () => {
    const view = openList();
    // The origin is now detached, and a guard still listening would stop the click below. Its
    // arrival shows that the listeners were removed.
    view.unmount();
    const stray = document.createElement('button');
    document.body.append(stray);
    const seen: Event[] = [];
    stray.addEventListener('click', (event) => seen.push(event));
    fireEvent.click(stray, { detail: 1 });
    expect(seen).toHaveLength(1);
    stray.remove();
  });
});
