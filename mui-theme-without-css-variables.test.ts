/*
 * Checks the plugin's hooks by calling them directly, without a build. Real MUI modules from
 * `node_modules` go through the rewrite, made-up sources show when it must throw, and the resolver
 * is asked for names it should and should not take.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { muiThemeWithoutCssVariables } from './mui-theme-without-css-variables.ts';

type Transform = (code: string, id: string) => { code: string } | null;
/**
 * The `config` hook is never run on these instances, so they behave as in a build: `transform`
 * rewrites and `resolveId` gives file paths.
 */
const transform = muiThemeWithoutCssVariables().transform as unknown as Transform;
const resolve = muiThemeWithoutCssVariables().resolveId as unknown as (
  source: string,
) => string | null;

describe('MUI default themes without the CSS-variables builder', () => {
  it.each(['styles/defaultTheme.mjs', 'Box/Box.mjs'])(
    'the installed %s is made to use the plain theme builder',
    (file) => {
      // Reads the installed package, so a MUI update that alters either module's import fails here
      // as well as in the build.
      const id = `${process.cwd()}/node_modules/@mui/material/${file}`;
      const result = transform(readFileSync(id, 'utf8'), id);
      expect(result?.code).toMatch(
        /import createTheme from "[./]*(styles\/)?createThemeNoVars\.mjs";/,
      );
      // With the `m` flag, `$` matches at every line end, so a leftover import from
      // `styles/index.mjs` is caught anywhere in the module.
      expect(result?.code).not.toMatch(
        /createThemeWithVars|styles\/index\.mjs";\s*$|"\.\/createTheme\.mjs"/m,
      );
    },
  );

  // The first source lacks the expected import. The second has it but passes options to
  // `createTheme`, which the plain builder must not be given unnoticed.
  it.each([
    ['an import that changed', 'import { createTheme } from "./somewhere.mjs";\ncreateTheme();'],
    [
      'a default theme with options',
      'import createTheme from "./createTheme.mjs";\ncreateTheme({ cssVariables: true });',
    ],
  ])('fails the build on %s', (_name, code) => {
    expect(() =>
      transform(code, '/x/node_modules/@mui/material/styles/defaultTheme.mjs'),
    ).toThrow();
  });

  it('leaves other modules alone and resolves the two plain modules by path', () => {
    expect(transform('import createTheme from "./createTheme.mjs";', '/x/src/a.ts')).toBeNull();
    expect(resolve('@mui/material/styles/createThemeNoVars')).toMatch(
      /styles\/createThemeNoVars\.mjs$/,
    );
    expect(resolve('@mui/material/styles/ThemeProviderNoVars')).toMatch(
      /styles\/ThemeProviderNoVars\.mjs$/,
    );
    expect(resolve('@mui/material/styles')).toBeNull();
  });
});
