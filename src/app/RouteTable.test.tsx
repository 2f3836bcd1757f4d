/*
 * Draws the whole app on an offline client to check that Home is there at once while another
 * screen may arrive later, then loads the remaining screens' code.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { createAppServices } from '@/state/appServices';
import { createOfflineApiClient } from '@/testing/testServer';

import { preloadScreens } from './screenLoaders';

// This file does not preload: the screens arrive as they would in the web build.
describe('RouteTable', () => {
  it('draws Home at start and a screen met later once its code has arrived', async () => {
    await render(<AppRoot services={createAppServices(createOfflineApiClient)} />);
    expect(screen.getByText('Kestu')).toBeOnTheScreen();

    await act(async () => GlobalNavigator.navigate('Favorites'));
    // findByText waits for the screen's code; the title below matches whole text, so this sentence
    // cannot stand in for it.
    expect(await screen.findByText('Add items to Favorites')).toBeOnTheScreen();
    expect(screen.getByText('Favorites')).toBeOnTheScreen();
  });

  it('finds the screen of every route', async () => {
    // A rejected load fails the test here.
    await expect(preloadScreens()).resolves.toBeUndefined();
  });
});
