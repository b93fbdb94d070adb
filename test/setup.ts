jest.mock('expo-secure-store', () => require('./fakeSecureStore').secureStoreModule);
