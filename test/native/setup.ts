// Setup of the whole-app tests on the native renderers, after the Expo preset's own.
import { Platform } from 'react-native';

import { expoFetchModuleDouble } from './expo_fetch_module_double';

// The preset installs Expo's fetch as the global fetch, as a phone build does, over a stub of
// its native half that never answers. The double takes the stub's place before Expo's fetch
// first loads it, so the app's requests reach the stand-in through Expo's own JavaScript.
const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
const { SharedObject } = globalThis.expo as unknown as {
  SharedObject: Parameters<typeof expoFetchModuleDouble>[1];
};
expo.modules.ExpoFetchModule = expoFetchModuleDouble(
  Platform.OS === 'ios' ? 'ios' : 'android',
  SharedObject,
);

// The safe-area insets come from a native view that never reports under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
