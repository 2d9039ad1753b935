// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // The browser tests' worker preload is an ES module (it waits for its worker before any test module loads):
  // the same TypeScript rules as the .ts files.
  ...expoConfig.filter((c) => c.files?.includes('**/*.ts')).map((c) => ({ ...c, files: ['**/*.mts'] })),
  {
    ignores: ['dist/*', 'dist-native/*', 'e2e-output/*', 'bench-output/*', 'node_modules/*', '.expo/*'],
  },
  {
    // Jest fakes and node-side tooling load modules lazily with require().
    files: ['jest.setup.ts', 'tests/**', 'e2e/**', 'dev-server/**', 'bench/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  {
    // Injected into the benchmark's pages as it stands.
    files: ['bench/probe.js'],
    languageOptions: { globals: { window: 'readonly', document: 'readonly', performance: 'readonly' } },
  },
]);
