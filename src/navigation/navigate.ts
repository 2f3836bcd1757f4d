import type { NavigationAction } from '@react-navigation/native';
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

export type NavigateArgs =
  { [Name in RouteName]: Call<Name> }[RouteName] | [target: NavigateTarget];

/** `navigate(name, params)` or `navigate({ routeName, params })`: both mean the same. */
export type Navigate = (...args: NavigateArgs) => void;

type Navigator = { dispatch(action: NavigationAction): void };

export function targetOf(args: NavigateArgs): { name: RouteName; params: object | undefined } {
  const [first, second] = args;
  return typeof first === 'string'
    ? { name: first, params: second }
    : { name: first.routeName, params: first.params };
}

/**
 * Goes to the route of that name: back to it when the stack holds it (the routes above it are
 * removed and the given params merged into its own), on top when it does not.
 */
export function navigateOn(
  navigator: Navigator,
  shownRouteName: string | undefined,
  args: NavigateArgs,
) {
  const { name, params } = targetOf(args);
  // The router would still hand back a copied state, which redraws headers and fires listeners.
  if (params === undefined && name === shownRouteName) return;
  navigator.dispatch(CommonActions.navigate(name, params, { pop: true, merge: true }));
}
