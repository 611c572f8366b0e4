import type { Argb } from './colors';
import { argbToCss } from './colors';

/** An icon by code point: a Font Awesome 5 Solid glyph or a Material icon. */
export interface IconData {
  readonly fontFamily: 'FontAwesome5Solid' | 'MaterialIcons';
  readonly codePoint: number;
}

export function fontAwesomeIcon(codePoint: number): IconData {
  return { fontFamily: 'FontAwesome5Solid', codePoint };
}

export function materialIcon(codePoint: number): IconData {
  return { fontFamily: 'MaterialIcons', codePoint };
}

/** The three web-font families the app bundles. */
export type FontFamily = 'Roboto' | 'Open Sans' | 'Lato';

/** A web-font text style (normal, not italic). */
export interface TextStyleData {
  readonly family: FontFamily;
  readonly color: Argb;
  readonly size: number;
  readonly weight: number;
}

export function textStyle(
  family: FontFamily,
  size: number,
  weight: number,
  color: Argb,
): TextStyleData {
  return { family, color, size, weight };
}

/** The steps of the 2018 Material type scale, in scale order, named as the toolkit names them. */
export const TEXT_STEPS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;
export type TextStep = (typeof TEXT_STEPS)[number];

/** Font size of each step of the 2018 type scale. */
export const TYPE_SCALE_SIZES: Readonly<Record<TextStep, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

/** A full text theme: one style per step. */
export type TextThemeData = Readonly<Record<TextStep, TextStyleData>>;

/** A text theme whose steps may be missing (the drawer's own theme falls back per step). */
export type PartialTextThemeData = Readonly<Partial<Record<TextStep, TextStyleData>>>;

/** Display steps take the display colour when a text theme is recoloured; the rest the body colour. */
const DISPLAY_STEPS: ReadonlySet<TextStep> = new Set(['h1', 'h2', 'h3', 'h4', 'caption']);

/** The toolkit's whole-theme recolouring: one colour for the display steps, one for the body. */
export function recolorTextTheme(
  theme: TextThemeData,
  displayColor: Argb,
  bodyColor: Argb,
): TextThemeData {
  const out = {} as Record<TextStep, TextStyleData>;
  for (const step of TEXT_STEPS) {
    out[step] = { ...theme[step], color: DISPLAY_STEPS.has(step) ? displayColor : bodyColor };
  }
  return out;
}

/** The CSS font-family list of a family, with a generic fallback. */
export function fontFamilyCss(family: FontFamily): string {
  return `"${family}", sans-serif`;
}

/** Inline CSS of a text style. */
export function textStyleCss(style: TextStyleData) {
  return {
    fontFamily: fontFamilyCss(style.family),
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: 'normal',
    color: argbToCss(style.color),
  } as const;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** A rounded rectangle with one solid border side. */
export interface RoundedBorder {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid';
  readonly radius: number;
}

/** A divider style: colour, the space it takes and the thickness of its line. */
export interface DividerStyle {
  readonly color: Argb;
  readonly space: number;
  readonly thickness: number;
}

/** Card colour and shape of a theme. */
export interface CardStyle {
  readonly color: Argb;
  readonly border: RoundedBorder;
}

/**
 * A packaged picture, named by its path under the app's public folder
 * ("downloaded_assets/<id>/file_<13 digits>.jpg").
 */
export type PackagedImage = string;

/** The URL of a packaged picture in the running app. */
export function packagedImageUrl(image: PackagedImage): string {
  return `${import.meta.env.BASE_URL}${image}`;
}
