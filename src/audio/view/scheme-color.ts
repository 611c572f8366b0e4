import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import type { ColorSchemeEntry } from '../../config/theme';

/** An entry of the theme's colour scheme, or `fallback` for a theme made without one. */
export function schemeColor(theme: Theme, entry: ColorSchemeEntry, fallback: string): string {
  const scheme = (theme as Partial<Theme>).appColorScheme;
  return scheme ? argbToCss(scheme.entry(entry)) : fallback;
}
