const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point down the layers: each folder lists the folders it must not reach. An earlier folder
// reaches a later one only through a registration function the later one calls.
const SUBSYSTEMS = ['messages', 'communities', 'publishing', 'people'];
const FORBIDDEN = {
  foundation: ['session', 'posts', ...SUBSYSTEMS, 'shell', 'app'],
  session: ['posts', ...SUBSYSTEMS, 'shell', 'app'],
  posts: [...SUBSYSTEMS, 'shell', 'app'],
  ...Object.fromEntries(SUBSYSTEMS.map((folder) => [folder, ['shell', 'app']])),
  test: ['shell', 'app'],
  devserver: ['shell', 'app'],
  scripts: ['shell', 'app'],
  e2e: ['shell', 'app'],
};

const direction = Object.entries(FORBIDDEN).map(([folder, forbidden]) => ({
  files: [`${folder}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
            message: `${folder}/ must not import ${forbidden.map((name) => `${name}/`).join(', ')}.`,
          },
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/screenshots/*', 'e2e/results/*', '.expo/*'] },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx', 'test/**', '**/jest.config.js', 'babel.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...direction,
]);
