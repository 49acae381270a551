import { useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { printError } from '../../Platform/Print.ts';
import { Orientation } from '../Shell/Orientation.ts';
import { openLayer } from './Layers.ts';
import { TooltipHost } from './Tooltip.tsx';
import './ui.css';
import { registerSingletonReset } from '../../Support/Singletons.ts';

export interface DialogOptions {
  /** The dialog's accessible name. */
  label: string;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap on the barrier closes the dialog; true unless said. */
  barrierDismissible?: boolean;
  /** The barrier behind the dialog: dimmed (the default) or clear, the board showing through as it is. */
  barrier?: 'dim' | 'clear';
  onClose?: (result: unknown) => void;
  lockOrientation?: 'portrait' | 'landscape';
  autoCloseMs?: number;
}

export interface DialogHandle {
  close(result?: unknown): void;
  readonly closed: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
  timer: ReturnType<typeof setTimeout> | null;
  locked: boolean;
  closed: boolean;
}

let open: readonly OpenDialog[] = [];
/** What had the focus when each dialog opened; it gets it back on close. */
const returnFocus = new WeakMap<OpenDialog, HTMLElement>();
/** What lifts the inert state of the page stack under each open dialog. */
const uncovers = new WeakMap<OpenDialog, () => void>();
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): readonly OpenDialog[] => open;

/** A control that could not take the focus back yet (still inert under another dialog); the next draw gives it. */
let pendingFocus: HTMLElement | null = null;

function lockFor(orientation: 'portrait' | 'landscape'): Promise<void> {
  return orientation === 'portrait' ? Orientation.orientationLockPortrait() : Orientation.orientationLockLandscape();
}

/** The one way a dialog closes: Escape, the barrier, the auto-close timer and `close()` all come here. */
function closeDialog(dialog: OpenDialog, result: unknown): void {
  if (dialog.closed) return;
  dialog.closed = true;
  if (dialog.timer !== null) clearTimeout(dialog.timer);
  dialog.timer = null;
  if (dialog.locked) {
    dialog.locked = false;
    Orientation.orientationUnlock().catch((error: unknown) => {
      printError('Orientation unlock failed: ', error);
    });
  }
  setOpen(open.filter((candidate) => candidate !== dialog));
  uncovers.get(dialog)?.();
  uncovers.delete(dialog);
  const target = returnFocus.get(dialog);
  returnFocus.delete(dialog);
  if (target?.isConnected === true) {
    target.focus();
    if (target.ownerDocument.activeElement !== target) pendingFocus = target;
  }
  dialog.options.onClose?.(result);
}

/**
 * Opens a modal dialog over everything, drawn by the dialog host so that it outlives board rebuilds
 * and rotations. The focus moves into it and back on close.
 */
export function showDialog(options: DialogOptions): DialogHandle {
  const dialog: OpenDialog = {
    id: nextId++,
    options,
    close: (result?: unknown) => {
      closeDialog(dialog, result);
    },
    timer: null,
    locked: false,
    closed: false,
  };
  if (options.autoCloseMs !== undefined) {
    dialog.timer = setTimeout(() => {
      dialog.timer = null;
      closeDialog(dialog, undefined);
    }, options.autoCloseMs);
  }
  if (options.lockOrientation !== undefined) {
    dialog.locked = true;
    lockFor(options.lockOrientation).catch((error: unknown) => {
      printError('Orientation lock failed: ', error);
    });
  }
  setOpen([...open, dialog]);
  return {
    close: dialog.close,
    get closed() {
      return dialog.closed;
    },
  };
}

/** Closes every open dialog, newest first (tests, route changes). */
export function closeAllDialogs(): void {
  for (const dialog of [...open].reverse()) closeDialog(dialog, undefined);
}

/** Whether any dialog is open. */
export function hasOpenDialog(): boolean {
  return open.length > 0;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The focus moves in with a ring only when the user is on the keyboard (what had the focus showed one): a
 * browser rings a focus moved by script before any tap, and a dialog that opens by itself would wear it.
 */
function focusInto(active: Element | null): FocusOptions & { focusVisible: boolean } {
  let keyboard = false;
  try {
    keyboard = active?.matches(':focus-visible') ?? false;
  } catch {
    // An engine without the selector: no ring asked for.
  }
  return { focusVisible: keyboard };
}

/** Focus moved by the Tab key, with its ring; focused again if it had the focus without one. */
function keyboardFocus(target: HTMLElement): void {
  const options: FocusOptions & { focusVisible: boolean } = { focusVisible: true };
  if (target.ownerDocument.activeElement === target) target.blur();
  target.focus(options);
}

function DialogFrame({ dialog, top }: { dialog: OpenDialog; top: boolean }): ReactElement {
  const frameRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const active = frame.ownerDocument.activeElement;
    if (!returnFocus.has(dialog) && active instanceof HTMLElement && !frame.contains(active)) returnFocus.set(dialog, active);
    const first = frame.querySelector<HTMLElement>('[autofocus], ' + FOCUSABLE);
    (first ?? frame).focus(focusInto(active));
  }, [dialog]);

  // Under the dialog nothing takes focus, pointer or the screen reader's path; the focus is recorded first.
  useLayoutEffect(() => {
    const uncover = openLayer();
    uncovers.set(dialog, uncover);
    return uncover;
  }, [dialog]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!top) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      dialog.close();
      return;
    }
    if (event.key !== 'Tab') return;
    // Keep the focus inside the dialog.
    const frame = event.currentTarget;
    const focusable = [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable.at(-1);
    const active = frame.ownerDocument.activeElement;
    if (first === undefined || last === undefined) {
      event.preventDefault();
      keyboardFocus(frame);
    } else if (event.shiftKey && (active === first || active === frame)) {
      event.preventDefault();
      keyboardFocus(last);
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      keyboardFocus(first);
    }
  };

  // Only a press that began on the barrier dismisses: the click that follows the tap which opened the
  // dialog lands on the barrier too, and must not close it at once.
  const pressedOnBarrier = useRef(false);
  const onBarrierPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    pressedOnBarrier.current = event.target === event.currentTarget;
  };
  const onBarrierClick = (event: MouseEvent<HTMLDivElement>): void => {
    const pressed = pressedOnBarrier.current;
    pressedOnBarrier.current = false;
    if (event.target !== event.currentTarget || !top || !pressed) return;
    if (dialog.options.barrierDismissible ?? true) dialog.close();
  };
  const barrier = dialog.options.barrier ?? 'dim';

  return (
    <div
      className="tavindor-overlay tavindor-dialog-barrier"
      data-testid="dialog-barrier"
      data-barrier={barrier}
      inert={!top}
      style={barrier === 'clear' ? { background: 'transparent' } : undefined}
      onPointerDown={onBarrierPointerDown}
      // A press on the barrier (the tap that opened the dialog lands there too) leaves the focus in the dialog.
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={onBarrierClick}
    >
      <div
        ref={frameRef}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.options.label}
        tabIndex={-1}
        className="tavindor-dialog"
        onKeyDown={onKeyDown}
      >
        {dialog.options.render(dialog.close)}
      </div>
    </div>
  );
}

/** Mounted once, above the page stack: draws the open dialogs and the tooltip layer. */
export function DialogHost(): ReactNode {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    const target = pendingFocus;
    pendingFocus = null;
    if (target?.isConnected === true) target.focus();
  }, [dialogs]);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogFrame key={dialog.id} dialog={dialog} top={index === dialogs.length - 1} />
      ))}
      <TooltipHost />
    </>
  );
}

registerSingletonReset(() => {
  closeAllDialogs();
});
