import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountUser, ShopRecord } from '@/app/records';
import { ACCENT, DARK, WHITE } from '@/components/palette';
import { TabBar } from '@/components/TabBar';
import type { RouteParams } from '@/navigation';
import { ProfileView } from '@/screens/account/ProfileView';
import { OrderList } from '@/screens/cart/OrderList';

export type ManagerDashboardProps = {
  user: AccountUser;
  goToOrder: (params: RouteParams<'Order'>) => void;
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToItemEdit: (params: RouteParams<'EditItem'>) => void;
  goToAccountEdit: (params: RouteParams<'EditAccount'>) => void;
  goToShopEdit: (params: RouteParams<'EditShop'>) => void;
  /** Sets the Account header's action for the newly selected section. */
  renderActions: (section: string, shop?: ShopRecord) => void;
};

const SECTIONS = ['Profile', 'Orders'] as const;

/**
 * The manager's dashboard while its shop sections are being built: the profile and the shop's
 * orders, under the same tab bar and with the same inputs as the full dashboard.
 */
export function ManagerDashboard({
  user,
  goToOrder,
  goToAccountEdit,
  renderActions,
}: ManagerDashboardProps) {
  const [sectionIndex, setSectionIndex] = useState(0);

  const selectSection = (index: number) => {
    setSectionIndex(index);
    renderActions(SECTIONS[index]);
  };

  return (
    <View style={styles.page}>
      <TabBar tabs={SECTIONS} selectedIndex={sectionIndex} onTabPress={selectSection} />
      {sectionIndex === 0 ? (
        <>
          <View style={styles.notice}>
            <Text style={styles.noticeTitle}>Shop dashboard (preview)</Text>
            <Text style={styles.noticeText}>
              Your shop&apos;s items and its shop page will be managed here too.
            </Text>
          </View>
          <ProfileView user={user} goToAccountEdit={goToAccountEdit} />
        </>
      ) : (
        <OrderList user={user} goToOrder={goToOrder} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  notice: { borderLeftWidth: 4, borderLeftColor: ACCENT, padding: 12, margin: 16 },
  noticeTitle: { fontWeight: 'bold', color: DARK },
  noticeText: { color: DARK, marginTop: 4 },
});
