import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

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
  /** For `setHeaderCallbacks`: a screen's header is drawn from its options. */
  setOptions: (options: Partial<NativeStackNavigationOptions>) => void;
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
  const stateParams = () =>
    navigation.getState()?.routes.find((route) => route.key === routeKey)?.params;

  return {
    navigate: (...args) => {
      const state = navigation.getState();
      navigateOn(navigation, state?.routes[state.index]?.name, args);
    },
    // The route's own navigation object targets its route, so the changes land on this screen.
    setParams: (changes) => navigation.dispatch(CommonActions.setParams(changes)),
    setOptions: (options) => navigation.setOptions(options),
    get params() {
      return stateParams() as AppNavigation['params'];
    },
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    goBack: () => navigation.goBack(),
  };
}
