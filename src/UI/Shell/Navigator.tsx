import type { ReactElement } from 'react';
import { toCss } from '../../Support/Colour.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { FadeRoute, ROUTE_KEYFRAMES } from './FadeRoute.tsx';
import { ModelProvider, useModel } from './ModelProvider.tsx';
import { NavigatorContext } from './NavigatorContext.ts';
import type { NavigatorState } from './NavigatorState.ts';

/** Draws the page stack, bottom first, and gives every page the navigator. */
export function Navigator({ navigator }: { navigator: NavigatorState }): ReactElement {
  return (
    <ModelProvider context={NavigatorContext} model={navigator}>
      <style>{ROUTE_KEYFRAMES}</style>
      <Pages />
    </ModelProvider>
  );
}

function Pages(): ReactElement {
  const navigator = useModel(NavigatorContext);
  const background = toCss(AppTheme.backgroundColour);
  return (
    <>
      {navigator.entries.map((entry) => (
        <FadeRoute
          key={entry.id}
          name={entry.route.settings.name}
          transition={entry.route.transition}
          opaque={entry.route.opaque}
          leaving={entry.leaving}
          animateIn={entry.animateIn}
          background={background}
        >
          {entry.route.page}
        </FadeRoute>
      ))}
    </>
  );
}
