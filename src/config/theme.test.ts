/*
 * Pins the values that the theme builders derive from a colour scheme, down to the CSS strings
 * handed to the toolkit. The colour functions come first, since the themes are composed from them.
 * The app theme is then checked in detail, and the activity and drawer themes mainly where they
 * agree with it or differ. Colours appear as ARGB numbers in the app's own theme fields and as CSS
 * text in the palette, typography and component styles.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './colors';
import { TEXT_STEPS, TYPE_SCALE_SIZES } from './styles';
import {
  buildActivityTheme,
  buildAppColorScheme,
  buildAppTheme,
  buildDrawerColorScheme,
  ColorScheme,
  schemeBarColor,
  schemeOnBarColor,
  themeFromColorScheme,
  themeValueKey,
} from './theme';

describe('colour functions', () => {
  it.each([
    ['dark app scheme', buildAppColorScheme(), 0xff45443e, 0xffffffff],
    ['light drawer scheme', buildDrawerColorScheme(), 0xff206150, 0xffffffff],
  ])('%s: bar colour and colour on the bar', (_name, scheme, bar, onBar) => {
    expect(schemeBarColor(scheme)).toBe(bar);
    expect(schemeOnBarColor(scheme)).toBe(onBar);
  });

  it('read entries 11/12 when dark and 1/2 when light', () => {
    // Entry n holds 0xff000000 + n, so a result names the entry it came from: 0xff00000b is entry
    // 11. The cast is needed because `Array.from` yields a plain array, not a tuple of fourteen.
    const entries = Array.from(
      { length: 14 },
      (_, i) => 0xff000000 + i + 1,
    ) as unknown as ConstructorParameters<typeof ColorScheme>[1];
    expect(schemeBarColor(new ColorScheme('dark', entries))).toBe(0xff00000b);
    expect(schemeOnBarColor(new ColorScheme('dark', entries))).toBe(0xff00000c);
    expect(schemeBarColor(new ColorScheme('light', entries))).toBe(0xff000001);
    expect(schemeOnBarColor(new ColorScheme('light', entries))).toBe(0xff000002);
  });

  // The schemes write these entries out as separate literals, and `composeTheme` reads only 3 and
  // 6, so a change to one of a pair has to be repeated in the other.
  it('keep entries 13 and 14 equal to 3 and 6', () => {
    for (const scheme of [buildAppColorScheme(), buildDrawerColorScheme()]) {
      expect(scheme.entry(13)).toBe(scheme.entry(3));
      expect(scheme.entry(14)).toBe(scheme.entry(6));
    }
  });

  // An alpha of 0x80 is 128 / 255, written as 0.502.
  it.each([
    [0xff45443e, '#45443e'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('write 0x%s as CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('app theme', () => {
  // One instance serves all the tests of this block, so none of them may change it.
  const theme = buildAppTheme();

  it('is built once', () => {
    expect(buildAppTheme()).toBe(theme);
  });

  it('derives the palette from the dark scheme, the bar colour only for bars', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary).toMatchObject({
      main: '#44cb60',
      contrastText: '#000000',
      dark: '#39ad51',
    });
    expect(theme.palette.secondary).toMatchObject({
      main: '#9cb1f4',
      contrastText: '#000000',
      dark: '#7281b5',
    });
    expect(theme.palette.error).toMatchObject({ main: '#cf6679', contrastText: '#000000' });
    expect(theme.palette.bar).toMatchObject({ main: '#45443e', contrastText: '#ffffff' });
    expect(theme.palette.background).toEqual({ default: '#0b141b', paper: '#45443e' });
    expect(theme.palette.text.primary).toBe('#ffffff');
    expect(theme.palette.divider).toBe(argbToCss(withOpacity(0xffffffff, 0.12)));
    expect(theme.appColorScheme).toBe(buildAppColorScheme());
  });

  // `appTextStyles` starts with a black h5 and a cyan subtitle1; recolouring passes the same
  // colour for display and body steps, which overwrites both.
  it('has three text themes of the 13 steps, recoloured white, white and black', () => {
    const { primary, onBar, dark } = theme.appTextThemes;
    for (const step of TEXT_STEPS) {
      expect(primary[step]).toEqual({
        family: 'Roboto',
        size: TYPE_SCALE_SIZES[step],
        weight: 300,
        color: 0xffffffff,
      });
      expect(onBar[step].color).toBe(0xffffffff);
      expect(dark[step].color).toBe(0xff000000);
    }
  });

  // Sizes are divided by 16 to give rem: 96 becomes 6rem and 10 becomes 0.625rem.
  it('maps the main text theme onto the typography variants', () => {
    expect(theme.typography.h1).toMatchObject({
      fontSize: '6rem',
      fontWeight: 300,
      color: '#ffffff',
    });
    expect(theme.typography.overline).toMatchObject({ fontSize: '0.625rem', fontWeight: 300 });
    expect(theme.typography.h5.fontFamily).toBe('"Roboto", sans-serif');
  });

  // Material UI sets buttons and overlines in capitals by default, so each variant must override
  // `textTransform`.
  it('changes the case of no text, buttons and overlines included', () => {
    for (const step of TEXT_STEPS) expect(theme.typography[step].textTransform).toBe('none');
  });

  it('has the divider styles and the card style', () => {
    expect(theme.appDividerStyles).toEqual({
      primary: { color: 0xffffffff, space: 20, thickness: 1 },
      onBar: { color: 0xffffffff, space: 20, thickness: 1 },
    });
    expect(theme.appCardStyle).toEqual({
      color: 0xffb5daea,
      border: { color: 0xff15473a, width: 1, style: 'solid', radius: 5 },
    });
    expect(theme.components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: '#b5daea',
      borderRadius: 5,
      border: '1px solid #15473a',
    });
  });
});

describe('activity theme and scheme themes', () => {
  // The activity theme recolours text that already has the scheme's colours, so its values stay
  // equal although the theme object is new.
  it('gives a new instance per call with the app theme values', () => {
    const a = buildActivityTheme();
    const b = buildActivityTheme();
    expect(a).not.toBe(b);
    expect(themeValueKey(a)).toEqual(themeValueKey(b));
    expect(themeValueKey(a)).toEqual(themeValueKey(buildAppTheme()));
    expect(a.palette.primary.main).toBe('#44cb60');
    expect(a.palette.bar.main).toBe('#45443e');
  });

  it('derives a light theme from the drawer scheme alone', () => {
    const theme = themeFromColorScheme(buildDrawerColorScheme());
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#206150');
    expect(theme.palette.bar.main).toBe('#206150');
    expect(theme.palette.background).toEqual({ default: '#080808', paper: '#b5daea' });
    // Entry 12 is black here; 12% opacity lands on alpha 31 of 255, hence 0.122.
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    expect(theme.appCardStyle).toBeNull();
    // Weight 500 comes from the default weights of the scale, where the app theme uses 300 for
    // every step.
    expect(theme.appTextThemes.primary.h6).toEqual({
      family: 'Roboto',
      size: 20,
      weight: 500,
      color: 0xff000000,
    });
    expect(theme.appTextThemes.onBar.h6.color).toBe(0xffffffff);
  });
});
