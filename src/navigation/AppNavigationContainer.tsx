import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { currentLanguage, isRightToLeft } from '@/i18n';
import { setTopLevelNavigator } from '@/navigation/GlobalNavigator';
import { linking } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/routes';

type AppNavigationContainerProps = {
  onReady?: () => void;
  /** The navigator: `<RouteTable />` in the app. */
  children: ReactNode;
};

/** Holds the stack's state, maps it to web addresses and registers it with GlobalNavigator. */
export function AppNavigationContainer({ onReady, children }: AppNavigationContainerProps) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // A child's effect runs before its parent's, so the navigator is registered before AppRoot
  // starts the link and notification listeners that use it.
  useEffect(() => {
    setTopLevelNavigator(navigationRef);
    return () => setTopLevelNavigator(null);
  }, [navigationRef]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      direction={isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr'}
    >
      {children}
    </NavigationContainer>
  );
}
