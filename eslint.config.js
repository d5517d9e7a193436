// Lint: TypeScript and React hook rules, and the layer rule of ARCHITECTURE.md as import zones.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const app = (dirs) => dirs.map((dir) => `./src/${dir}`);
const above = {
  models: app([
    'helpers',
    'providers',
    'templates',
    'views',
    'card_views',
    'screens',
    'dev',
    'toolkit',
    'platform',
    'main.tsx',
    'my_app.tsx',
    'material_with_theme.tsx',
  ]),
  commons: app([
    'models',
    'helpers',
    'providers',
    'templates',
    'views',
    'card_views',
    'screens',
    'dev',
    'main.tsx',
    'my_app.tsx',
    'material_with_theme.tsx',
  ]),
  providers: app(['helpers', 'templates', 'views', 'card_views', 'screens', 'dev', 'main.tsx', 'my_app.tsx', 'material_with_theme.tsx']),
  helpers: app(['templates', 'views', 'card_views', 'screens', 'dev', 'main.tsx', 'my_app.tsx', 'material_with_theme.tsx']),
  templates: app(['card_views', 'screens', 'dev', 'main.tsx', 'my_app.tsx', 'material_with_theme.tsx']),
  views: app(['templates', 'card_views', 'screens', 'color_picker', 'dev', 'main.tsx', 'my_app.tsx', 'material_with_theme.tsx']),
  cardViews: app(['screens', 'color_picker', 'dev', 'main.tsx', 'my_app.tsx', 'material_with_theme.tsx']),
  screens: app(['dev', 'main.tsx', 'my_app.tsx']),
};

/** The layers, lowest first: each may import only the ones below it (ARCHITECTURE.md). */
const zones = [
  { target: './src/toolkit', from: './src', except: ['./toolkit'], message: 'The toolkit imports nothing of the app.' },
  { target: './src/platform', from: './src', except: ['./platform'], message: 'The platform layer imports nothing of the app.' },
  { target: './src/colour', from: './src', except: ['./colour'], message: 'Colour texts are pure and import nothing of the app.' },
  { target: './src/commons', from: above.commons, message: 'commons/ is below the models and the screens.' },
  {
    target: './src/models',
    from: [...above.models, './src/color_picker'],
    message: 'Card records import only commons/ and colour texts.',
  },
  { target: './src/providers', from: above.providers, message: 'The app-wide blocs import only models, toolkit and commons.' },
  { target: './src/helpers', from: above.helpers, message: 'Shared routines are below templates, views and screens.' },
  { target: './src/templates', from: above.templates, message: 'Layouts are below the card views and the screens.' },
  { target: './src/views', from: above.views, message: 'The small views are below the layouts; only the card views draw templates.' },
  { target: './src/card_views', from: above.cardViews, message: 'Card views are below the screens.' },
  { target: './src/screens', from: above.screens, message: 'Screens never import development tools.' },
  { target: './src/color_picker', from: above.screens, message: 'The colour picker never imports development tools.' },
];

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
    files: ['src/models/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'Card records are plain TypeScript.' }] }] },
  },
);
