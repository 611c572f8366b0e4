// MUI's theme functions without their CSS-variables half. The app's themes take no colour
// schemes and no CSS variables, for which `createTheme` and `ThemeProvider` of
// `@mui/material/styles` hand over to these two; importing those would also bring the CSS-variables
// provider and theme builder into the first bundle. The build resolves the two paths to MUI's own
// modules (mui-theme-without-css-variables.ts).
export { default as createTheme } from '@mui/material/styles/createThemeNoVars';
export { default as ThemeProvider } from '@mui/material/styles/ThemeProviderNoVars';
