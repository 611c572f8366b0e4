/*
 * Tests the two local rules at two levels. The first two suites write small source trees to a
 * temporary folder and lint them with a config built here, so the expected messages do not depend
 * on the project. The last suite loads the project's own config and checks where it applies the
 * test kit rule. Real files are needed because the rules resolve imports and read the graph from
 * disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import local from './plugin.mjs';

/** Lints `files` (path → text) written below a fresh folder with the two rules on. */
async function lintTree(files: Record<string, string>) {
  // The plugin caches graphs by root, so a new folder for each call also keeps one test from
  // getting another's graph.
  const dir = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // `overrideConfigFile: true` stops ESLint from looking for a config file, which leaves only the
  // entries below. The second entry can name a `local` rule because flat config merges the entries
  // that match a file, and the first one registers the plugin.
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local },
        rules: { 'local/no-import-cycle': ['error', { root: 'src' }] },
      },
      {
        files: ['**/*.ts'],
        ignores: ['**/*.test.ts', '**/testing/**'],
        rules: { 'local/no-testing-kit': 'error' },
      },
    ],
  });
  const results = await eslint.lintFiles(['src']);
  // The results already hold the messages and paths as strings, so the files can go before they
  // are read.
  rmSync(dir, { recursive: true, force: true });
  // Keys become paths relative to the folder and each message becomes one string, such as
  // "local/no-import-cycle 1: ...", so a whole tree compares with one literal.
  return Object.fromEntries(
    results.map((result) => [
      result.filePath.slice(dir.length + 1),
      result.messages.map((m) => `${m.ruleId} ${m.line}: ${m.message}`),
    ]),
  );
}

describe('local/no-import-cycle', () => {
  it('reports each import that closes a cycle, with the chain, and nothing else', async () => {
    const found = await lintTree({
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.ts': "import { c } from './deep/c';\nexport const b = c;\n",
      'src/deep/c.ts': "export { a as c } from '../a';\n",
      'src/leaf.ts': "import { a } from './a';\nexport const leaf = a;\n",
      // Erased at build time, so they load nothing and close no cycle.
      'src/types-a.ts': "import type { B } from './types-b';\nexport type A = B[];\n",
      'src/types-b.ts': "import { type A } from './types-a';\nexport type B = A | 1;\n",
      // Loaded later, on demand: no cycle at load time.
      'src/lazy-a.ts': "import { lazyB } from './lazy-b';\nexport const lazyA = lazyB;\n",
      'src/lazy-b.ts': "export const lazyB = () => import('./lazy-a');\n",
    });
    // Each of the three files in the loop reports its own import, and the chain starts and ends at
    // that file. leaf.ts imports a member of the loop, but nothing leads back to leaf.ts, so it
    // stays clean. toEqual also demands the empty entries, so an extra report in any file fails
    // the test.
    expect(found).toEqual({
      'src/a.ts': [
        'local/no-import-cycle 1: Import cycle: src/a.ts → src/b.ts → src/deep/c.ts → src/a.ts. Move what both need into a file of its own.',
      ],
      'src/b.ts': [
        'local/no-import-cycle 1: Import cycle: src/b.ts → src/deep/c.ts → src/a.ts → src/b.ts. Move what both need into a file of its own.',
      ],
      'src/deep/c.ts': [
        'local/no-import-cycle 1: Import cycle: src/deep/c.ts → src/a.ts → src/b.ts → src/deep/c.ts. Move what both need into a file of its own.',
      ],
      'src/leaf.ts': [],
      'src/types-a.ts': [],
      'src/types-b.ts': [],
      'src/lazy-a.ts': [],
      'src/lazy-b.ts': [],
    });
  });
});

describe('local/no-testing-kit', () => {
  // page.ts holds one import form per line, so the line number in a message tells which form was
  // caught: value import, type import, re-export and `import()`.
  it('refuses every kind of import of a testing/ file outside tests and kits', async () => {
    const kit = 'export const fake = 1;\nexport type Fake = number;\n';
    const found = await lintTree({
      'src/feature/testing/kit.ts': kit,
      'src/testing/shared.ts': kit,
      'src/feature/page.ts': [
        "import { fake } from './testing/kit';",
        "import type { Fake } from '../testing/shared';",
        "export { fake as again } from './testing/kit';",
        "export const later = () => import('../testing/shared');",
        'export const both: Fake = fake;',
        '',
      ].join('\n'),
      // A folder whose name only contains the word is no kit.
      'src/feature/testing-notes.ts': "export const notes = '';\n",
      'src/feature/uses-notes.ts': "export { notes } from './testing-notes';\n",
      'src/feature/page.test.ts': "import { fake } from './testing/kit';\nexport const t = fake;\n",
      'src/feature/testing/other-kit.ts': "export { fake } from '../../testing/shared';\n",
    });
    const refused = (line: number, specifier: string) =>
      `local/no-testing-kit ${line}: "${specifier}" is a test kit; production code may not import it.`;
    // toMatchObject ignores files that are not listed, here the two kits and the notes file; the
    // listed arrays must still match in full.
    expect(found).toMatchObject({
      'src/feature/page.ts': [
        refused(1, './testing/kit'),
        refused(2, '../testing/shared'),
        refused(3, './testing/kit'),
        refused(4, '../testing/shared'),
      ],
      'src/feature/uses-notes.ts': [],
      'src/feature/page.test.ts': [],
      'src/feature/testing/other-kit.ts': [],
    });
  });
});

// The first lint reads the project's config and the import graph of all of src/.
describe('the project lint config', { timeout: 60_000 }, () => {
  let eslint: ESLint;
  // Two folders up from scripts/lint is the project root, where ESLint looks for the config. The
  // instance is shared by the cases below.
  beforeAll(() => {
    eslint = new ESLint({ cwd: resolve(import.meta.dirname, '../..') });
  });

  // The same target, src/testing/async, is imported from production code, from a test and from
  // another kit; only the first may be refused. It has to be a file that resolves, because the
  // rule ignores specifiers it cannot resolve.
  it.each([
    ['src/audio/probe.ts', '../testing/async', ['local/no-testing-kit']],
    ['src/audio/probe.test.ts', '../testing/async', []],
    ['src/audio/testing/probe-kit.ts', '../../testing/async', []],
  ])('fences the test kits in %s', async (filePath, specifier, rules) => {
    const text = `import { flush } from '${specifier}';\nexport const probe = flush;\n`;
    // lintText takes the source from memory, so the probe files need not exist; filePath alone
    // decides which config entries apply and where the relative specifier starts.
    const [result] = await eslint.lintText(text, { filePath });
    expect(result?.messages.map((m) => m.ruleId)).toEqual(rules);
  });
});
