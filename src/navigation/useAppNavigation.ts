import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';

import type { AppNavigation } from '@/navigation/appNavigation';
import { appNavigationOf } from '@/navigation/appNavigation';
import type { RouteName } from '@/navigation/routes';

/** The navigation handle of the route that draws the calling view; it never changes. */
export function useAppNavigation<Name extends RouteName = RouteName>(): AppNavigation<Name> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  return appNavigationOf<Name>(navigation, key);
}
