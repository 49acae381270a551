import { useMemo } from 'react';
import { Dimensions } from '../../Support/Dimensions.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { appScreenMetrics, useScreenInfo } from './AppScreenMetrics.ts';

/**
 * For a screen root only: rescales every size once per screen reading (resize, rotation, text scale) and theme,
 * then returns the sizes. Leaf components read `Dimensions.instance()` and `SizeConfig` and never init.
 */
export function useDimensions(): Dimensions {
  const info = useScreenInfo();
  // Some sizes follow the theme as well.
  const theme = AppTheme.current;
  return useMemo(() => {
    const dimensions = Dimensions.instance();
    dimensions.init(appScreenMetrics(), theme);
    return dimensions;
    // A fresh reading is a fresh object: that, or another theme, is the trigger; init reads the screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info, theme]);
}
