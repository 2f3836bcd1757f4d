import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppNavigation, AppRoute } from '@/navigation/appNavigation';
import { toAppNavigation } from '@/navigation/appNavigation';
import type { RouteName } from '@/navigation/routes';

/** The navigation handle of the route that draws the calling view. */
export function useAppNavigation<Name extends RouteName = RouteName>(): AppNavigation<Name> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<AppRoute<Name>>();
  return useMemo(() => toAppNavigation<Name>(navigation, route.params), [navigation, route.params]);
}
