jest.mock('expo-secure-store', () => require('./fakeSecureStore').secureStoreModule);
// The localization module is native; the test machine's own zone stands in.
jest.mock('expo-localization', () => ({
  getCalendars: () => [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }],
}));
// expo-video's player cannot be made without its native module; every test gets the recording fake.
jest.mock('expo-video', () => require('./fakeVideo').videoModule);
// Players and recorders are native; post cards hold audio rows, so every test gets the stand-in.
jest.mock('expo-audio', () => require('./fakeAudio').audioModule);
// Reanimated and its worklets runtime are native; their own mocks run layout animations as plain views.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
