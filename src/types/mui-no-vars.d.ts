// MUI's own modules that `@mui/material/styles` hands over to for a theme without CSS variables;
// the package does not export them by path, so the build resolves them (mui-theme-without-css-variables.ts).
declare module '@mui/material/styles/createThemeNoVars' {
  import type { Theme, ThemeOptions } from '@mui/material/styles';

  export default function createThemeNoVars(options?: ThemeOptions, ...args: object[]): Theme;
}

declare module '@mui/material/styles/ThemeProviderNoVars' {
  import type { Theme } from '@mui/material/styles';
  import type { ReactNode } from 'react';

  export default function ThemeProviderNoVars(props: {
    theme: Theme | ((outer: Theme) => Theme);
    children?: ReactNode;
  }): ReactNode;
}
