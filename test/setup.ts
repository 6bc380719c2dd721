// Native module mocks shared by every unit and component test. The device facts are
// mutable objects so that a test can change one and restore it.
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '1.0.0' }));

jest.mock('expo-device', () => ({
  __esModule: true,
  osName: 'Android',
  osVersion: '14',
  modelName: 'Pixel 7',
}));

jest.mock('expo-network', () => ({
  __esModule: true,
  getIpAddressAsync: jest.fn(async () => '10.0.0.2'),
}));

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  __esModule: true,
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

export {};
