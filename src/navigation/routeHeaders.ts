import { formatDigits, t } from '@/i18n';
import type { AppNavigation, AppRoute } from '@/navigation/appNavigation';
import type { RouteName, ToolbarAction } from '@/navigation/routes';

/** What a route's header shows, built again from the route's params whenever they change. */
export type RouteHeaderConfig = {
  title?: string;
  actions?: readonly ToolbarAction[];
  onActionSelected?: (index: number) => void;
  /** Flat headers join a tab bar or the page below them. */
  isFlat: boolean;
  /** Every route but Home has the arrow that returns straight to Home. */
  hasHomeArrow: boolean;
  /** Present on Search: its field takes the title's place. */
  onSearchChange?: (text: string) => void;
  /** The search field's text when the header is first drawn. */
  searchText?: string;
};

/**
 * The functions a screen hands its header. They live in the route's options, not its params:
 * params are plain data, to be compared, copied and turned into web addresses.
 */
export type HeaderCallbacks = {
  /** Shop: run by the header's "Share" action. */
  onShare?: () => void;
  /** Search: called with each change of the header's search field. */
  onSearchChange?: (text: string) => void;
  /** Account: run when one of the actions in its params is selected. */
  onAction?: (index: number) => void;
};

/**
 * Only navigate is needed here, so the handle of any route fits, whatever its params.
 */
type Navigator = Pick<AppNavigation, 'navigate'>;

const SEARCH_ACTION: ToolbarAction = { title: '', iconName: 'search', show: 'always' };

// Built when a header is: the titles are in the language the texts are in by then.
const catalogueActions = (): readonly ToolbarAction[] => [
  SEARCH_ACTION,
  { title: '', iconName: 'shopping-cart', show: 'always' },
  { title: t('navigation.actions.account'), iconName: 'account-circle', show: 'ifRoom' },
  { title: t('navigation.actions.favorites'), iconName: 'favorite', show: 'ifRoom' },
];

/**
 * Matches CATALOGUE_ACTIONS position by position: index 1 is the cart icon and leads to Cart.
 * Reorder or extend both together.
 */
const CATALOGUE_TARGETS = ['Search', 'Cart', 'Account', 'Favorites'] as const;

const shopActions = (): readonly ToolbarAction[] => [
  ...catalogueActions(),
  { title: t('navigation.actions.share'), iconName: 'share', show: 'ifRoom' },
];

function toCatalogueTarget(navigation: Navigator, index: number) {
  // An index past the list gives undefined and is ignored.
  const target = CATALOGUE_TARGETS[index];
  if (target) navigation.navigate(target);
}

/**
 * With a single action the index carries no information, so the handler takes none.
 */
function searchOnly(navigation: Navigator) {
  return { actions: [SEARCH_ACTION], onActionSelected: () => navigation.navigate('Search') };
}

const plain = (title: string): RouteHeaderConfig => ({ title, isFlat: true, hasHomeArrow: true });

type HeaderTable = {
  [Name in RouteName]: (
    navigation: Navigator,
    params: Partial<NonNullable<AppRoute<Name>['params']>>,
    callbacks: HeaderCallbacks,
  ) => RouteHeaderConfig;
};

const HEADERS: HeaderTable = {
  Home: (navigation) => ({
    title: t('navigation.appName'),
    actions: catalogueActions(),
    onActionSelected: (index) => toCatalogueTarget(navigation, index),
    isFlat: false,
    hasHomeArrow: false,
  }),
  Cart: (navigation) => ({ ...plain(t('navigation.titles.cart')), ...searchOnly(navigation) }),
  Search: (navigation, params, callbacks) => ({
    isFlat: true,
    hasHomeArrow: true,
    ...searchOnly(navigation),
    onSearchChange: (text) => callbacks.onSearchChange?.(text),
    searchText: params.query,
  }),
  Account: (_, params, callbacks) => ({
    ...plain(t('navigation.titles.account')),
    actions: params.actions ?? [],
    onActionSelected: (index) => callbacks.onAction?.(index),
  }),
  Shop: (navigation, params, callbacks) => ({
    ...plain(params.title || t('navigation.appName')),
    actions: shopActions(),
    onActionSelected: (index) =>
      index === CATALOGUE_TARGETS.length
        ? callbacks.onShare?.()
        : toCatalogueTarget(navigation, index),
  }),
  Product: (navigation, params) => ({
    ...plain(params.title || t('navigation.appName')),
    actions: catalogueActions(),
    onActionSelected: (index) => toCatalogueTarget(navigation, index),
  }),
  Favorites: (navigation) => ({
    ...plain(t('navigation.titles.favorites')),
    ...searchOnly(navigation),
  }),
  Order: (_, params) =>
    plain(t('navigation.titles.order', { number: formatDigits(params.orderNumber ?? '') })),
  EditItem: (_, { title }) =>
    plain(
      title
        ? t('navigation.titles.editItemNamed', { name: title })
        : t('navigation.titles.editItem'),
    ),
  EditShop: () => plain(t('navigation.titles.editShop')),
  EditAccount: () => plain(t('navigation.titles.editProfile')),
  DeleteAccount: () => plain(t('navigation.titles.deleteAccount')),
  ReviewForm: (_, params) =>
    plain(
      t(params.review ? 'navigation.titles.editReview' : 'navigation.titles.review', {
        name: params.item?.name ?? '',
      }),
    ),
};

export function headerFor<Name extends RouteName>(
  name: Name,
  navigation: Navigator,
  params: AppRoute<Name>['params'],
  callbacks: HeaderCallbacks = {},
): RouteHeaderConfig {
  return HEADERS[name](navigation, params ?? {}, callbacks);
}
