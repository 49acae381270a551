import { useId, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { frameDriver, type FrameStep } from '../Controls/FrameDriver.ts';

/** The fade of a newly shown text. */
const FADE_IN_MS = 500;

interface FadeInProps {
  /** What fades in (the landscape board gives a text that shrinks to fit its box). */
  child: ReactNode;
}

/**
 * Fades its child in over half a second, linearly, once when it is mounted; a re-render by the parent
 * keeps the opacity where it is. The opacity is written on the frame driver.
 */
export function FadeIn({ child }: FadeInProps): ReactElement {
  const id = `fade${useId()}`;
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return;
    node.style.opacity = '0';
    const step: FrameStep = (elapsedMs) => {
      const t = Math.min(1, elapsedMs / FADE_IN_MS);
      node.style.opacity = String(t);
      return t < 1;
    };
    frameDriver.start(id, step);
    return () => {
      frameDriver.cancel(id);
      node.style.opacity = '1';
    };
  }, [id]);

  return (
    <div ref={box} data-part="fade-in">
      {child}
    </div>
  );
}
