import { createContext, useContext, useSyncExternalStore, type Context, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../Support/ChangeNotifier.ts';

/**
 * A context per model type. Models are created once outside render and
 * handed in, so StrictMode's double render and effects make no second model.
 */
export function createModelContext<M extends ChangeNotifier>(displayName: string): Context<M | null> {
  const context = createContext<M | null>(null);
  context.displayName = displayName;
  return context;
}

export function ModelProvider<M extends ChangeNotifier>(props: {
  context: Context<M | null>;
  model: M;
  children?: ReactNode;
}): ReactNode {
  const { context: ModelContext, model, children } = props;
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The nearest model of this context; the caller re-renders at each notification. */
export function useModel<M extends ChangeNotifier>(context: Context<M | null>): M {
  const model = useContext(context);
  if (model === null) {
    throw new Error(`No ${context.displayName ?? 'model'} above this view`);
  }
  useNotifier(model);
  return model;
}

/** Re-renders the caller at each notification of `model`. */
export function useNotifier(model: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
    () => model.version,
  );
}

/** The nearest model without subscribing to its changes. */
export function useModelOnce<M extends ChangeNotifier>(context: Context<M | null>): M {
  const model = useContext(context);
  if (model === null) {
    throw new Error(`No ${context.displayName ?? 'model'} above this view`);
  }
  return model;
}
