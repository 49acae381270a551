import { useCallback, type RefCallback, type RefObject } from 'react';
import { print } from '../../Platform/Print.ts';
import { registerSingletonReset } from '../../Support/Singletons.ts';

export type TourScreen = 'main' | 'search';

function keyOf(screen: TourScreen, node: number): string {
  return `${screen}:${node}`;
}

/** The controls the guided tours point at, by screen and node number; one control per node. */
export class TourTargetRegistry {
  private readonly targets = new Map<string, HTMLElement>();
  private readonly listeners = new Set<() => void>();

  /**
   * Attaches `el` as the target of `node`; null detaches whatever holds it. A node already held by
   * another element still in the page keeps that one, and the clash is printed.
   */
  attach(screen: TourScreen, node: number, el: HTMLElement | null): void {
    const key = keyOf(screen, node);
    if (el === null) {
      if (this.targets.delete(key)) this.changed();
      return;
    }
    const held = this.targets.get(key);
    if (held === el) return;
    if (held?.isConnected === true) {
      print(`Tour target ${key} is held by another control; the new one is not attached`);
      return;
    }
    this.targets.set(key, el);
    this.changed();
  }

  /** Detaches `el` only if it is the one holding the node. */
  detach(screen: TourScreen, node: number, el: HTMLElement): void {
    const key = keyOf(screen, node);
    if (this.targets.get(key) !== el) return;
    this.targets.delete(key);
    this.changed();
  }

  get(screen: TourScreen, node: number): HTMLElement | undefined {
    return this.targets.get(keyOf(screen, node));
  }

  /** Calls the listener after every attach and detach; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets every target (tests, route changes). */
  clear(): void {
    this.targets.clear();
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const tourTargets = new TourTargetRegistry();

/** A ref callback that attaches the element as the tour target of `node` while it is mounted. */
export function useTourTarget(screen: TourScreen, node: number): RefCallback<HTMLElement> {
  return useCallback(
    (el: HTMLElement | null) => {
      if (el === null) return;
      tourTargets.attach(screen, node, el);
      return () => {
        tourTargets.detach(screen, node, el);
      };
    },
    [screen, node],
  );
}

/** A ref that fills `own` and registers the element with `tourRef`; both are undone together. */
export function withTourTarget<T extends HTMLElement>(own: RefObject<T | null>, tourRef: RefCallback<HTMLElement>): RefCallback<T> {
  return (el) => {
    own.current = el;
    const detach = tourRef(el);
    return () => {
      own.current = null;
      if (typeof detach === 'function') detach();
    };
  };
}

registerSingletonReset(() => {
  tourTargets.clear();
});
