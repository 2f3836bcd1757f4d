/*
 * Decides what the account route shows from the login token and the user's role: one of three
 * forms without a token, the dashboard for a manager, two tabs for anyone else. The forms replace
 * each other by setting one view name, and a login that still needs a code passes its held sign-in
 * to the registration form the same way. Editing, deleting and opening an order leave through
 * navigation. The header's actions sit in the route's params, so they outlast a change of layout
 * and have to be cleared when the dashboard goes.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/components/TabBar';
import type { RouteParams, ScreenProps } from '@/navigation';
import { setHeaderCallbacks } from '@/navigation';
import { ManagerDashboard } from '@/screens/manage/ManagerDashboard';
import { OrderList } from '@/screens/orders/OrderList';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import type { ShopRecord } from '@/state/records';
import { WHITE } from '@/theme/palette';

import type { HeldSignIn } from './accountForms';
import { accountHeaderFor } from './accountHeader';
import { LoginForm } from './LoginForm';
import { ProfileView } from './ProfileView';
import { RegistrationForm } from './RegistrationForm';
import { ShopRequestForm } from './ShopRequestForm';

type AccountScreenProps = ScreenProps<'Account'> &
  Pick<AccountRecord, 'jwt' | 'user' | 'updateAccount'>;

/**
 * The order here is the order of the tabs on the screen, and a tab's index is its place in this
 * list.
 */
const SHOPPER_TABS = ['Profile', 'Orders'] as const;
type ShopperSection = (typeof SHOPPER_TABS)[number];
/**
 * `satisfies` makes a section without a label a type error, while `as const` keeps the keys
 * literal for `t`.
 */
const TAB_LABELS = {
  Profile: 'account.tabs.profile',
  Orders: 'account.tabs.orders',
} as const satisfies Record<ShopperSection, string>;

function AccountContent({ navigation, route, jwt, user, updateAccount }: AccountScreenProps) {
  const { t } = useTranslation();
  // Any name other than "login" and "request" shows the registration form.
  const [view, setView] = useState<string>('login');
  const [section, setSection] = useState<ShopperSection>('Profile');
  // Held only while the code stage that a login opened is shown; any switch of form drops it.
  const [heldSignIn, setHeldSignIn] = useState<HeldSignIn>();

  const toggleView = useCallback((next: string) => {
    setHeldSignIn(undefined);
    setView(next);
  }, []);
  // Both states change in one update, so the registration form mounts with the held sign-in
  // already there. Going through `toggleView` would drop it.
  const goToVerification = useCallback((signIn: HeldSignIn) => {
    setHeldSignIn(signIn);
    setView('register');
  }, []);
  const goToHome = () => navigation.navigate('Home');
  const goToOrder = (params: RouteParams<'Order'>) => navigation.navigate('Order', params);
  const goToAccountEdit = (params: RouteParams<'EditAccount'>) =>
    navigation.navigate('EditAccount', params);
  const goToAccountDelete = () => navigation.navigate('DeleteAccount');
  // The effect below depends on this function, so a change of `user` or `navigation` makes that
  // effect check again.
  const renderActions = useCallback(
    (label: string, shop?: ShopRecord) => {
      const { actions, callback } = accountHeaderFor(label, shop, user, navigation);
      // The callback is registered apart from the params, since React Navigation expects params to
      // be serializable and a function is not.
      setHeaderCallbacks(navigation, { onAction: callback });
      navigation.setParams({ actions });
    },
    [navigation, user],
  );

  // The token is part of the condition, so a logout ends the manager's layout whatever role the
  // user record still holds.
  const isManagerLayout = Boolean(jwt) && user.role === 'manager';
  const hasHeaderActions = Boolean(route.params?.actions?.length);
  // The dashboard's header action must not outlive it: after a logout it would still open the
  // manager's item or shop editor.
  useEffect(() => {
    // Without the second check, a shopper who has no header actions would get the params set again
    // at each run of the effect.
    if (!isManagerLayout && hasHeaderActions) {
      renderActions('');
    }
  }, [isManagerLayout, hasHeaderActions, renderActions]);

  if (!jwt) {
    // A new key on every switch: a form shown again starts empty.
    if (view === 'login') {
      return (
        <LoginForm
          key={view}
          updateAccount={updateAccount}
          toggleView={toggleView}
          goToVerification={goToVerification}
        />
      );
    }
    if (view === 'request') {
      return <ShopRequestForm key={view} toggleView={toggleView} goToHome={goToHome} />;
    }
    return (
      <RegistrationForm
        key={view}
        updateAccount={updateAccount}
        toggleView={toggleView}
        heldSignIn={heldSignIn}
      />
    );
  }

  if (isManagerLayout) {
    // The profile goes in as a finished element, so the dashboard needs to know nothing of the
    // edit and delete routes.
    return (
      <ManagerDashboard
        user={user}
        profile={
          <ProfileView
            user={user}
            goToAccountEdit={goToAccountEdit}
            goToAccountDelete={goToAccountDelete}
          />
        }
        goToOrder={goToOrder}
        goToProduct={(params) => navigation.navigate('Product', params)}
        goToItemEdit={(params) => navigation.navigate('EditItem', params)}
        goToShopEdit={(params) => navigation.navigate('EditShop', params)}
        renderActions={renderActions}
      />
    );
  }

  // `TabBar` works with indexes and the state with names: a press on index 1 gives "Orders", and
  // an index outside the list falls back to "Profile".
  return (
    <View style={styles.page}>
      <TabBar
        tabs={SHOPPER_TABS.map((name) => t(TAB_LABELS[name]))}
        selectedIndex={SHOPPER_TABS.indexOf(section)}
        onTabPress={(index) => setSection(SHOPPER_TABS[index] ?? 'Profile')}
      />
      {section === 'Profile' ? (
        <ProfileView
          user={user}
          goToAccountEdit={goToAccountEdit}
          goToAccountDelete={goToAccountDelete}
        />
      ) : (
        <OrderList user={user} goToOrder={goToOrder} />
      )}
    </View>
  );
}

/** The route `Account`: the logged-out forms, the manager's dashboard or the shopper's tabs. */
export const AccountScreen = connectAccount(AccountContent);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
