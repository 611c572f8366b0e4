import { Box } from '@mui/material';
import { createTheme as muiCreateTheme, type ThemeOptions, useTheme } from '@mui/material/styles';
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Every theme the app builds, with the options it was built from.
const built = vi.hoisted(() => [] as Array<{ options: unknown; theme: unknown }>);
vi.mock('../core/mui-theme', async (importOriginal) => {
  const plain = await importOriginal<typeof import('../core/mui-theme')>();
  return {
    ...plain,
    createTheme: (options: ThemeOptions) => {
      const theme = plain.createTheme(options);
      built.push({ options, theme });
      return theme;
    },
  };
});

const { buildActivityTheme, buildAppTheme, buildDrawerColorScheme, themeFromColorScheme } =
  await import('./theme');

/** A theme's values, its functions left out (each build makes new ones). */
const values = (theme: unknown) => JSON.parse(JSON.stringify(theme)) as unknown;

describe('themes made without the CSS-variables builder', () => {
  it('the app, activity and drawer themes are what MUI createTheme makes of the same options', () => {
    buildAppTheme();
    buildActivityTheme();
    themeFromColorScheme(buildDrawerColorScheme());
    expect(built.length).toBeGreaterThanOrEqual(3);
    for (const { options, theme } of built) {
      expect(options).not.toHaveProperty('colorSchemes');
      expect(options).not.toHaveProperty('cssVariables');
      expect(values(theme)).toEqual(values(muiCreateTheme(options as ThemeOptions)));
    }
  });

  it('the default theme outside any provider is MUI createTheme()', () => {
    const { result } = renderHook(() => useTheme());
    expect(values(result.current)).toEqual(values(muiCreateTheme()));
  });

  it("a Box outside any provider reads the default theme's palette", () => {
    render(
      <Box data-testid="box" sx={{ color: 'primary.main' }}>
        x
      </Box>,
    );
    expect(getComputedStyle(screen.getByTestId('box')).color).toBe('rgb(25, 118, 210)');
    expect(muiCreateTheme().palette.primary.main).toBe('#1976d2');
  });
});
