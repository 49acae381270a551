/**
 * One layer at a time: while a dialog or a tour card is up, the page stack under it is inert (no focus,
 * no pointer, no screen-reader path). The attribute is set on the element at once, not through a render,
 * so that a closing layer can give the focus back to the control under it in the same step.
 */

let root: HTMLElement | null = null;
const open = new Set<symbol>();

function apply(): void {
  if (root !== null) root.inert = open.size > 0;
}

/** The element holding the page stack; the navigator sets it. */
export function setLayerRoot(element: HTMLElement | null): void {
  if (root !== null && root !== element) root.inert = false;
  root = element;
  apply();
}

/** Covers the page stack until the returned function is called (calling it again does nothing). */
export function openLayer(): () => void {
  const id = Symbol('layer');
  open.add(id);
  apply();
  return () => {
    if (!open.delete(id)) return;
    apply();
  };
}

/** Whether something covers the page stack. */
export function isCovered(): boolean {
  return open.size > 0;
}
