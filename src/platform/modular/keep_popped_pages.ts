import type { ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;
type Action = Readonly<{ type: string; payload?: object; source?: string; target?: string }>;

const BACK = new Set(['POP', 'GO_BACK', 'POP_TO', 'POP_TO_TOP']);

/**
 * Going back keeps the pages it takes off the stack rendered out of sight, as if they had been
 * preloaded, so that going on again only reveals them: nothing is built anew, on a slow phone
 * or in memory. One page per route name is kept; a push of that name reuses it.
 */
export function keepPoppedPages<A extends Action>(
  original: Router<StackState, A>,
): Partial<Router<StackState, A>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || !BACK.has(action.type) || !('routes' in next)) return next;
      const stays = new Set(next.routes.map((route) => route.key));
      const preloaded = next.preloadedRoutes ?? [];
      const held = new Set(preloaded.map((route) => route.name));
      const kept = state.routes.filter((route) => !stays.has(route.key) && !held.has(route.name));
      if (kept.length === 0) return next;
      return { ...next, preloadedRoutes: [...preloaded, ...kept] } as StackState;
    },
  };
}
