// Test helpers for the browse screens: the shared route stack with the browse screens on their
// routes and probes on the others, over a chosen ApiClient.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiClient } from '@/api/ApiClient';
import { pressOutsidePopupMenu } from '@/components/componentTesting';
import type { ScreenTable } from '@/navigation/RouteStack';
import { renderRoutes } from '@/testing/renderRoutes';

import { FavoritesScreen } from './FavoritesScreen';
import { HomeScreen } from './HomeScreen';
import { SearchScreen } from './SearchScreen';

const SCREENS = { Home: HomeScreen, Search: SearchScreen, Favorites: FavoritesScreen };

/** Which routes show the real browse screens; the others get stand-ins. */
export type BrowseRoutes = readonly ('Home' | 'Search' | 'Favorites')[];

export async function renderBrowse(
  client: ApiClient,
  routes: BrowseRoutes = ['Home', 'Search', 'Favorites'],
) {
  const screens: Partial<ScreenTable> = {};
  for (const name of routes) Object.assign(screens, { [name]: SCREENS[name] });
  const app = await renderRoutes({ apiClient: client, screens });
  return { stores: app.stores, navigate: app.navigate, shownRoute: app.shownEntry };
}

/** The labels of the more-menu of the card showing `name`. */
export async function menuOfCard(name: string) {
  let card = screen.getByText(name);
  while (card.parent && !within(card).queryByLabelText('More actions')) card = card.parent;
  await fireEvent.press(within(card).getByLabelText('More actions'));
  return screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
}

/** Dismisses the open menu and waits until it has gone. */
export async function closeMenu() {
  await pressOutsidePopupMenu();
  // Counted, not compared: a failed comparison would print every element it met while retrying.
  await waitFor(() => expect(screen.queryAllByRole('menuitem').length).toBe(0));
}
