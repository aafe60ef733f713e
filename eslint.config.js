// Errors only: warnings are either fixed or turned off, never left to pile up.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.e2e-out/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Playwright fixtures call their argument `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The React Compiler builds the app: code it would skip is an error, not a quiet warning.
    rules: {
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
    },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'off' },
  },
]);
