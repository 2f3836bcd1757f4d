import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

import type { RouteName, RouteParams } from '@/navigation/routes';

type Call<Name extends RouteName> =
  undefined extends RouteParams<Name>
    ? [name: Name, params?: RouteParams<Name>]
    : [name: Name, params: RouteParams<Name>];

type Target<Name extends RouteName> =
  undefined extends RouteParams<Name>
    ? { routeName: Name; params?: RouteParams<Name> }
    : { routeName: Name; params: RouteParams<Name> };

/** The one-record form of a navigation: `{ routeName, params }`. */
export type NavigateTarget = { [Name in RouteName]: Target<Name> }[RouteName];

/** `navigate(name, params)` or `navigate({ routeName, params })`: both mean the same. */
export type NavigateArgs =
  { [Name in RouteName]: Call<Name> }[RouteName] | [target: NavigateTarget];

export function targetOf(args: NavigateArgs): { name: RouteName; params: object | undefined } {
  const [first, second] = args;
  return typeof first === 'string'
    ? { name: first, params: second }
    : { name: first.routeName, params: first.params };
}

/** What `navigation.navigate(name, params)` dispatches, for code that holds no screen's navigation. */
export function navigateAction(args: NavigateArgs): NavigationAction {
  const { name, params } = targetOf(args);
  return CommonActions.navigate(name, params);
}

type NavigateAction = Extract<CommonActions.Action, { type: 'NAVIGATE' }>;

const isNavigate = (action: NavigationAction): action is NavigateAction =>
  action.type === 'NAVIGATE';

/**
 * The stack's own rule for `navigate`: back to the route of that name when the stack holds it
 * (the routes above it are removed and the given params merged into its own), on top when it
 * does not. The stack so holds at most one route of each name.
 */
export function returningNavigate<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      // An address typed into the browser carries its path and keeps the router's own rule.
      if (!isNavigate(action) || action.payload.path !== undefined) {
        return original.getStateForAction(state, action, options);
      }
      const { name, params } = action.payload;
      // The router would still hand back a copied state, which redraws headers and fires listeners.
      if (params === undefined && state.routes[state.index]?.name === name) return state;
      return original.getStateForAction(
        state,
        { ...action, payload: { ...action.payload, pop: true, merge: true } },
        options,
      );
    },
  };
}
