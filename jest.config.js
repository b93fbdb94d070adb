module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/foundation', '<rootDir>/session', '<rootDir>/posts', '<rootDir>/messages',
    '<rootDir>/communities', '<rootDir>/publishing', '<rootDir>/people', '<rootDir>/test', '<rootDir>/devserver'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
