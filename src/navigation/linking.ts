import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// Routes whose screen needs a whole record: an address cannot carry it, so opening one by its
// address lands on Home instead.
const RECORD_ROUTES: readonly string[] = ['EditShop', 'EditAccount', 'ReviewForm'];

export const ROUTE_PATHS = {
  Home: '',
  Cart: 'cart',
  Search: 'search',
  Account: 'account',
  Shop: 'shop/:shopId',
  Product: 'product/:itemId',
  Favorites: 'favorites',
  Order: 'order/:orderId',
  EditItem: 'edit-item/:shopId/:itemId?',
  EditShop: 'edit-shop',
  EditAccount: 'edit-account',
  DeleteAccount: 'delete-account',
  ReviewForm: 'review',
} as const satisfies Record<RouteName, string>;

const isUrlValue = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/** Keeps only the params an address can show: functions and records stay in memory. */
export function withUrlParams<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => isUrlValue(value)))
        : undefined,
      state: route.state ? withUrlParams(route.state) : undefined,
    })),
  };
}

function withoutRecordRoutes<State extends AnyState>(state: State): State {
  const routes = state.routes.filter((route) => !RECORD_ROUTES.includes(route.name));
  return { ...state, routes, index: routes.length - 1 };
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Native links are routed by the deep-link handler through GlobalNavigator.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Home', screens: ROUTE_PATHS },
  getPathFromState: (state, options) => getPathFromState(withUrlParams(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && withoutRecordRoutes(state);
  },
};
