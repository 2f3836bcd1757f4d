import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { ErrorFallback, logDrawingError } from '@/components/ErrorFallback';
import type { AppRoute, ScreenProps } from '@/navigation/appNavigation';
import { RouteHeader } from '@/navigation/RouteHeader';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';

/** The screen of each route. */
export type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

const Stack = createNativeStackNavigator<RootStackParamList>();

const logScreenError = logDrawingError('screen');

// Screens get our handle only, so every navigation follows one set of rules. A screen that fails
// to draw takes only itself down; the way out is Home, where the stack starts.
function asRouteScreen<Name extends RouteName>(Screen: ComponentType<ScreenProps<Name>>) {
  function RouteScreen() {
    const navigation = useAppNavigation<Name>();
    const route = useRoute<AppRoute<Name>>();
    return (
      <ErrorBoundary
        onError={logScreenError}
        fallbackRender={() => <ErrorFallback onGoHome={navigation.popToTop} />}
      >
        <Screen navigation={navigation} route={route} />
      </ErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RouteScreen;
}

type RouteStackProps = {
  /** Keep the table's identity stable: a new table remounts every screen. */
  screens: ScreenTable;
};

/** The one stack of the app, starting on Home; every route draws its own AppToolbar header. */
export function RouteStack({ screens }: RouteStackProps) {
  const routeScreens = useMemo(
    () =>
      (Object.keys(screens) as RouteName[]).map((name) => ({
        name,
        component: asRouteScreen(screens[name] as ComponentType<ScreenProps<typeof name>>),
      })),
    [screens],
  );
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ header: (props) => <RouteHeader {...props} /> }}
    >
      {routeScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
