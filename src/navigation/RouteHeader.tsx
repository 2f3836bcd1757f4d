/*
 * Turns a route's name and current params into a toolbar: headerFor works out title, actions and
 * handlers, and AppToolbar draws them. Handlers that belong to a screen arrive as `callbacks`,
 * beside the params and not in them. The arrow leads to the bottom of the stack, not one route
 * back.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToolbar } from '@/components/AppToolbar';
import type { AppNavigation, AppRoute } from '@/navigation/appNavigation';
import { HeaderSearchField } from '@/navigation/HeaderSearchField';
import type { HeaderCallbacks } from '@/navigation/routeHeaders';
import { headerFor } from '@/navigation/routeHeaders';
import type { RouteName } from '@/navigation/routes';

type RouteHeaderProps = Pick<NativeStackHeaderProps, 'navigation' | 'route'> & {
  callbacks?: HeaderCallbacks;
};

/** The header of every route: an AppToolbar built from the route's current params. */
export function RouteHeader({ navigation, route, callbacks }: RouteHeaderProps) {
  const insets = useSafeAreaInsets();
  // The stack's own types know no route names; these casts narrow them with no check at run time.
  const appRoute = route as AppRoute<RouteName>;
  const appNavigation = navigation as AppNavigation;
  // Worked out on every draw, so a title set with setParams shows without further wiring.
  const header = headerFor(appRoute.name, appNavigation, appRoute.params, callbacks);
  return (
    <AppToolbar
      title={header.title}
      navIconName={header.hasHomeArrow ? 'arrow-back' : undefined}
      onIconClicked={header.hasHomeArrow ? () => appNavigation.popToTop() : undefined}
      actions={header.actions}
      onActionSelected={header.onActionSelected}
      // The header runs under the status bar on Android; the bar's colour fills that strip.
      style={[{ paddingTop: insets.top }, header.isFlat && styles.flat]}
    >
      {header.onSearchChange && (
        <HeaderSearchField onChangeText={header.onSearchChange} defaultValue={header.searchText} />
      )}
    </AppToolbar>
  );
}

/**
 * An explicit 0, since the toolbar is otherwise raised, as on Home.
 */
const styles = StyleSheet.create({ flat: { elevation: 0 } });
