import type { Theme } from '@mui/material/styles';
import { createTheme } from '../core/mui-theme';
import { Equatable } from '../core/equality';
import { type Argb, argbToCss, BLACK, WHITE, withOpacity } from './colors';
import type { Brightness } from './enums';
import { lazyStatic } from './lazy';
import {
  type CardStyle,
  type DividerStyle,
  fontFamilyCss,
  recolorTextTheme,
  TEXT_STEPS,
  type TextStep,
  type TextStyleData,
  type TextThemeData,
  TYPE_SCALE_SIZES,
} from './styles';

/** The three text themes of a theme: the main one, one for text on the bar, one in entry 5. */
export interface AppTextThemes {
  readonly primary: TextThemeData;
  readonly onBar: TextThemeData;
  readonly dark: TextThemeData;
}

/** The two divider styles of a theme: in entry 10 and in the colour on the bar. */
export interface AppDividerStyles {
  readonly primary: DividerStyle;
  readonly onBar: DividerStyle;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The bar colour (`schemeBarColor`) and the colour drawn on it. */
    bar: Palette['primary'];
  }
  interface PaletteOptions {
    bar?: PaletteOptions['primary'];
  }
  interface Theme {
    appColorScheme: ColorScheme;
    appTextThemes: AppTextThemes;
    appDividerStyles: AppDividerStyles;
    appCardStyle: CardStyle | null;
  }
  interface ThemeOptions {
    appColorScheme?: ColorScheme;
    appTextThemes?: AppTextThemes;
    appDividerStyles?: AppDividerStyles;
    appCardStyle?: CardStyle | null;
  }
}

declare module '@mui/material/AppBar' {
  interface AppBarPropsColorOverrides {
    bar: true;
  }
}

export type ColorSchemeEntry = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14;

export type ColorSchemeEntries = readonly [
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
];

/** A brightness and fourteen colours, numbered 1 to 14. */
export class ColorScheme extends Equatable {
  constructor(
    readonly brightness: Brightness,
    readonly entries: ColorSchemeEntries,
  ) {
    super();
  }

  get props() {
    return [this.brightness, this.entries];
  }

