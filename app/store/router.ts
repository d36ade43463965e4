/*
 * Keeps the navigation stack in a plain reducer. The creators build the actions, routerReducer
 * turns each into a new route list or returns the old state, and activeRouteName reads the route
 * on top. The stack is never empty, and index points at its last entry.
 */
import type { Reducer } from 'redux';
import { INITIAL_ROUTE, type RouteName } from './routes';

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const REPLACE = 'Navigation/REPLACE';
export const RESET = 'Navigation/RESET';

export type RouteParams = Record<string, unknown>;

export interface RouteEntry {
  routeName: RouteName;
  key: string;
  params?: RouteParams;
}

export interface RouterState {
  index: number;
  routes: RouteEntry[];
  /** The last change happened under the launch image: it is shown in place, without a slide. */
  unseen?: true;
}

export interface ResetOptions {
  unseen?: boolean;
}

export type NavigationAction =
  | { type: typeof NAVIGATE; payload: { routeName: RouteName; params?: RouteParams } }
  | { type: typeof BACK }
  | { type: typeof REPLACE; payload: { routeName: RouteName; params?: RouteParams } }
  | {
      type: typeof RESET;
      payload: { routeName: RouteName; params?: RouteParams; unseen?: boolean };
    };

export const NavigationActions = {
  navigate: (routeName: RouteName, params?: RouteParams): NavigationAction => ({
    type: NAVIGATE,
    payload: { routeName, params },
  }),
  back: (): NavigationAction => ({ type: BACK }),
};

export const StackActions = {
  replace: (routeName: RouteName, params?: RouteParams): NavigationAction => ({
    type: REPLACE,
    payload: { routeName, params },
  }),
  reset: (
    routeName: RouteName,
    params?: RouteParams,
    { unseen }: ResetOptions = {},
  ): NavigationAction => ({
    type: RESET,
    payload: unseen ? { routeName, params, unseen } : { routeName, params },
  }),
};

/**
 * Counts across all routes and is never reset, so the same route pushed twice gets different keys,
 * such as Menu-2 and Menu-4.
 */
let keySequence = 0;
function entry(routeName: RouteName, params?: RouteParams): RouteEntry {
  keySequence += 1;
  return params === undefined
    ? { routeName, key: `${routeName}-${keySequence}` }
    : { routeName, key: `${routeName}-${keySequence}`, params };
}

export function initialRouterState(): RouterState {
  return { index: 0, routes: [entry(INITIAL_ROUTE)] };
}

export const routerReducer: Reducer<RouterState> = (state = initialRouterState(), action) => {
  const nav = action as NavigationAction;
  switch (nav.type) {
    case NAVIGATE: {
      // Pushes even when the route is already on the stack; the two entries differ by key.
      const routes = [...state.routes, entry(nav.payload.routeName, nav.payload.params)];
      return { index: routes.length - 1, routes };
    }
    case BACK: {
      // The last route cannot be popped, and returning the same object signals no change.
      if (state.routes.length <= 1) return state;
      const routes = state.routes.slice(0, -1);
      return { index: routes.length - 1, routes };
    }
    case REPLACE: {
      // On a single-route stack the slice is empty, so the new entry becomes the only one.
      const routes = [
        ...state.routes.slice(0, -1),
        entry(nav.payload.routeName, nav.payload.params),
      ];
      return { index: routes.length - 1, routes };
    }
    case RESET: {
      // Resetting to the one route already shown keeps it, instead of sliding in a twin.
      const [only] = state.routes;
      // Params in the action force a fresh entry even for the same route, as the kept one would
      // not carry them.
      if (
        state.routes.length === 1 &&
        only.routeName === nav.payload.routeName &&
        nav.payload.params === undefined
      ) {
        return state;
      }
      const routes = [entry(nav.payload.routeName, nav.payload.params)];
      // The mark lasts until the next change, since the other cases build their state without it.
      return nav.payload.unseen ? { index: 0, routes, unseen: true } : { index: 0, routes };
    }
    default:
      return state;
  }
};

export function activeRouteName(state: RouterState): RouteName {
  return state.routes[state.index].routeName;
}
