/*
 * Runs navigation actions through a stack router whose `getStateForAction` is wrapped by
 * `keepPoppedPages`, with no rendering. Each test builds a stack by real pushes, applies an action
 * and compares `routes` (the stack) with `preloadedRoutes` (the pages kept out of sight).
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { keepPoppedPages } from './keep_popped_pages';

const routeNames = ['a', 'b', 'c', 'd'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const base = StackRouter({});
/**
 * The spread order matters: the wrapper replaces the base method, yet still calls it through
 * `base`.
 */
const router = { ...base, ...keepPoppedPages(base) };
type State = StackNavigationState<ParamListBase>;

function stackOf(...names: string[]): State {
  // With no initial route configured, the router starts at the first route name, so the wanted one
  // is put in front.
  let state = router.getInitialState({ ...options, routeNames: [names[0]!, ...routeNames] });
  for (const name of names.slice(1)) {
    state = router.getStateForAction(state, StackActions.push(name), options) as State;
  }
  return state;
}
const names = (routes: readonly { name: string }[]) => routes.map((route) => route.name);

describe('keepPoppedPages', () => {
  // Kept pages stay in stack order: popping a, b, c to the top leaves a and keeps b, then c.
  test.each([
    ['POP', StackActions.pop(), ['a', 'b'], ['c']],
    ['GO_BACK', CommonActions.goBack(), ['a', 'b'], ['c']],
    ['POP_TO_TOP', StackActions.popToTop(), ['a'], ['b', 'c']],
  ])('%s keeps the pages it takes off, out of sight', (_, action, routes, preloaded) => {
    const before = stackOf('a', 'b', 'c');
    const after = router.getStateForAction(before, action, options) as State;
    expect(names(after.routes)).toEqual(routes);
    expect(names(after.preloadedRoutes)).toEqual(preloaded);
    // The very same routes: their pages stay mounted.
    const c = before.routes.find((route) => route.name === 'c');
    expect(after.preloadedRoutes).toContain(c);
  });

  test('a push of the name reuses the kept page', () => {
    const popped = router.getStateForAction(
      stackOf('a', 'b', 'c'),
      StackActions.pop(),
      options,
    ) as State;
    const kept = popped.preloadedRoutes[0]!;
    const pushed = router.getStateForAction(popped, StackActions.push('c'), options) as State;
    // An equal key means the same route came back, not a new one of that name.
    expect(pushed.routes.at(-1)?.key).toBe(kept.key);
    expect(pushed.preloadedRoutes).toEqual([]);
  });

  test('one page per name: a name already kept ahead is not kept twice', () => {
    const withD = router.getStateForAction(
      stackOf('a', 'b', 'c'),
      StackActions.pop(),
      options,
    ) as State;
    const again = router.getStateForAction(withD, StackActions.push('c'), options) as State;
    // One c is now on the stack and another waits ahead. The pop finds the name already held, so
    // the c it takes off is dropped.
    const preloaded = router.getStateForAction(
      again,
      { type: 'PRELOAD', payload: { name: 'c' } },
      options,
    ) as State;
    const popped = router.getStateForAction(preloaded, StackActions.pop(), options) as State;
    expect(names(popped.preloadedRoutes)).toEqual(['c']);
  });

  test('a replaced page is gone for good', () => {
    const replaced = router.getStateForAction(
      stackOf('a', 'b'),
      StackActions.replace('c'),
      options,
    ) as State;
    expect(names(replaced.routes)).toEqual(['a', 'c']);
    expect(replaced.preloadedRoutes).toEqual([]);
  });

  test('going back from the only page changes nothing', () => {
    // The base router answers null for an action it can't handle, and the wrapper must pass that
    // on before reading any routes.
    expect(router.getStateForAction(stackOf('a'), StackActions.pop(), options)).toBeNull();
  });
});
