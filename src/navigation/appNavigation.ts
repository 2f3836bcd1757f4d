import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

/** The props the route table gives each screen, e.g. `ScreenProps<'Product'>`. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * A screen's navigation. `navigate` returns to a route already in the stack (see
 * `returningNavigate`); `setParams` merges, and the header is built again from the params.
 */
export type AppNavigation<Name extends RouteName = RouteName> = ScreenProps<Name>['navigation'];

export type AppRoute<Name extends RouteName> = ScreenProps<Name>['route'];
