/*
 * Pins down how a theme decides a bar's shadow and text styles. themeWithBarAlpha varies only the
 * alpha of the bar colour, and the resulting elevation is then fed into the dashboard's header
 * shadow rule to show that the two agree. The text style tests compare a theme without bar styles
 * to one that sets a single step.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { textStyle } from '../../config/styles';
import {
  buildActivityTheme,
  buildAppColorScheme,
  buildAppTheme,
  ColorScheme,
  type ColorSchemeEntries,
  themeFromColorScheme,
} from '../../config/theme';
import { headerShadowElevation } from '../dashboard/dashboard-screen';
import { barElevation, barTextTheme, barTitleStyle } from './bar-rules';

/** The app scheme with its bar colour (entry 11 of a dark scheme) at the given alpha. */
function themeWithBarAlpha(alpha: number) {
  const app = buildAppColorScheme();
  const entries = [...app.entries] as [...ColorSchemeEntries];
  // Entries are numbered from 1, so entry 11 sits at index 10. The mask keeps the RGB part, and
  // multiplying puts the alpha above it: 0x80 gives 0x80000000 plus the colour. A shift by 24
  // would turn that negative, as JavaScript shifts work on signed 32-bit numbers.
  entries[10] = alpha * 0x1000000 + (app.entry(11) & 0xffffff);
  return themeFromColorScheme(new ColorScheme('dark', entries));
}

describe('barElevation', () => {
  // Undefined leaves the toolkit's default in place, while 0 removes the shadow. Alpha 0xfe
  // already counts as translucent.
  it.each([
    ['the app theme', buildAppTheme(), undefined],
    ['an activity theme', buildActivityTheme(), undefined],
    ['a fully opaque bar', themeWithBarAlpha(0xff), undefined],
    ['a half translucent bar', themeWithBarAlpha(0x80), 0],
    ['an almost opaque bar', themeWithBarAlpha(0xfe), 0],
  ])('for %s is %s', (_name, theme, elevation) => {
    expect(barElevation(theme)).toBe(elevation);
  });
});

describe('headerShadowElevation', () => {
  // Either kind of scrolling raises the shadow to the default 4, but a bar elevation of 0 wins
  // over both.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
  ])('inner scrolled %s, content under %s, bar elevation %s → %i', (inner, under, bar, shadow) => {
    expect(headerShadowElevation(inner, under, bar)).toBe(shadow);
  });

  it('is 0 for a translucent bar even with content under it', () => {
    expect(headerShadowElevation(true, true, barElevation(themeWithBarAlpha(0x80)))).toBe(0);
  });
});

describe('barTextTheme', () => {
  it('is none for a theme without bar text styles; the title takes the text for bars', () => {
    const theme = buildAppTheme();
    expect(barTextTheme(theme)).toBeNull();
    expect(barTitleStyle(theme)).toEqual(theme.appTextThemes.onBar.h6);
  });

  it('merges the bar styles over the main text theme', () => {
    const app = buildAppTheme();
    const own = textStyle('Lato', 22, 700, 0xff112233);
    // createTheme merges the second argument over the app theme, so the app's own text themes
    // remain available as the base.
    const theme = createTheme(app, { appBarTextTheme: { h6: own } });
    const merged = barTextTheme(theme);
    expect(merged?.h6).toEqual(own);
    // Only h6 was set, so body1 must come from the primary text theme.
    expect(merged?.body1).toEqual(app.appTextThemes.primary.body1);
    expect(barTitleStyle(theme)).toEqual(own);
  });
});
