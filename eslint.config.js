// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e-output/*', 'node_modules/*', '.expo/*'],
  },
  {
    // Jest fakes and node-side tooling load modules lazily with require().
    files: ['jest.setup.ts', 'tests/**', 'e2e/**', 'dev-server/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
