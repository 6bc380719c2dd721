/*
 * Checks preloading from two ends: that the navigator turns a route name into a PRELOAD action,
 * and that a page asks for its next pages at the right moment. The navigator tests attach a
 * hand-made ref and read what it is sent. The hook tests replace `Modular.to.preload` with a
 * recorder and give the page its status through context, so no real stack takes part. Fake timers
 * hold back the page's requests until a test runs them.
 */
import { act, render } from '@testing-library/react-native';

import { AppNavigator } from './app_navigator';
import { usePreload } from './hooks';
import { Modular } from './modular';
import { ModularError } from './modular_error';
import { LivePageStatus, PageStatusContext } from './page_status';
import type { RouteEntry } from './route_table';

const entry = (name: string): RouteEntry => ({ name, page: () => <></>, modules: [] });

describe('AppNavigator.preload', () => {
  const routes = [entry('/'), entry('/home'), entry('/home/next')];

  test('sends the stack a PRELOAD of the full route name', () => {
    const navigator = new AppNavigator(() => routes);
    const dispatch = jest.fn();
    // The double has just the two members needed here, hence the cast; `isReady` is what lets the
    // action through.
    navigator.attach({ isReady: () => true, dispatch } as never);
    // The name lacks its leading slash, doubles one and ends with another, yet must match the
    // entry '/home/next'. A name outside the table throws instead of being dispatched.
    navigator.preload('home//next/');
    expect(dispatch).toHaveBeenCalledWith({ type: 'PRELOAD', payload: { name: '/home/next' } });
    expect(() => navigator.preload('/nowhere')).toThrow(ModularError);
  });

  test('does nothing before the navigator is mounted', () => {
    const navigator = new AppNavigator(() => routes);
    expect(() => navigator.preload('/home')).not.toThrow();
    const dispatch = jest.fn();
    // The second way of not being mounted: a ref is attached but not ready, so the call must end
    // without a dispatch.
    navigator.attach({ isReady: () => false, dispatch } as never);
    navigator.preload('/home');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('usePreload', () => {
  function Page() {
    usePreload('/a', '/b');
    return null;
  }
  let preload: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    preload = jest.spyOn(Modular.to, 'preload').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The two flags of a status are focused, then preloaded: (true, false) is a page on top, (false,
  // true) one rendered ahead.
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
    expect(preload.mock.calls).toEqual([['/a'], ['/b']]);
  });

  test('out of sight it waits until it comes on top', () => {
    const status = new LivePageStatus(false, true);
    mount(status);
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
    // The same mounted page comes on top; the effect must react to the status change, as nothing
    // is mounted again.
    act(() => status.update(true, false));
    act(() => jest.runAllTimers());
    expect(preload).toHaveBeenCalledTimes(2);
  });

  test('a page that goes before its frame preloads nothing', () => {
    const view = mount(new LivePageStatus(true, false));
    // Unmounting comes before the timers run, so the pending request has to be cancelled by the
    // page's cleanup.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
  });

  test('a page rendered alone preloads nothing', () => {
    render(<Page />);
    act(() => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
  });
});
