import { StyleSheet, Text, View } from 'react-native';

import type { AccountUser, ShopRecord } from '@/app/records';
import { ACCENT, DARK, WHITE } from '@/components/palette';
import type { RouteParams } from '@/navigation';
import { ProfileView } from '@/screens/account/ProfileView';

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

/**
 * Placeholder until the shop dashboard lands: it takes the dashboard's inputs and shows only the
 * manager's profile, so that a manager can still edit the account and log out.
 */
export function ManagerDashboard({ user, goToAccountEdit }: ManagerDashboardProps) {
  return (
    <View style={styles.page}>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>Shop dashboard (placeholder)</Text>
        <Text style={styles.noticeText}>
          Orders, items and the shop page of your shop will be managed here.
        </Text>
      </View>
      <ProfileView user={user} goToAccountEdit={goToAccountEdit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  notice: { borderLeftWidth: 4, borderLeftColor: ACCENT, padding: 12, margin: 16 },
  noticeTitle: { fontWeight: 'bold', color: DARK },
  noticeText: { color: DARK, marginTop: 4 },
});
