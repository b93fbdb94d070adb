jest.mock('expo-secure-store', () => require('./fakeSecureStore').secureStoreModule);
// The localization module is native; the test machine's own zone stands in.
jest.mock('expo-localization', () => ({
  getCalendars: () => [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }],
}));
