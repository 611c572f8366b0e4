import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import local from './scripts/lint/plugin.mjs';

// The top-level folders of src/ and which of them each may import, so that no two import each
// other: features build on the shell, the shell on platform and config, those on core; only the
// app, which wires them all, imports features, and nothing imports the app.
const SRC_FOLDERS = [
  'ads',
  'analytics',
  'app',
  'audio',
  'config',
  'core',
  'gallery',
  'platform',
  'shell',
  'storefront',
];
const FEATURE_IMPORTS = ['core', 'config', 'platform', 'shell'];
const ALLOWED_IMPORTS = {
  core: [],
  testing: [],
  config: ['core'],
  platform: ['core'],
  shell: ['core', 'config', 'platform'],
  audio: FEATURE_IMPORTS,
  gallery: FEATURE_IMPORTS,
  ads: FEATURE_IMPORTS,
  analytics: FEATURE_IMPORTS,
  storefront: FEATURE_IMPORTS,
};

// ESLint does not resolve imports: a rule per depth below src/ says how many "../" reach src/
// (files deeper than this are not checked).
const MAX_DEPTH = 6;

/** A relative specifier that climbs `ups` folders (none: "./") and enters one of `folders`. */
function folderSpecifier(ups, folders) {
  const climb = ups === 0 ? '\\./' : `(?:\\.\\./){${ups}}`;
  return `^${climb}(?:${folders.join('|')})(?:/|$)`;
}

function folderRule(files, ups, where, refused, allowed) {
  const only = allowed.length > 0 ? `only ${allowed.join(', ')}` : 'no other folder';
  const message = `${where} imports ${only} of src/, so that no two folders import each other.`;
  const specifier = folderSpecifier(ups, refused);
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: specifier, message }] }],
      // The rule above sees no import(); a selector's regex cannot hold a slash, hence \x2F.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/${specifier.replaceAll('/', '\\x2F')}/]`,
          message,
        },
      ],
    },
  };
}

const folderRules = [
  ...Object.entries(ALLOWED_IMPORTS).flatMap(([name, allowed]) => {
    const refused = SRC_FOLDERS.filter((folder) => folder !== name && !allowed.includes(folder));
    return Array.from({ length: MAX_DEPTH + 1 }, (_, depth) =>
      folderRule(
        [`src/${name}/${'*/'.repeat(depth)}*.{ts,tsx}`],
        depth + 1,
        `src/${name}/`,
        refused,
        allowed,
      ),
    );
  }),
  folderRule(
    ['src/*.{ts,tsx}'],
    0,
    'A file at the top of src/',
    SRC_FOLDERS.filter((folder) => folder !== 'core'),
    ['core'],
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-start',
      'android',
      'ios',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  ...folderRules,
  {
    // A cycle makes the order in which the files load decide what is defined when one runs.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/no-import-cycle': ['error', { root: 'src' }] },
  },
  {
    // The test kits (every testing/ folder) serve tests only; the app's bundle never holds one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test-setup.ts'],
    plugins: { local },
    rules: { 'local/no-testing-kit': 'error' },
  },
);
