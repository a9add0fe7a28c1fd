// Native modules that cannot run under jest are mocked here, once for every suite.

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { appSettings: require('../fixtures/testSettings').testSettings } } },
}));
jest.mock('react-native-onesignal', () => require('../mocks/react-native-onesignal'));
