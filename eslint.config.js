/*
 * Sets the lint rules as an ordered list in which a later entry overrides an earlier one for files
 * that both match. Recommended JavaScript and TypeScript rules come first, then the project's own
 * for TypeScript, then limits on browser globals for application code under src/. Folders holding
 * output, dependencies or the Android project are not linted.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The first entry has nothing but `ignores`, which is what makes it apply to the whole run.
 * `prettier` stays last because it switches off formatting rules that earlier entries may have
 * turned on.
 */
export default tseslint.config(
  { ignores: ['dist', 'reports', 'test-results', 'playwright-report', 'node_modules', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // One path per component keeps the development server from loading all of MUI.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              message: "Import the component's own path: '@mui/material/<Name>'.",
            },
            {
              name: '@mui/icons-material',
              message: "Import the icon's own path: '@mui/icons-material/<Name>'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Code above the platform ports must not reach browser storage, fetch or timers directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/testing/**',
      'src/app/main.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'indexedDB',
        'fetch',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  prettier,
);
