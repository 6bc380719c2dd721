/*
 * Checks when `Preload` asks for a page's next routes, with a focus double in the navigation
 * context instead of a real stack. The double can be moved on and off the top and records the
 * names it is asked to preload. Fake timers separate mounting from the later request, so a test
 * can step in between.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { FocusDouble } from '@test/support/focus_double';
import type { RouteName } from './route_table';
import { Preload } from './screen_hooks';

describe('Preload', () => {
  // The names are not routes of the app, hence the casts.
  const Page = () => <Preload routes={['/a' as RouteName, '/b' as RouteName]} />;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const mount = (navigation: FocusDouble) =>
    render(
      <NavigationContext.Provider value={navigation.navigation}>
        <Page />
      </NavigationContext.Provider>,
    );

  test('on top, preloads its next pages after the first frame', () => {
    const navigation = new FocusDouble(true);
    mount(navigation);
    // Nothing is asked for during the mount itself; the request waits for the timers.
    expect(navigation.preloaded).toEqual([]);
    act(() => jest.runAllTimers());
    expect(navigation.preloaded).toEqual(['/a', '/b']);
  });

  test('out of sight it waits until it comes on top, and again after it was covered', () => {
    const navigation = new FocusDouble(false);
    mount(navigation);
    act(() => jest.runAllTimers());
    expect(navigation.preloaded).toEqual([]);
    act(() => navigation.move(true));
    act(() => jest.runAllTimers());
    expect(navigation.preloaded).toEqual(['/a', '/b']);
    // Covered and uncovered again without a new mount: each arrival on top asks for both names, so
    // the record grows from two entries to four.
    act(() => navigation.move(false));
    act(() => navigation.move(true));
    act(() => jest.runAllTimers());
    expect(navigation.preloaded).toEqual(['/a', '/b', '/a', '/b']);
  });

  test.each([
    ['covered', (navigation: FocusDouble) => act(() => navigation.move(false))],
    ['gone', (_: FocusDouble, view: ReturnType<typeof render>) => view.unmount()],
  ])('a page %s before its frame preloads nothing', (_, leave) => {
    const navigation = new FocusDouble(true);
    // The argument is evaluated first, so the page is mounted on top before `leave` covers or
    // unmounts it, with its request still pending.
    leave(navigation, mount(navigation));
    act(() => jest.runAllTimers());
    expect(navigation.preloaded).toEqual([]);
  });
});
