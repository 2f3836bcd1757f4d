import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { ErrorFallback, logDrawingError } from '@/components/ErrorFallback';
import type { ScreenProps } from '@/navigation/appNavigation';
import { returningNavigate } from '@/navigation/navigate';
import { RouteHeader } from '@/navigation/RouteHeader';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

/** The screen of each route. */
export type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

const Stack = createNativeStackNavigator<RootStackParamList>();

const logScreenError = logDrawingError('screen');

// A screen that fails to draw takes only itself down; the way out is Home, where the stack starts.
function asRouteScreen<Name extends RouteName>(Screen: ComponentType<ScreenProps<Name>>) {
  function RouteScreen(props: ScreenProps<Name>) {
    return (
      <ErrorBoundary
        onError={logScreenError}
        fallbackRender={() => <ErrorFallback onGoHome={() => props.navigation.popToTop()} />}
      >
        <Screen {...props} />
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
      UNSTABLE_router={returningNavigate}
      screenOptions={{ header: (props) => <RouteHeader {...props} /> }}
    >
      {routeScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
