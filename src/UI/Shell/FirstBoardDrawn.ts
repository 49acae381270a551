/**
 * Whether the main screen has drawn its first board (or has waited long for one). What the first
 * board does without (the tour overlay's chunk) waits for it, so it takes nothing from that board.
 */
let drawn = false;
const listeners = new Set<() => void>();

export function isFirstBoardDrawn(): boolean {
  return drawn;
}

export function markFirstBoardDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` when the first board is drawn; yields the unsubscribe. */
export function onFirstBoardDrawn(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
