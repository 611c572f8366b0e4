import type { Theme } from '@mui/material/styles';
import { type Argb, argbToCss, withOpacity } from '../../config/colors';
import type { AppDrawer } from '../../config/drawer';
import {
  type DividerStyle,
  TEXT_STEPS,
  type TextStep,
  type TextStyleData,
  textStyleCss,
  type TextThemeData,
} from '../../config/styles';
import { schemeOnBarColor, themeFromColorScheme } from '../../config/theme';
import { createTheme } from '../../core/mui-theme';

/** The divider look inside the drawer. */
export interface DrawerDividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's header styles: the only two steps of its second text theme. */
export interface DrawerHeaderTextTheme {
  readonly h5: TextStyleData;
  readonly subtitle1: TextStyleData;
}

export interface DrawerTheme {
  /** The theme the drawer's views are drawn under. */
  readonly theme: Theme;
  readonly textTheme: TextThemeData;
  readonly headerTextTheme: DrawerHeaderTextTheme;
  readonly divider: DrawerDividerTheme;
  readonly dividerStyle: DividerStyle;
}

function recolored(style: TextStyleData, color: Argb): TextStyleData {
  return { ...style, color };
}

/**
 * The drawer's theme on top of the page theme: the drawer's own text styles, each missing one
 * taken from the page theme and recoloured for the drawer's colour scheme.
 */
export function buildDrawerTheme(drawer: AppDrawer, appTheme: Theme): DrawerTheme {
  const scheme = drawer.colorScheme;
  const own = drawer.textTheme;
  const textColor = scheme.entry(10);
  const onBar = schemeOnBarColor(scheme);

  const textTheme = Object.fromEntries(
    TEXT_STEPS.map((step) => [
      step,
      own[step] ?? recolored(appTheme.appTextThemes.primary[step], textColor),
    ]),
  ) as Record<TextStep, TextStyleData>;
  const headerStyle = (step: 'h5' | 'subtitle1') =>
    own[step] ?? recolored(appTheme.appTextThemes.onBar[step], onBar);
  const headerTextTheme: DrawerHeaderTextTheme = {
    h5: headerStyle('h5'),
    subtitle1: headerStyle('subtitle1'),
  };
  const divider: DrawerDividerTheme = {
    color: withOpacity(textColor, 0.24),
    thickness: 0.75,
    indent: 15,
  };

  const base = themeFromColorScheme(scheme);
  const theme = createTheme(base, {
    typography: Object.fromEntries(TEXT_STEPS.map((step) => [step, textStyleCss(textTheme[step])])),
    palette: { divider: argbToCss(divider.color) },
    appTextThemes: {
      ...base.appTextThemes,
      primary: textTheme,
      onBar: { ...base.appTextThemes.onBar, ...headerTextTheme },
    },
    appDividerStyles: { ...base.appDividerStyles, primary: drawer.dividerStyle },
  });
  return { theme, textTheme, headerTextTheme, divider, dividerStyle: drawer.dividerStyle };
}
