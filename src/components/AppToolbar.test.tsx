/*
 * Checks how the toolbar splits its actions between the bar and the overflow menu, what its
 * buttons are called and which index a press reports. The component tests set the window width
 * where it matters, render through one helper that returns the selection mock, then press by label
 * and read that mock. placeActions is also called directly with plain numbers, so its arithmetic
 * is tested without drawing anything. Window size and language catalogue are shared state, so the
 * groups that change them put them back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { ToolbarAction } from '@/components/AppToolbar';
import { AppToolbar, placeActions } from '@/components/AppToolbar';
import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { glyph, styleOf } from '@/testing/componentQueries';

/**
 * The position in this list is the index that onActionSelected must report. The first two titles
 * are empty, so their labels come from the icon name: shopping-cart is found as Cart.
 */
const ACTIONS: ToolbarAction[] = [
  { title: '', iconName: 'search', show: 'always' },
  { title: '', iconName: 'shopping-cart', show: 'always' },
  { title: 'Account', iconName: 'account-circle', show: 'ifRoom' },
  { title: 'Favorites', iconName: 'favorite', show: 'ifRoom' },
];

/**
 * At 320 without a navigation icon, floor((320 - 160) / 48) gives 3 slots. The always actions take
 * two, and the one left cannot hold both ifRoom actions, so the overflow button uses it and both
 * move.
 */
const NARROW = 320;
const WIDE = 1024;

async function setWindowWidth(width: number) {
  // Inside act, a toolbar that is already mounted finishes redrawing for the new width before the
  // test goes on.
  await act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * The props are spread last, so a test can replace any default. If it passes its own
 * onActionSelected, the mock returned here sees no calls.
 */
async function renderToolbar(props: Partial<Parameters<typeof AppToolbar>[0]> = {}) {
  const onActionSelected = jest.fn();
  await render(
    <AppToolbar title="Kestu" actions={ACTIONS} onActionSelected={onActionSelected} {...props} />,
  );
  return onActionSelected;
}

describe('AppToolbar', () => {
  afterEach(() => setWindowWidth(WIDE));

  it('moves the two ifRoom actions into the overflow menu on a narrow window, under their titles', async () => {
    await setWindowWidth(NARROW);
    const onActionSelected = await renderToolbar();

    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cart')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Account')).toBeNull();
    expect(screen.queryByText('Favorites')).toBeNull();

    await fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.getByText('Favorites')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Account'));
    // Account is the first row of the menu but the third action in the list, so 2 shows that the
    // original index survives the move.
    expect(onActionSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Favorites')).toBeNull();
  });

  it.each([
    [NARROW, 'Search', 0],
    [NARROW, 'Cart', 1],
    [WIDE, 'Account', 2],
    [WIDE, 'Favorites', 3],
  ])('on a %d-wide window the %s icon reports index %d', async (width, label, index) => {
    await setWindowWidth(width);
    const onActionSelected = await renderToolbar();
    await fireEvent.press(screen.getByLabelText(label));
    expect(onActionSelected).toHaveBeenCalledWith(index);
  });

  it('shows every action in the bar and no overflow button when there is room', async () => {
    await setWindowWidth(WIDE);
    await renderToolbar();
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(ACTIONS.length);
  });

  it('closes the overflow menu without a selection when dismissed', async () => {
    await setWindowWidth(NARROW);
    const onActionSelected = await renderToolbar();
    await fireEvent.press(screen.getByLabelText('More options'));
    await fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByText('Favorites')).toBeNull();
    expect(onActionSelected).not.toHaveBeenCalled();
  });

  it('draws the title, subtitle, navigation icon and content', async () => {
    const onIconClicked = jest.fn();
    await renderToolbar({
      subtitle: 'Featured',
      navIconName: 'arrow-back',
      onIconClicked,
      children: <Text>inside the bar</Text>,
    });
    expect(screen.getByText('Kestu')).toBeOnTheScreen();
    expect(screen.getByText('Featured')).toBeOnTheScreen();
    expect(screen.getByText('inside the bar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onIconClicked).toHaveBeenCalledTimes(1);
  });

  // The caller's style is merged after the bar's own, so an elevation of 0 replaces the default 4
  // and is not taken as unset.
  it.each([
    [undefined, 4],
    [{ elevation: 0 }, 0],
  ])('with style %j has elevation %d', async (style, elevation) => {
    await renderToolbar({ style });
    expect(screen.root).toHaveStyle({ elevation });
  });
});

describe('placeActions', () => {
  // Titles count from 0 in each call, so a list joined from several calls can hold the same title
  // twice. Compare such entries by index.
  const titled = (count: number, show: ToolbarAction['show']): ToolbarAction[] =>
    Array.from({ length: count }, (_, i) => ({ title: `${show} ${i}`, iconName: 'star', show }));

  // At 360 with a navigation icon, floor((360 - 48 - 160) / 48) = 3 slots, less 2 always, leaves 1
  // for three ifRoom actions: the menu button takes it and all three move. At 400 two are left, so
  // one action stays and two move. At 200 the result is -3, which counts as no room, yet the
  // always actions stay in the bar.
  it.each([
    // width, nav icon, always, ifRoom, expected in bar, expected in menu
    [1024, true, 2, 3, 5, 0],
    [360, false, 2, 2, 4, 0],
    [360, true, 2, 3, 2, 3],
    [400, true, 2, 3, 3, 2],
    [200, false, 3, 1, 3, 1],
  ])(
    'width %d, nav icon %s, %d always + %d ifRoom: %d in the bar, %d in the menu',
    (width, hasNavIcon, always, ifRoom, inBar, inMenu) => {
      const actions = [...titled(always, 'always'), ...titled(ifRoom, 'ifRoom')];
      const placed = placeActions(actions, width, hasNavIcon);
      expect(placed.inBar).toHaveLength(inBar);
      expect(placed.inMenu).toHaveLength(inMenu);
      // This also passes for an empty menu, so the length check before it is what proves the
      // count.
      expect(placed.inMenu.every(({ action }) => action.show === 'ifRoom')).toBe(true);
    },
  );

  it('keeps the list order, moving the last ifRoom actions first', () => {
    // Three slots less one always action leave two for three ifRoom actions, and the menu button
    // uses one of them. So the first ifRoom action, index 0, stays and the later two move.
    const actions = [...titled(1, 'ifRoom'), ...titled(1, 'always'), ...titled(2, 'ifRoom')];
    const placed = placeActions(actions, 360, true);
    expect(placed.inBar.map(({ index }) => index)).toEqual([0, 1]);
    expect(placed.inMenu.map(({ index }) => index)).toEqual([2, 3]);
  });
});

describe('AppToolbar in Arabic', () => {
  beforeEach(() => applyCatalogue('ar', ar, 'locale'));
  // The switch back runs in act because a toolbar still on screen redraws its labels when the
  // language changes.
  afterEach(() => act(() => applyCatalogue('en', en, 'locale')));

  it('names its buttons in Arabic and turns the back arrow to point right', async () => {
    await renderToolbar({ navIconName: 'arrow-back' });
    expect(screen.getByLabelText('رجوع')).toBeOnTheScreen();
    expect(screen.getByLabelText('بحث')).toBeOnTheScreen();
    expect(screen.getByLabelText('السلة')).toBeOnTheScreen();
    // The mirroring is chosen per glyph, so the arrow flips while the search glyph must carry no
    // transform.
    expect(styleOf(screen.getByText(glyph('arrow-back')))?.transform).toEqual([{ scaleX: -1 }]);
    expect(styleOf(screen.getByText(glyph('search')))?.transform).toBeUndefined();
  });
});
