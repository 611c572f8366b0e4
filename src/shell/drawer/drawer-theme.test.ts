/*
 * Checks how the drawer's theme is put together from the drawer's own partial text styles and the
 * app theme. A style the drawer defines wins; a missing one is taken from the app theme and
 * recoloured from the drawer's scheme, with different sources for rows and header. The helpers
 * build drawers that lack chosen styles to force each fallback.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../config/colors';
import { AppDrawer } from '../../config/drawer';
import { buildAppDrawer } from '../../config/generated-content';
import type { PartialTextThemeData, TextStep } from '../../config/styles';
import {
  buildAppTheme,
  buildDrawerColorScheme,
  buildDrawerTextTheme,
  ColorScheme,
  DRAWER_DIVIDER_STYLE,
  schemeOnBarColor,
} from '../../config/theme';
import { buildDrawerTheme } from './drawer-theme';

/**
 * No items and filler titles, since these tests vary just the scheme and the text styles.
 */
function drawerWith(scheme: ColorScheme, textTheme: PartialTextThemeData) {
  return new AppDrawer([], 'Title', '', scheme, textTheme, DRAWER_DIVIDER_STYLE);
}

function without(steps: readonly TextStep[]): PartialTextThemeData {
  // A shallow copy, so deleting steps leaves the object returned by the builder intact. The keys
  // are removed outright rather than set to undefined.
  const own: Partial<Record<TextStep, unknown>> = { ...buildDrawerTextTheme() };
  for (const step of steps) delete own[step];
  return own as PartialTextThemeData;
}

const light = buildDrawerColorScheme();
/**
 * Shares the light scheme's entries, so a differing result can come from the brightness alone.
 */
const dark = new ColorScheme('dark', light.entries);
const appTheme = buildAppTheme();

describe('buildDrawerTheme', () => {
  it('keeps the drawer’s own styles where it has them', () => {
    const { textTheme, headerTextTheme } = buildDrawerTheme(buildAppDrawer(), appTheme);
    expect(textTheme).toEqual(buildDrawerTextTheme());
    // The colour is ARGB: 0xfff6f2f2 is opaque with red 0xf6 = 246 and green and blue 0xf2 = 242.
    expect(headerTextTheme.h5).toEqual({
      family: 'Open Sans',
      size: 27,
      weight: 700,
      color: 0xfff6f2f2,
    });
  });

  it.each<TextStep>(['h6', 'subtitle1', 'overline'])(
    'takes a missing %s from the app theme, recoloured with the drawer scheme’s entry 10',
    (step) => {
      const { textTheme } = buildDrawerTheme(drawerWith(light, without([step])), appTheme);
      // Family, size and weight come from the app's primary style; the spread comes first so that
      // the scheme's colour replaces the app's.
      expect(textTheme[step]).toEqual({
        ...appTheme.appTextThemes.primary[step],
        color: light.entry(10),
      });
      // Removing one step must not disturb the others.
      expect(textTheme.body1).toEqual(buildDrawerTextTheme().body1);
    },
  );

  it.each([
    ['light', light, light.entry(2)],
    ['dark', dark, dark.entry(12)],
  ])(
    'on a %s scheme the missing header styles take the colour on the bar',
    (_name, scheme, color) => {
      // Ties the expected entry to the scheme's rule first: entry 2 when light, entry 12 when
      // dark.
      expect(schemeOnBarColor(scheme)).toBe(color);
      const { headerTextTheme } = buildDrawerTheme(
        drawerWith(scheme, without(['h5', 'subtitle1'])),
        appTheme,
      );
      // Header styles fall back to the app's onBar set, not to the primary set used for the rows.
      expect(headerTextTheme.h5).toEqual({ ...appTheme.appTextThemes.onBar.h5, color });
      expect(headerTextTheme.subtitle1).toEqual({
        ...appTheme.appTextThemes.onBar.subtitle1,
        color,
      });
    },
  );

  it('draws dividers in entry 10 at 24 %, 0.75 thick, indented 15, and keeps the divider style', () => {
    const drawerTheme = buildDrawerTheme(buildAppDrawer(), appTheme);
    expect(drawerTheme.divider).toEqual({
      color: withOpacity(light.entry(10), 0.24),
      thickness: 0.75,
      indent: 15,
    });
    expect(drawerTheme.dividerStyle).toEqual(DRAWER_DIVIDER_STYLE);
    // Identity check: the theme carries the drawer's scheme object itself, not an equal copy.
    expect(drawerTheme.theme.appColorScheme).toBe(light);
    expect(drawerTheme.theme.appTextThemes.primary).toEqual(drawerTheme.textTheme);
  });
});
