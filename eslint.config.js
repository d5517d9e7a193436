// Lint: TypeScript and React hook rules, and the layer rule of ARCHITECTURE.md as import zones.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Turns names under src into zone paths: `['toolkit', 'my_app.tsx']` gives `./src/toolkit` and
 * `./src/my_app.tsx`.
 */
const app = (dirs) => dirs.map((dir) => `./src/${dir}`);

/** The layers' folders, lowest first, as in the table of ARCHITECTURE.md; each imports only the ones before it. */
const layers = [
  ['toolkit'],
  ['platform'],
  ['colour'],
  ['commons'],
  ['models'],
  ['providers'],
  ['helpers'],
  ['views'],
  ['templates'],
  ['card_views'],
  ['screens', 'color_picker'],
  ['main.tsx', 'my_app.tsx', 'material_with_theme.tsx'],
  ['dev', 'test_support'],
];
/**
 * Paths of the rows after the folder's own: `above('card_views')` gives screens, color_picker, the
 * three root files, dev and test_support. Names in the same row are left out, so screens and
 * color_picker may import each other. A name found in no row has index -1, so the slice starts at
 * 0 and takes in every row.
 */
const above = (folder) => app(layers.slice(layers.findIndex((layer) => layer.includes(folder)) + 1).flat());
/**
 * A zone that forbids files in `folder` to import from any higher row; lower rows stay open to it.
 */
const below = (folder, message) => ({ target: `./src/${folder}`, from: above(folder), message });
/**
 * Stricter than `below`: all of src is forbidden except the folder itself. The `except` path is
 * relative to `from`, hence no `src` in it.
 */
const alone = (folder, message) => ({ target: `./src/${folder}`, from: './src', except: [`./${folder}`], message });

/**
 * The models entry spreads `below` and then sets `from` again, which wins because it comes later.
 * Toolkit and platform are thereby forbidden too, leaving colour and commons as the lower layers
 * that models may import.
 */
const zones = [
  alone('toolkit', 'The toolkit imports nothing of the app.'),
  alone('platform', 'The platform layer imports nothing of the app.'),
  alone('colour', 'Colour texts are pure and import nothing of the app.'),
  below('commons', 'commons/ is below the models and the screens.'),
  {
    ...below('models', 'Card records import only commons/ and colour texts.'),
    from: [...app(['toolkit', 'platform']), ...above('models')],
  },
  below('providers', 'The app-wide blocs are below the shared routines and the views.'),
  below('helpers', 'Shared routines are below views, templates and screens.'),
  below('views', 'The small views are below the layouts; only the card views draw templates.'),
  below('templates', 'Layouts are below the card views and the screens.'),
  below('card_views', 'Card views are below the screens.'),
  below('screens', 'Screens import neither the composition root nor development tools.'),
  below('color_picker', 'The colour picker imports neither the composition root nor development tools.'),
  {
    target: app(['my_app.tsx', 'material_with_theme.tsx']),
    from: above('my_app.tsx'),
    message: 'Only main.tsx loads development tools.',
  },
];

/**
 * Where entries match the same file, a later one overrides the same rule of an earlier one, so
 * their order matters. A file in src/templates matches both `no-cycle` entries and ends with
 * `includeTypes: false`; moved up, that entry would lose to the general one. Likewise the test
 * entry must follow the one that switches the import zones on.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'node_modules/**',
      'public/**',
      'bench-results/**',
      'e2e/.out/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // Tests stand above every layer, and their `use…` helpers are not React hooks.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'src/test_setup.ts'],
    rules: { 'import-x/no-restricted-paths': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // No import circle between the app's files, through type-only and dynamic imports too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/test_support/**'],
    settings: { 'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'] },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // The toolkit's navigator and routes, and the layouts and their kit, name each other's types.
    files: ['src/toolkit/**', 'src/templates/**'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: false }] },
  },
  {
    files: ['src/models/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'Card records are plain TypeScript.' }] }] },
  },
);
