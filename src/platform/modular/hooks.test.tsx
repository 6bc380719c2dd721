/*
 * Drives `usePreload` through a small page whose status each test sets by hand. The navigator's
 * `preload` is replaced by a spy, and fake timers hold back the frame and the timeout the hook
 * waits for, so a test chooses when they pass.
 */
import { act, render } from '@testing-library/react-native';

import { LivePageStatus } from '@test/support/page_status_double';
import { appNavigator, type RouteName } from './app_navigator';
import { usePreload } from './hooks';
import { PageStatusContext } from './page_status';

describe('usePreload', () => {
  function Page() {
    usePreload('/a' as RouteName, '/b' as RouteName);
    return null;
  }
  let preload: jest.SpyInstance;

  beforeEach(() => {
    // Must precede the render, whose effect already requests a frame.
    jest.useFakeTimers();
    preload = jest.spyOn(appNavigator, 'preload').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const mount = (status: LivePageStatus) =>
    render(
      <PageStatusContext.Provider value={status}>
        <Page />
      </PageStatusContext.Provider>,
    );

  test('on top, preloads its next pages after the first frame', () => {
    mount(new LivePageStatus(true, false));
    expect(preload).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    // One argument per call: the index that `forEach` also passes must not reach the navigator.
    expect(preload.mock.calls).toEqual([['/a'], ['/b']]);
  });

  test('out of sight it waits until it comes on top', () => {
    const status = new LivePageStatus(false, true);
    mount(status);
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
    // The hook requested no frame while unfocused, so this notification is what starts one.
    act(() => status.update(true, false));
    act(() => jest.runAllTimers());
    expect(preload).toHaveBeenCalledTimes(2);
  });

  test('a page that goes before its frame preloads nothing', () => {
    const view = mount(new LivePageStatus(true, false));
    view.unmount();
    act(() => jest.runAllTimers());
    // Unmounting sets `turn` to -1, so a callback queued as turn 1 no longer matches.
    expect(preload).not.toHaveBeenCalled();
  });

  test('a page rendered alone preloads nothing', () => {
    render(<Page />);
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
  });
});
