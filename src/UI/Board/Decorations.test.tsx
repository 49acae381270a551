/*
 * Renders the decoration layers in a test DOM and reads back their inline styles and the images
 * they asked to preload. A fake preloader is installed before each test, because the layers look
 * up the current preloader in an effect when they mount. The layers are found by their data-part
 * attribute, so renaming a part breaks these tests.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePreloader, setImagePreloader } from '../../Platform/ImagePreloader.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import {
  DecorationGradientShadow,
  DecorationInnerGloss,
  DecorationPanelBackground,
  DecorationTopRightFlare,
  GradientOrientation,
  shadowGradient,
} from './Decorations.tsx';

let preloader: FakeImagePreloader;

beforeEach(() => {
  preloader = new FakeImagePreloader();
  setImagePreloader(preloader);
});

// Unmounts the layers while the fake is still installed, then clears it so that no test sees
// images asked for in another.
afterEach(() => {
  cleanup();
  setImagePreloader(null);
});

function part(container: HTMLElement, name: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  if (found === null) throw new Error(`no ${name}`);
  return found;
}

describe('decorations', () => {
  it('draws the gloss of the theme at alpha 50 over black, and preloads it', () => {
    const { container } = render(<DecorationInnerGloss height={80} margin={{ left: 4, right: 4 }} />);
    const gloss = part(container, 'inner-gloss');
    expect([gloss.style.opacity, gloss.style.height, gloss.style.marginLeft]).toEqual([String(50 / 255), '80px', '4px']);
    expect(preloader.asked).toEqual([AppTheme.innerGlossImage]);
  });

  // The undefined row takes the component's default of 22, so the veil's opacity is 22/255; the
  // second row shows that a given alpha replaces it.
  it.each([
    [undefined, 22],
    [18, 18],
  ])('veils the flare with white at alpha %s (in force: %i)', (alpha, inForce) => {
    const { container } = render(<DecorationTopRightFlare height={40} alpha={alpha} />);
    const veil = part(container, 'flare-veil');
    expect([veil.style.opacity, veil.style.mixBlendMode]).toEqual([String(inForce / 255), 'overlay']);
    expect(preloader.asked).toEqual(['images/TopRightFlare.png']);
  });

  // "to left" starts the gradient at the right edge. The alpha is 138/255 = 0.5412, rounded to
  // three decimals.
  it.each([
    [GradientOrientation.horizontal, 'to left'],
    [GradientOrientation.vertical, 'to bottom'],
  ])('a %s shadow is darkest at its start edge', (orientation, direction) => {
    expect(shadowGradient(orientation)).toBe(`linear-gradient(${direction}, rgba(0, 0, 0, 0.541), rgba(0, 0, 0, 0))`);
  });

  it('lets taps through every layer to the control below', () => {
    const tapped = vi.fn();
    const { container } = render(
      <div>
        <button onClick={tapped}>below</button>
        <DecorationInnerGloss height={10} />
        <DecorationTopRightFlare height={10} />
        <DecorationPanelBackground height={10} />
        <DecorationGradientShadow height={10} width={50} orientation={GradientOrientation.vertical} />
      </div>,
    );
    // The style is checked layer by layer because fireEvent.click dispatches straight to the
    // button, with no hit testing.
    for (const name of ['inner-gloss', 'top-right-flare', 'panel-background', 'gradient-shadow']) {
      expect(part(container, name).style.pointerEvents).toBe('none');
    }
    fireEvent.click(container.querySelector('button') as HTMLElement);
    expect(tapped).toHaveBeenCalledOnce();
  });
});
