import { useEffect, type RefObject } from 'react';

/**
 * What counts as one control: a press anywhere on it and a click anywhere on it are the same press,
 * though the finger may have drifted from one of its inner parts to another.
 */
const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="option"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"]';

/** The mouse events a press turns into once the finger or button is up; each is stopped where the press began elsewhere. */
const FOLLOWING_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

/**
 * Whether a click at `target` belongs to the press that began at `origin`: it lands on the control the
 * press began on, or on something around it (a mouse click goes to what the press and the release share).
 */
export function belongsToPress(origin: Element, target: Element): boolean {
  if (!origin.isConnected) return false;
  const control = origin.closest(CONTROL) ?? origin;
  return control.contains(target) || target.contains(origin);
}

/**
 * Stops the events that follow a press from acting on anything the press did not begin on. A tap acts
 * as the finger lifts, and what it opens (a dialog, a screen, a list) is drawn before the browser sends
 * the mouse events and the click of that tap to whatever is under the finger by then; those must not
 * pick an entry that was not there when the press began. Keyboard clicks (detail 0) are left alone.
 */
export function installPressGuard(doc: Document): () => void {
  let origin: Element | null = null;
  const onPointerDown = (event: Event): void => {
    origin = event.target instanceof Element ? event.target : null;
  };
  const onFollowing = (event: Event): void => {
    if (!(event instanceof MouseEvent) || (event.type === 'click' && event.detail === 0)) return;
    const target = event.target;
    if (origin === null || !(target instanceof Element) || belongsToPress(origin, target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  doc.addEventListener('pointerdown', onPointerDown, true);
  for (const type of FOLLOWING_EVENTS) doc.addEventListener(type, onFollowing, true);
  return () => {
    doc.removeEventListener('pointerdown', onPointerDown, true);
    for (const type of FOLLOWING_EVENTS) doc.removeEventListener(type, onFollowing, true);
  };
}

/** Guards the document the element is in for as long as the calling view is mounted. */
export function usePressGuard(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const doc = ref.current?.ownerDocument;
    if (doc === undefined) return;
    return installPressGuard(doc);
  }, [ref]);
}
