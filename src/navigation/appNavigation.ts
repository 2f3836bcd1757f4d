import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';

import type { Navigate } from '@/navigation/navigate';
import { navigateOn } from '@/navigation/navigate';
import type { ParamRecord, RootStackParamList, RouteName } from '@/navigation/routes';

/**
 * What a screen may do with the stack. One handle per route, the same object for the route's
 * screen and its header for as long as the route lives, so effects may depend on it.
 */
export type AppNavigation<Name extends RouteName = RouteName> = {
  navigate: Navigate;
  /** Merges into the screen's own params; its header is built again from them. */
  setParams: (changes: Partial<ParamRecord<Name>>) => void;
  /**
   * One param of the screen's own route as it is now, or undefined when it was not passed.
   * For callbacks and effects; while drawing, a screen reads `route.params`.
   */
  getParam: <Key extends keyof ParamRecord<Name>>(key: Key) => ParamRecord<Name>[Key] | undefined;
  /** The screen's own params as a whole, as they are now. */
  readonly params: AppRoute<Name>['params'];
  /** Straight back to Home. */
  popToTop: () => void;
  goBack: () => void;
};

export type AppRoute<Name extends RouteName> = RouteProp<RootStackParamList, Name>;

/** The props the route table gives each screen, e.g. `ScreenProps<'Product'>`. */
export type ScreenProps<Name extends RouteName> = {
  navigation: AppNavigation<Name>;
  route: AppRoute<Name>;
};

type Members = Record<string, unknown>;

// React Navigation keeps one navigation object per route while the route lives, so a handle kept
// beside it lives exactly as long, and goes with it.
const handles = new WeakMap<object, AppNavigation>();

/** The handle of the route with that key, built the first time it is asked for. */
export function appNavigationOf<Name extends RouteName>(
  navigation: NavigationProp<ParamListBase>,
  routeKey: string,
): AppNavigation<Name> {
  let handle = handles.get(navigation);
  if (!handle) {
    handle = buildAppNavigation(navigation, routeKey);
    handles.set(navigation, handle);
  }
  return handle as unknown as AppNavigation<Name>;
}

function buildAppNavigation(
  navigation: NavigationProp<ParamListBase>,
  routeKey: string,
): AppNavigation {
  // The callbacks a screen hands its header stay here, out of the navigation state: that state
  // is plain data, to be compared, copied and turned into web addresses.
  const callbacks = new Map<string, unknown>();
  const stateParams = () =>
    navigation.getState()?.routes.find((route) => route.key === routeKey)?.params as
      Members | undefined;
  const readParams = () => {
    const values = stateParams();
    return callbacks.size ? { ...values, ...Object.fromEntries(callbacks) } : values;
  };

  return {
    navigate: (...args) => {
      const state = navigation.getState();
      navigateOn(navigation, state?.routes[state.index]?.name, args);
    },
    setParams: (changes) => {
      const values: Members = {};
      for (const [key, value] of Object.entries(changes)) {
        if (typeof value === 'function') {
          callbacks.set(key, value);
        } else {
          callbacks.delete(key);
          values[key] = value;
        }
      }
      // The route's own navigation object targets its route, so the changes land on this screen.
      if (Object.keys(values).length) navigation.dispatch(CommonActions.setParams(values));
    },
    getParam: (key) =>
      (callbacks.has(key as string)
        ? callbacks.get(key as string)
        : stateParams()?.[key as string]) as never,
    get params() {
      return readParams() as AppNavigation['params'];
    },
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    goBack: () => navigation.goBack(),
  };
}
