// Navigation for screen authors.
//
// A screen is a named export that takes `ScreenProps<'RouteName'>`, React Navigation's
// `NativeStackScreenProps` of our param list:
//
//   export function ProductScreen({ navigation, route }: ScreenProps<'Product'>) {
//     const itemId = route.params.itemId;
//     navigation.navigate('Shop', { shopId, title });
//     navigation.setParams({ title: item.name }); // merges; the header is rebuilt from params
//   }
//
// A view below a screen gets the same navigation with `useAppNavigation<'Product'>()`.
//
// `navigate` returns to a route already in the stack (the routes above it go, the given params
// are merged into its own), so the stack holds at most one route of each name; navigating to the
// shown route without params does nothing. The stack's router holds that rule
// (`returningNavigate`). `popToTop` goes straight to Home, `goBack` one back.
//
// Headers are built from the route's params: Account sets `actions`; Shop and Product set
// `title` once loaded. The functions a header runs go through `setHeaderCallbacks`: Account's
// `onAction`, Shop's `onShare` (the "Share" action), Search's `onSearchChange` (each change of
// the header's search field). They stay out of params, which are plain data.
//
// AppRoot draws `<AppNavigationContainer><RouteTable /></AppNavigationContainer>`, importing
// RouteTable from '@/app/RouteTable' (not from here: it imports the screens).
// Code that is no screen navigates with `GlobalNavigator.navigate`, by name and params or by
// one `{ routeName, params }` record.

export type { AppNavigation, AppRoute, ScreenProps } from '@/navigation/appNavigation';
export { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
export * as GlobalNavigator from '@/navigation/GlobalNavigator';
export type { NavigateTarget } from '@/navigation/navigate';
export type {
  OwnReview,
  ParamRecord,
  ReviewedItem,
  RootStackParamList,
  RouteName,
  RouteParams,
  ToolbarAction,
} from '@/navigation/routes';
export type { HeaderCallbacks } from '@/navigation/routeHeaders';
export { shopRouteParams } from '@/navigation/routes';
export { setHeaderCallbacks } from '@/navigation/setHeaderCallbacks';
export { useAppNavigation } from '@/navigation/useAppNavigation';
