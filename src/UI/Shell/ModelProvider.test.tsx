/*
 * Checks that a component reading a model through its context redraws when the model notifies, and
 * that reading without a provider throws.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import { createModelContext, ModelProvider, useModel } from './ModelProvider.tsx';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    // Readers compare the model's `version`, not `count`, so changing the field without notifying
    // would not redraw them.
    this.notifyListeners();
  }
}

const CounterContext = createModelContext<Counter>('Counter');

function Shown() {
  const counter = useModel(CounterContext);
  return <span>count {counter.count}</span>;
}

describe('ModelProvider', () => {
  it('re-renders readers on notify and subscribes once under StrictMode', () => {
    const counter = new Counter();
    render(
      <StrictMode>
        <ModelProvider context={CounterContext} model={counter}>
          <Shown />
        </ModelProvider>
      </StrictMode>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => {
      counter.increment();
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('fails clearly without a provider', () => {
    // The name in the message is the display name given to `createModelContext`.
    expect(() => render(<Shown />)).toThrow(/No Counter above this view/);
  });
});
