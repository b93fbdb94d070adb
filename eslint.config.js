const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/screenshots/*', 'e2e/results/*', '.expo/*'] },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.config.js', 'babel.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
