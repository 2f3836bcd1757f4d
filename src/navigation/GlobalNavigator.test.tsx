/*
 * Exercises navigation from code that is no screen, through a real container and a stack of probe
 * screens. The registered navigator sits in a module variable, so it outlasts a test unless it is
 * cleared. The cases follow its life: none registered, registered by AppNavigationContainer's
 * effect, cleared when that unmounts, and registered by hand before its container exists.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
import { navigate, setTopLevelNavigator } from '@/navigation/GlobalNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { RouteStack } from '@/navigation/RouteStack';
import { PROBE_SCREENS, navigationOf } from '@/testing/probeScreens';

async function renderApp() {
  const onReady = jest.fn();
  const view = await render(
    <AppNavigationContainer onReady={onReady}>
      <RouteStack screens={PROBE_SCREENS} />
    </AppNavigationContainer>,
  );
  return { onReady, view };
}

describe('GlobalNavigator', () => {
  afterEach(() => setTopLevelNavigator(null));

  it('logs and does nothing while no navigator is registered', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => navigate('Product', { itemId: 'a' })).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GlobalNavigator'), 'Product');
    warn.mockRestore();
  });

  it('navigates the registered stack with the same rules as a screen', async () => {
    const { onReady } = await renderApp();
    // Once ready has fired, isReady() is true, so the navigations below dispatch at once instead
    // of waiting for the event.
    expect(onReady).toHaveBeenCalledTimes(1);

    await act(() => navigate('Product', { itemId: 'a', title: 'Lamp' }));
    expect(screen.getByText('Lamp')).toBeOnTheScreen();

    // Product is already on top, so the record form changes that route's params and pushes
    // nothing.
    await act(() => navigate({ routeName: 'Product', params: { itemId: 'b', title: 'Shade' } }));
    expect(screen.getByText('Shade')).toBeOnTheScreen();
    expect(navigationOf('Product').getState().routes.at(-1)?.params).toEqual({
      itemId: 'b',
      title: 'Shade',
    });

    // One Product route: back leads to Home, not to the first item.
    await act(() => navigationOf('Product').goBack());
    expect(screen.getByText(/^Home mount/)).toBeOnTheScreen();
  });

  it('forgets the navigator when the container goes away', async () => {
    const { view } = await renderApp();
    await view.unmount();
    // Spied after the unmount, so the warning comes from navigate finding the null that the
    // effect's cleanup left.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigate('Cart');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GlobalNavigator'), 'Cart');
    warn.mockRestore();
  });

  it('follows a navigation asked for before the stack is ready once it is', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    setTopLevelNavigator(ref);
    // No container holds the ref yet: isReady() is false, and the dispatch waits in a 'ready'
    // listener until the render below.
    navigate('Order', { orderId: 'o1', orderNumber: '42' });

    await render(
      <NavigationContainer ref={ref}>
        <RouteStack screens={PROBE_SCREENS} />
      </NavigationContainer>,
    );
    expect(screen.getByText('Order#42')).toBeOnTheScreen();
  });
});
