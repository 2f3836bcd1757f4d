// Navigation for screen authors.
//
// A screen is a named export that takes `ScreenProps<'RouteName'>`:
//
//   export function ProductScreen({ navigation, route }: ScreenProps<'Product'>) {
//     const itemId = route.params.itemId; // navigation.getParam('itemId') in callbacks and effects
//     navigation.navigate('Shop', { shopId, title }); // or navigate({ routeName: 'Shop', params })
//     navigation.setParams({ title: item.name }); // merges; the header is rebuilt from params
//   }
//
// A view below a screen can get the same handle with `useAppNavigation<'Product'>()`. A route
// has one handle for its whole life, shared with its header, so effects may depend on it.
//
// `navigate` returns to a route already in the stack (the routes above it go, the given params
// are merged into its own), so the stack holds at most one route of each name; navigating to the
// shown route without params does nothing. `popToTop` goes straight to Home, `goBack` one back.
//
// Headers are built from the route's params: Account sets `actions` and `callback`; Shop and
// Product set `title` once loaded; Shop sets `onShare`, run by the header's "Share" action;
// Search sets `handleSearchChange`, called with each change of the header's search field.
// Functions given to `setParams` are kept by the handle, not in the navigation state.
//
// AppRoot draws `<AppNavigationContainer><RouteTable /></AppNavigationContainer>`, importing
// RouteTable from '@/app/RouteTable' (not from here: it imports the screens).
// Code that is no screen navigates with `GlobalNavigator.navigate`.

export type { AppNavigation, AppRoute, ScreenProps } from '@/navigation/appNavigation';
export { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
export * as GlobalNavigator from '@/navigation/GlobalNavigator';
export type { Navigate, NavigateTarget } from '@/navigation/navigate';
export type {
  OwnReview,
  ParamRecord,
  ReviewedItem,
  RootStackParamList,
  RouteName,
  RouteParams,
  ToolbarAction,
} from '@/navigation/routes';
export { shopRouteParams } from '@/navigation/routes';
export { useAppNavigation } from '@/navigation/useAppNavigation';