  entry(n: ColorSchemeEntry): Argb {
    return this.entries[n - 1] as Argb;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  get primary() {
    return this.entry(1);
  }
  get onPrimary() {
    return this.entry(2);
  }
  get primaryContainer() {
    return this.entry(3);
  }
  get secondary() {
    return this.entry(4);
  }
  get onSecondary() {
    return this.entry(5);
  }
  get secondaryContainer() {
    return this.entry(6);
  }
  get error() {
    return this.entry(7);
  }
  get onError() {
    return this.entry(8);
  }
  get background() {
    return this.entry(9);
  }
  get onBackground() {
    return this.entry(10);
  }
  get surface() {
    return this.entry(11);
  }
  get onSurface() {
    return this.entry(12);
  }
  get primaryVariant() {
    return this.entry(13);
  }
  get secondaryVariant() {
    return this.entry(14);
  }
}

/** The bar colour: entry 11 on a dark scheme, entry 1 on a light one. */
export function schemeBarColor(scheme: ColorScheme): Argb {
  return scheme.isDark ? scheme.entry(11) : scheme.entry(1);
}

/** The colour drawn on the bar: entry 12 on a dark scheme, entry 2 on a light one. */
export function schemeOnBarColor(scheme: ColorScheme): Argb {
  return scheme.isDark ? scheme.entry(12) : scheme.entry(2);
}

/** The app's dark scheme. */
export const buildAppColorScheme = lazyStatic(
  () =>
    new ColorScheme('dark', [
      0xff44cb60,
      BLACK,
      0xff39ad51,
      0xff9cb1f4,
      BLACK,
      0xff7281b5,
      0xffcf6679,
      BLACK,
      0xff0b141b,
      WHITE,
      0xff45443e,
      WHITE,
      0xff39ad51,
      0xff7281b5,
    ]),
);

/** The drawer's light scheme. */
export const buildDrawerColorScheme = lazyStatic(
  () =>
    new ColorScheme('light', [
      0xff206150,
      WHITE,
      0xff15473a,
      0xff265795,
      BLACK,
      0xff1e4478,
      0xffb00020,
      WHITE,
      0xff080808,
      BLACK,
      0xffb5daea,
      BLACK,
      0xff15473a,
      0xff1e4478,
    ]),
);

const TILE_BORDER_COLOR: Argb = 0xff15473a;

/** The card style of the app theme, with the same border as the dashboard tiles. */
export const APP_CARD_STYLE: CardStyle = {
  color: 0xffb5daea,
  border: { color: TILE_BORDER_COLOR, width: 1, style: 'solid', radius: 5 },
};

const DIVIDER_SPACE = 20;
const DIVIDER_THICKNESS = 1;

function dividerStyle(color: Argb): DividerStyle {
  return { color, space: DIVIDER_SPACE, thickness: DIVIDER_THICKNESS };
}

function textThemeFrom(styleOf: (step: TextStep) => TextStyleData): TextThemeData {
  return Object.fromEntries(TEXT_STEPS.map((step) => [step, styleOf(step)])) as TextThemeData;
}

/** Roboto light at the scale's sizes; white except headline 5 and subtitle 1. */
function appTextStyles(): TextThemeData {
  const colors: Partial<Record<TextStep, Argb>> = { h5: BLACK, subtitle1: 0xff00ffff };
  return textThemeFrom((step) => ({
    family: 'Roboto',
    size: TYPE_SCALE_SIZES[step],
    weight: 300,
    color: colors[step] ?? WHITE,
  }));
}

// Weights of the 2018 scale, for themes that bring no text theme of their own.
const DEFAULT_WEIGHTS: Readonly<Record<TextStep, number>> = {
  h1: 300,
  h2: 300,
  h3: 400,
  h4: 400,
  h5: 400,
  h6: 500,
  subtitle1: 400,
  subtitle2: 500,
  body1: 400,
  body2: 400,
  button: 500,
  caption: 400,
  overline: 400,
};

function defaultTextStyles(color: Argb): TextThemeData {
  return textThemeFrom((step) => ({
    family: 'Roboto',
    size: TYPE_SCALE_SIZES[step],
    weight: DEFAULT_WEIGHTS[step],
    color,
  }));
}

interface ThemeValues {
  readonly scheme: ColorScheme;
  readonly textThemes: AppTextThemes;
  readonly dividerStyles: AppDividerStyles;
  readonly cardStyle: CardStyle | null;
}

function typographyVariant(style: TextStyleData) {
  return {
    // Texts are shown as written: no style changes their case.
    textTransform: 'none' as const,
    fontFamily: fontFamilyCss(style.family),
    fontWeight: style.weight,
    fontSize: `${style.size / 16}rem`,
    fontStyle: 'normal',
    color: argbToCss(style.color),
  };
}

function composeTheme(values: ThemeValues): Theme {
  const { scheme, textThemes, dividerStyles, cardStyle } = values;
  const css = (n: ColorSchemeEntry) => argbToCss(scheme.entry(n));
  const bar = schemeBarColor(scheme);
  const variants = Object.fromEntries(
    TEXT_STEPS.map((step) => [step, typographyVariant(textThemes.primary[step])]),
  );
  return createTheme({
    // The toolkit's roles as the standard derivation fills them from the scheme: the controls
    // draw with primary (entry 1); only the bars draw with the bar colour.
    palette: {
      mode: scheme.brightness,
      primary: { main: css(1), contrastText: css(2), dark: css(3) },
      secondary: { main: css(4), contrastText: css(5), dark: css(6) },
      error: { main: css(7), contrastText: css(8) },
      background: { default: css(9), paper: css(11) },
      text: { primary: css(10) },
      divider: argbToCss(withOpacity(scheme.entry(12), 0.12)),
      bar: { main: argbToCss(bar), contrastText: argbToCss(schemeOnBarColor(scheme)) },
    },
    typography: { fontFamily: fontFamilyCss('Roboto'), ...variants },
    components: {
      // The bar keeps the scheme's bar colour in dark mode too.
      MuiAppBar: {
        defaultProps: { color: 'bar', enableColorOnDark: true },
      },
      ...(cardStyle
        ? {
            MuiCard: {
              styleOverrides: {
                root: {
                  backgroundColor: argbToCss(cardStyle.color),
                  borderRadius: cardStyle.border.radius,
                  border: `${cardStyle.border.width}px ${cardStyle.border.style} ${argbToCss(
                    cardStyle.border.color,
                  )}`,
                },
              },
            },
          }
        : {}),
    },
    appColorScheme: scheme,
    appTextThemes: textThemes,
    appDividerStyles: dividerStyles,
    appCardStyle: cardStyle,
  });
}

/** A complete theme from a colour scheme alone, with the toolkit's own text styles. */
export function themeFromColorScheme(scheme: ColorScheme): Theme {
  const onBar = schemeOnBarColor(scheme);
  return composeTheme({
    scheme,
    textThemes: {
      primary: defaultTextStyles(scheme.entry(10)),
      onBar: defaultTextStyles(onBar),
      dark: defaultTextStyles(scheme.entry(5)),
    },
    dividerStyles: {
      primary: dividerStyle(scheme.entry(10)),
      onBar: dividerStyle(onBar),
    },
    cardStyle: null,
  });
}

/** A theme of the scheme whose three text themes and two divider styles are recoloured copies. */
function recoloredTheme(
  scheme: ColorScheme,
  text: TextThemeData,
  divider: DividerStyle,
  cardStyle: CardStyle | null,
): Theme {
  const onBar = schemeOnBarColor(scheme);
  return composeTheme({
    scheme,
    textThemes: {
      primary: recolorTextTheme(text, scheme.entry(10), scheme.entry(10)),
      onBar: recolorTextTheme(text, onBar, onBar),
      dark: recolorTextTheme(text, scheme.entry(5), scheme.entry(5)),
    },
    dividerStyles: {
      primary: { ...divider, color: scheme.entry(10) },
      onBar: { ...divider, color: onBar },
    },
    cardStyle,
  });
}

/** The app theme (`AppConfig.theme`). */
export const buildAppTheme = lazyStatic((): Theme =>
  recoloredTheme(buildAppColorScheme(), appTextStyles(), dividerStyle(WHITE), APP_CARD_STYLE),
);

/** An activity theme: the app theme with the app scheme applied again. A new instance per call. */
export function buildActivityTheme(): Theme {
  const app = buildAppTheme();
  return recoloredTheme(
    buildAppColorScheme(),
    app.appTextThemes.primary,
    app.appDividerStyles.primary,
    app.appCardStyle,
  );
}

/**
 * What a theme's equality is judged by: the values it was built from. Two themes built from
 * equal values are equal even though the toolkit made two objects.
 */
export function themeValueKey(theme: Theme | null): unknown {
  if (theme === null) return null;
  return [theme.appColorScheme, theme.appTextThemes, theme.appDividerStyles, theme.appCardStyle];
}

/** The drawer's own text theme: Roboto light, with a bold Open Sans headline 5. */
export const buildDrawerTextTheme = lazyStatic((): TextThemeData => {
  const colors: Partial<Record<TextStep, Argb>> = {
    subtitle1: 0xfffaf6f6,
    body1: 0xfffdf9f9,
    body2: 0xfff8f4f4,
  };
  return textThemeFrom((step) =>
    step === 'h5'
      ? { family: 'Open Sans', size: 27, weight: 700, color: 0xfff6f2f2 }
      : {
          family: 'Roboto',
          size: TYPE_SCALE_SIZES[step],
          weight: 300,
          color: colors[step] ?? BLACK,
        },
  );
});

export const DRAWER_DIVIDER_STYLE: DividerStyle = dividerStyle(0xfff9f4f4);
