import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersPlugin } from './scripts/lint/layerRule.js';

// Browser globals belong to the platform layer alone; everything else reaches them through it.
const browserGlobals = ['window', 'document', 'localStorage', 'navigator', 'fetch', 'screen', 'location', 'matchMedia'];
const noBrowserGlobals = browserGlobals.map((name) => ({ name, message: 'Reach the browser through src/Platform/.' }));
const noReact = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Only UI/ uses React.' },
  { group: ['**/*.tsx'], message: 'The data layers never import views.' },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Hooks keep their call order and their dependencies; the compiler's other checks point at code to look at.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...Object.fromEntries(Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'warn'])),
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The data, theme and view-model layers know nothing of the views or the browser.
    files: ['src/Platform/**', 'src/Models/**', 'src/Support/**', 'src/Services/**', 'src/Themes/**', 'src/ViewModels/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: noReact }] },
  },
  {
    // Imports never run up a layer (scripts/lint/layerRule.js); tests may wire real collaborators of any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/no-upward-import': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/Platform/**', 'src/main.tsx', 'src/Gallery/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-globals': ['error', ...noBrowserGlobals] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: globals.node },
  },
);
