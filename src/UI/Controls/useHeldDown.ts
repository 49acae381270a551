import { useState, type PointerEvent } from 'react';

interface HeldDown {
  /** A finger, pen or mouse button is down on the element. */
  held: boolean;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
  };
}

/**
 * Whether the element is being pressed, for a press highlight of the control's own. The browser's tap
 * highlight is no substitute: it is painted over everything and stays over a screen that the tap opens.
 */
export function useHeldDown(): HeldDown {
  const [held, setHeld] = useState(false);
  const release = (): void => {
    setHeld(false);
  };
  return {
    held,
    handlers: {
      onPointerDown: (event) => {
        if (event.isPrimary) setHeld(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
