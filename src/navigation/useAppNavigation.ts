import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '@/navigation/appNavigation';
import type { RouteName } from '@/navigation/routes';

/** The navigation of the route that draws the calling view. */
export function useAppNavigation<Name extends RouteName = RouteName>(): AppNavigation<Name> {
  return useNavigation<AppNavigation<Name>>();
}
