import type { AppNavigation } from '@/navigation/appNavigation';
import { RouteHeader } from '@/navigation/RouteHeader';
import type { HeaderCallbacks } from '@/navigation/routeHeaders';

/**
 * Hands the screen's header the functions it runs, in place of those handed before. What the
 * header shows still comes from the route's params, so links and web addresses keep it.
 */
export function setHeaderCallbacks(
  navigation: Pick<AppNavigation, 'setOptions'>,
  callbacks: HeaderCallbacks,
) {
  navigation.setOptions({ header: (props) => <RouteHeader {...props} callbacks={callbacks} /> });
}
