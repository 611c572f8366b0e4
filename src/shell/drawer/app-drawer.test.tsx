/*
 * Renders the drawer's content without the sliding drawer around it and checks colours and sizes
 * against the configured colour scheme. Expected colours are mostly computed from scheme entries
 * with the same helpers the view uses, while text colours are written out as literals.
 */
import { ThemeProvider } from '@mui/material/styles';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from '../../config/colors';
import { buildAppConfig } from '../../config/generated-content';
import { renderPage } from '../testing/scaffold-kit';
import { AppDrawerView } from './app-drawer';
import { buildDrawerTheme } from './drawer-theme';

const config = buildAppConfig();
const scheme = config.drawer.colorScheme;

/**
 * Supplies the drawer theme that PageDrawer normally provides. The provider is needed because rows
 * take their text styles from the theme, not from props.
 */
function renderDrawerView() {
  const drawerTheme = buildDrawerTheme(config.drawer, config.theme);
  renderPage(
    () => (
      <ThemeProvider theme={drawerTheme.theme}>
        <AppDrawerView drawer={config.drawer} drawerTheme={drawerTheme} />
      </ThemeProvider>
    ),
    { config },
  );
  return screen.getByTestId('app-drawer');
}

describe('AppDrawerView', () => {
  it('paints the header in entry 1 above its bottom line, with the title in the header style', () => {
    const header = within(renderDrawerView()).getByRole('banner');
    expect(header).toHaveStyle({
      backgroundColor: argbToCss(scheme.entry(1)),
      marginBottom: '8px',
      padding: '16px 16px 8px 16px',
      borderBottom: `0.75px solid ${argbToCss(withOpacity(scheme.entry(10), 0.24))}`,
    });
    expect(within(header).getByText('Orrin Vale')).toHaveStyle({
      fontFamily: '"Open Sans", sans-serif',
      fontSize: '27px',
      fontWeight: '700',
      color: 'rgb(246, 242, 242)',
    });
  });

  it('sets the About row off by a 16-high divider whose 0.4 line is in entry 10', () => {
    renderDrawerView();
    const divider = screen.getByTestId('drawer-about-divider');
    expect(divider).toHaveStyle({ height: '16px', alignItems: 'center' });
    // The outer element only reserves the 16px; the visible line is its first child, centred by
    // alignItems.
    expect(divider.firstElementChild).toHaveStyle({
      height: '0.4px',
      backgroundColor: argbToCss(scheme.entry(10)),
    });
    expect(divider.nextElementSibling).toHaveTextContent('About');
  });

  it('draws the About icon in entry 13 and the activity icons in the row text colour', () => {
    const drawer = renderDrawerView();
    const about = within(drawer).getByRole('button', { name: 'About' });
    // The view falls back to entry 1 when a scheme has no entry 13, so this covers the case where
    // it exists.
    expect(about.querySelector('[data-icon="e33d"]')).toHaveStyle({
      color: argbToCss(scheme.entry(13)),
    });
    const dashboard = within(drawer).getByRole('button', { name: 'Dashboard' });
    // This literal is the colour of the theme's primary subtitle1 style, which the row's title
    // uses as well.
    expect(dashboard.querySelector('[data-icon="f00a"]')).toHaveStyle({
      color: 'rgb(250, 246, 246)',
    });
  });
});
