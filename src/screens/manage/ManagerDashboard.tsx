import { skipToken, useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MY_SHOP } from '@/api/shopManagement';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { loadOnFirstUse } from '@/components/loadOnFirstUse';
import { TabBar } from '@/components/TabBar';
import { formatNumber } from '@/i18n';
import type { RouteParams } from '@/navigation';
import { ShopOrderList, usePendingCount } from '@/screens/orders/ShopOrderList';
import type { AccountUser, ShopRecord } from '@/state/records';
import { WHITE } from '@/theme/palette';

import { ShopItemsList } from './ShopItemsList';
import { ShopOverview } from './ShopOverview';

export type ManagerDashboardProps = {
  user: AccountUser;
  /** The Profile section, drawn by the Account screen that hosts the dashboard. */
  profile: ReactNode;
  goToOrder: (params: RouteParams<'Order'>) => void;
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToItemEdit: (params: RouteParams<'EditItem'>) => void;
  goToShopEdit: (params: RouteParams<'EditShop'>) => void;
  /** Sets the Account header's action for the newly selected section. */
  renderActions: (section: string, shop?: ShopRecord) => void;
};

export const DASHBOARD_SECTIONS = ['Profile', 'Orders', 'Items', 'Shop', 'Sales'] as const;
type Section = (typeof DASHBOARD_SECTIONS)[number];
const SECTION_LABELS = {
  Profile: 'manage.sections.profile',
  Orders: 'manage.sections.orders',
  Items: 'manage.sections.items',
  Shop: 'manage.sections.shop',
  Sales: 'manage.sections.sales',
} as const satisfies Record<Section, string>;

// The chart and its drawing library arrive only when the manager opens the figures.
const SalesSection = loadOnFirstUse(
  () => import('./SalesSection').then((module) => module.SalesSection),
  LoadingSpinner,
  'SalesSection',
);

/**
 * The manager's side of the Account screen: profile, the shop's orders, its items, its public
 * page and its sales figures; items and page drawn from one `MY_SHOP` answer that lives as long as the dashboard.
 */
export function ManagerDashboard({
  user,
  goToOrder,
  goToProduct,
  goToItemEdit,
  profile,
  renderActions,
}: ManagerDashboardProps) {
  const { t } = useTranslation();
  const [section, setSection] = useState<Section>('Profile');
  const shopId = user.shop?._id;
  const { data, loading, error } = useQuery(
    MY_SHOP,
    shopId ? { variables: { shopId } } : skipToken,
  );
  const shop = data?.shop ?? undefined;
  const pending = usePendingCount(shopId);
  const labels = DASHBOARD_SECTIONS.map((name) =>
    name === 'Orders' && pending
      ? t('manage.sections.ordersPending', { pending: formatNumber(pending) })
      : t(SECTION_LABELS[name]),
  );

  useEffect(() => {
    if (error) console.debug('manage: my shop failed', { err: error });
  }, [error]);

  // Shop pressed before the answer came gets its edit action once the shop is there, and a shop
  // fetched again after a save is the one the action hands over.
  const handedShop = useRef<ShopRecord | undefined>(undefined);
  useEffect(() => {
    if (section !== 'Shop' || !shop || handedShop.current === shop) return;
    handedShop.current = shop;
    renderActions('Shop', shop);
  }, [section, shop, renderActions]);

  const selectSection = (index: number) => {
    const next = DASHBOARD_SECTIONS[index] ?? 'Profile';
    setSection(next);
    handedShop.current = shop;
    renderActions(next, shop);
  };

  const answer = { data, loading, error };
  return (
    <View style={styles.page}>
      <TabBar
        tabs={labels}
        selectedIndex={DASHBOARD_SECTIONS.indexOf(section)}
        onTabPress={selectSection}
      />
      {section === 'Profile' ? profile : null}
      {section === 'Orders' && shopId ? (
        <ShopOrderList shopId={shopId} goToOrder={goToOrder} />
      ) : null}
      {section === 'Items' ? (
        <ShopItemsList {...answer} goToProduct={goToProduct} goToItemEdit={goToItemEdit} />
      ) : null}
      {section === 'Shop' ? <ShopOverview {...answer} /> : null}
      {section === 'Sales' && shopId ? <SalesSection shopId={shopId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
