import { join } from 'node:path';
import type { Plugin } from 'vite';

// Builds and tests run from the project's folder.
const STYLES = join(process.cwd(), 'node_modules/@mui/material/styles/');
const DEV_PREFIX = '\0mui-theme:';

/**
 * MUI modules that make a default theme, `createTheme()` with no options, and the import of
 * `createTheme` each of them has. With no options `createTheme` only hands over to its plain
 * builder, so they get that builder instead.
 */
const DEFAULT_THEME_MAKERS: ReadonlyArray<{ file: RegExp; import: string; plain: string }> = [
  {
    file: /\/@mui\/material\/styles\/defaultTheme\.mjs$/,
    import: 'import createTheme from "./createTheme.mjs";',
    plain: 'import createTheme from "./createThemeNoVars.mjs";',
  },
  {
    file: /\/@mui\/material\/Box\/Box\.mjs$/,
    import: 'import { createTheme } from "../styles/index.mjs";',
    plain: 'import createTheme from "../styles/createThemeNoVars.mjs";',
  },
];

/**
 * The app's themes take neither CSS variables nor colour schemes, for which MUI's `createTheme`
 * and `ThemeProvider` hand straight over to their plain halves; importing them would still bring
 * the CSS-variables theme builder and provider into the first bundle. This resolves
 * `@mui/material/styles/createThemeNoVars` and `.../ThemeProviderNoVars` (not exported by path)
 * to MUI's own modules, and has MUI's default themes made by the plain builder. A changed MUI
 * module fails the build rather than being passed over.
 */
export function muiThemeWithoutCssVariables(): Plugin {
  // A dev server serves MUI pre-bundled, where a module taken by path would be a second copy
  // of MUI's theme context; there the two names are MUI's public ones, which behave the same.
  let devServer = false;
  return {
    name: 'mui-theme-without-css-variables',
    enforce: 'pre',
    config(_config, env) {
      devServer = env.command === 'serve' && !process.env.VITEST;
    },
    resolveId(source) {
      const named = /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/.exec(
        source,
      );
      if (!named) return null;
      return devServer ? `${DEV_PREFIX}${named[1]}` : `${STYLES}${named[1]}.mjs`;
    },
    load(id) {
      if (!id.startsWith(DEV_PREFIX)) return null;
      const name = id.endsWith('createThemeNoVars') ? 'createTheme' : 'ThemeProvider';
      return `export { ${name} as default } from '@mui/material/styles';`;
    },
    transform(code, id) {
      if (devServer) return null;
      const maker = DEFAULT_THEME_MAKERS.find((candidate) =>
        candidate.file.test(id.split('?')[0] ?? id),
      );
      if (!maker) return null;
      if (!code.includes(maker.import) || /createTheme\((?!\))/.test(code)) {
        throw new Error(`${id} no longer makes its default theme as this plugin expects`);
      }
      return { code: code.replace(maker.import, maker.plain), map: null };
    },
  };
}
