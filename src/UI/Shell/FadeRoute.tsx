import type { ReactElement, ReactNode } from 'react';
import { ROUTE_TRANSITION_MS, type PageTransition } from './NavigatorState.ts';

/** The keyframes of the page transitions; CSS animations run even while page timers are held. */
export const ROUTE_KEYFRAMES = `
@keyframes tavindor-route-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes tavindor-route-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes tavindor-route-standard-in { from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; } }
@keyframes tavindor-route-standard-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(8%); } }
`;

/** The animation of a page, in or out; none for a page that appears at once. */
function routeAnimation(transition: PageTransition, leaving: boolean, animateIn: boolean): string {
  if (!leaving && !animateIn) return 'none';
  const kind = transition === 'fade' ? 'fade' : 'standard';
  return `tavindor-route-${kind}-${leaving ? 'out' : 'in'} ${ROUTE_TRANSITION_MS}ms ease both`;
}

/** One page of the stack over the whole screen; an opaque page has the given background. */
export function FadeRoute(props: {
  name: string;
  transition: PageTransition;
  opaque: boolean;
  leaving: boolean;
  animateIn: boolean;
  background: string;
  /** A page under another (or leaving) takes no focus, pointer or screen-reader path. */
  inert?: boolean;
  /** Tells the page's box apart from the others, for the focus moved into a page that comes. */
  entryId?: number;
  /** Made ahead and not yet shown (it is hidden): marked, so that nothing looking for a shown page finds it. */
  prepared?: boolean;
  children: ReactNode;
}): ReactElement {
  const { name, transition, opaque, leaving, animateIn, background, inert = false, entryId, prepared = false, children } = props;
  return (
    <div
      data-route={name}
      data-entry={entryId}
      data-prepared={prepared ? 'true' : undefined}
      aria-hidden={leaving ? true : undefined}
      inert={inert || leaving}
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: opaque ? background : 'transparent',
        animation: routeAnimation(transition, leaving, animateIn),
        pointerEvents: leaving ? 'none' : 'auto',
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}
