import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import { WAIT } from './app_driver';

// The app's calls into expo-splash-screen, whose native half the preset leaves out.
const mockSplash = { preventAutoHideAsync: jest.fn(), hide: jest.fn() };
jest.mock('expo-splash-screen', () => mockSplash);

const FACES = ['Metropolis', 'Metropolis-Bold', 'ArrowIcon'];

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/** What was true when the splash was taken away. */
interface AtHide {
  facesLoaded: string[];
  loginShown: boolean;
}

beforeAll(() => {
  // The fonts come whenever they come, not inside act().
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});

// Each case counts its own calls: a load of the app in another case adds to the same mocks.
beforeEach(() => {
  mockSplash.preventAutoHideAsync.mockReset().mockResolvedValue(true);
  mockSplash.hide.mockReset();
});

test('the splash stays up until the fonts are in and the login screen is laid out', async () => {
  const fonts = deferred();
  // The package's own native-module handle (its exports map hides the file).
  const loaderPath = require.resolve('expo-font').replace(/index\.js$/, 'ExpoFontLoader.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loader = require(loaderPath).default as { loadAsync: () => Promise<void> };
  jest.spyOn(loader, 'loadAsync').mockImplementation(() => fonts.promise);
  const seen: AtHide[] = [];
  mockSplash.hide.mockImplementation(() => {
    seen.push({
      facesLoaded: FACES.filter((face) => Font.isLoaded(face)),
      loginShown: screen.queryByRole('button', { name: 'ACESSAR' }) !== null,
    });
  });

  // Loaded now, not with the imports: the entry module holds the splash as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Main } = require('@/main') as { Main: ComponentType };
  expect(mockSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  render(<Main />);
  expect(screen.queryByTestId('login.page')).toBeNull();

  fonts.resolve();
  await screen.findByRole('button', { name: 'ACESSAR' }, WAIT);
  // Drawn but not laid out yet: the splash is still up.
  expect(seen).toEqual([]);

  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  fireEvent(screen.getByTestId('login.page'), 'layout', layout);
  expect(seen).toEqual([{ facesLoaded: FACES, loginShown: true }]);
});

test('a build that cannot start takes the splash away for its message once laid out', async () => {
  const flags = globalThis as unknown as { __DEV__: boolean };
  const development = flags.__DEV__;
  flags.__DEV__ = false;
  process.env.EXPO_PUBLIC_BASE_URL = 'http://192.168.0.10:8080/tabulon';
  try {
    let Main!: ComponentType;
    // Loaded afresh with the build's settings in place, as a phone loads the bundle.
    jest.isolateModules(() => {
      ({ Main } = jest.requireActual<{ Main: ComponentType }>('@/main'));
    });
    render(<Main />);
    const message = await screen.findByText(/^The app cannot start: /, {}, WAIT);
    expect(mockSplash.hide).not.toHaveBeenCalled();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    fireEvent(message, 'layout', layout);
    expect(mockSplash.hide).toHaveBeenCalledTimes(1);
  } finally {
    flags.__DEV__ = development;
    delete process.env.EXPO_PUBLIC_BASE_URL;
  }
});
