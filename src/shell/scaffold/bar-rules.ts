import type { Theme } from '@mui/material/styles';
import { isOpaque } from '../../config/colors';
import { TEXT_STEPS } from '../../config/styles';
import { schemeBarColor } from '../../config/theme';
import type { PartialTextThemeData, TextThemeData } from '../../config/styles';

declare module '@mui/material/styles' {
  interface Theme {
    /** Text styles a theme sets for its app bars, merged over its main text theme. */
    appBarTextTheme?: PartialTextThemeData;
  }
  interface ThemeOptions {
    appBarTextTheme?: PartialTextThemeData;
  }
}

/** Height of a bar's toolbar row. */
export const BAR_HEIGHT = 56;

/** The status bar's height on the phone; 0 in a browser tab. */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** The toolkit's app-bar elevation when a page sets none. */
export const DEFAULT_BAR_ELEVATION = 4;

/** A bar and its extent below the status bar: 56 + the inset. */
export const BAR_EXTENT = `calc(${BAR_HEIGHT}px + ${STATUS_BAR_INSET})`;

/**
 * Undefined (the toolkit default) when the page theme's bar colour is fully opaque; 0 otherwise,
 * so a translucent bar casts no shadow.
 */
export function barElevation(theme: Theme): number | undefined {
  return isOpaque(schemeBarColor(theme.appColorScheme)) ? undefined : 0;
}

/** The theme's bar text styles over its main text theme, or null when it sets none. */
export function barTextTheme(theme: Theme): TextThemeData | null {
  const own = theme.appBarTextTheme;
  if (!own) return null;
  const base = theme.appTextThemes.primary;
  return Object.fromEntries(
    TEXT_STEPS.map((step) => [step, { ...base[step], ...own[step] }]),
  ) as unknown as TextThemeData;
}

/** The bar title's style: the bar text theme's headline 6, else the theme's text for bars. */
export function barTitleStyle(theme: Theme) {
  return (barTextTheme(theme) ?? theme.appTextThemes.onBar).h6;
}
