/* global __dirname */
const fs = require('fs');
const path = require('path');

// A subsystem folder exists once it holds a file, so a fresh clone may lack some.
const ROOTS = ['foundation', 'session', 'posts', 'messages', 'communities', 'publishing', 'people', 'shell', 'test', 'devserver', 'scripts'];

module.exports = {
  preset: 'jest-expo',
  roots: ROOTS.filter((dir) => fs.existsSync(path.join(__dirname, dir))).map((dir) => `<rootDir>/${dir}`),
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Rendering tests run several seconds on a loaded machine; the 5 s default fails them there.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation))',
  ],
};
