import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { FocusDouble } from '@test/support/focus_double';

import { appNavigator } from './app_navigator';
import type { RouteName } from './route_table';
import { usePreload } from './screen_hooks';

describe('usePreload', () => {
  function Page() {
    usePreload('/a' as RouteName, '/b' as RouteName);
    return null;
  }
  let preload: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    preload = jest.spyOn(appNavigator, 'preload').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const mount = (navigation: FocusDouble) =>
    render(
      <NavigationContext.Provider value={navigation.navigation}>
        <Page />
      </NavigationContext.Provider>,
    );

  test('on top, preloads its next pages after the first frame', () => {
    mount(new FocusDouble(true));
    expect(preload).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(preload.mock.calls).toEqual([['/a'], ['/b']]);
  });

  test('out of sight it waits until it comes on top, and again after it was covered', () => {
    const navigation = new FocusDouble(false);
    mount(navigation);
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
    act(() => navigation.move(true));
    act(() => jest.runAllTimers());
    expect(preload).toHaveBeenCalledTimes(2);
    act(() => navigation.move(false));
    act(() => navigation.move(true));
    act(() => jest.runAllTimers());
    expect(preload).toHaveBeenCalledTimes(4);
  });

  test('a page covered or gone before its frame preloads nothing', () => {
    const navigation = new FocusDouble(true);
    mount(navigation);
    act(() => navigation.move(false));
    act(() => jest.runAllTimers());
    const view = mount(new FocusDouble(true));
    view.unmount();
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
  });
});
