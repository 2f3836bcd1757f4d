/*
 * Shows the logged-in user's profile, starting from the stored user and switching to the server's
 * copy once the query brings one. Both ways of logging out ask first in an alert. The plain one
 * then calls the store's logout directly, while the one for all devices sends a mutation and logs
 * out here only after the server has taken it. Editing and deleting are handed to callbacks from
 * the parent.
 */
import { useQuery } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GET_USER } from '@/api/account';
import { useLogoutAllDevices } from '@/api/accountMutations';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { UserText } from '@/components/UserText';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { showAlert } from '@/platform/alerts';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import type { AccountUser } from '@/state/records';
import { ACTION, BLACK, DARK, LIGHT, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { LanguageChoice } from './LanguageChoice';

type ProfileViewProps = {
  /** The logged-in user as the account store holds it; shown until the server's copy arrives. */
  user: AccountUser;
  /**
   * Receives the user as shown, so the server's copy if it has arrived. The edit form fills its
   * fields from it once, and a later answer to the query does not reach a form already open.
   */
  goToAccountEdit: (params: { user: AccountUser }) => void;
  goToAccountDelete: () => void;
  logout: AccountRecord['logout'];
};

function ProfileContent({ user, goToAccountEdit, goToAccountDelete, logout }: ProfileViewProps) {
  const { t } = useTranslation();
  // One mutation state serves two places: isBusy marks the button and failure fills the error line
  // under the actions.
  const everywhere = useLogoutAllDevices();
  const endPadding = useSafeEndPadding();
  // Without an id the query is skipped and the stored user stays on screen; the fallback in the
  // variables only satisfies their type.
  const userId = user._id;
  // Loading and failing both leave the stored user on screen, with no word about it.
  const { data } = useQuery(GET_USER, {
    variables: { userId: userId ?? '' },
    skip: !userId,
  });
  // The server's copy replaces the stored user as a whole, not field by field: if it has no
  // avatar, no picture is drawn even when the stored user has one. A missing or null user in the
  // answer falls back to the stored one.
  const shown: AccountUser = data?.user ?? user;

  // Nothing happens until OK is pressed; Cancel has no handler and leaves the session as it is.
  const confirmLogout = () =>
    showAlert(t('account.profile.logout'), t('account.profile.logoutQuestion'), [
      { text: t('account.profile.cancel'), style: 'cancel' },
      { text: t('account.profile.ok'), onPress: () => logout() },
    ]);
  const confirmLogoutEverywhere = () =>
    showAlert(t('account.profile.logoutEverywhere'), t('account.profile.logoutEverywhereWarning'), [
      { text: t('account.profile.cancel'), style: 'cancel' },
      {
        text: t('account.profile.ok'),
        // The local logout waits for onTaken. If the request is refused or fails, the user stays
        // logged in on this phone and can read the failure and try again; logging out first would
        // take this screen, and the message with it, away.
        onPress: () =>
          everywhere.submit({ variables: { allDevices: true } }, { onTaken: () => logout() }),
      },
    ]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.column, endPadding]}>
      {shown.avatar ? (
        <Image
          source={{ uri: shown.avatar }}
          accessibilityLabel={t('account.profile.picture')}
          resizeMode="cover"
          style={styles.avatar}
        />
      ) : null}
      <UserText style={styles.name}>{shown.fullName}</UserText>
      <Text style={styles.email}>{shown.email}</Text>
      <View style={styles.actions}>
        <AppButton
          title={t('account.profile.edit')}
          onPress={() => goToAccountEdit({ user: shown })}
          style={styles.outlined}
          textStyle={styles.outlinedText}
        />
        <AppButton
          title={t('account.profile.logout')}
          onPress={confirmLogout}
          style={styles.outlined}
          textStyle={styles.outlinedText}
        />
      </View>
      <View style={styles.accountActions}>
        <AppButton
          title={t('account.profile.logoutEverywhere')}
          onPress={confirmLogoutEverywhere}
          busy={everywhere.isBusy}
          // The two stacked buttons are 12 apart: each reaches its 48 mostly away from the other.
          reachAbove={12}
          style={styles.outlined}
          textStyle={styles.outlinedText}
        />
        <AppButton
          title={t('account.profile.deleteAccount')}
          onPress={goToAccountDelete}
          reachAbove={6}
          style={[styles.outlined, styles.destructive]}
          textStyle={[styles.outlinedText, styles.destructiveText]}
        />
      </View>
      <FormError text={everywhere.failure} />
      <View style={styles.language}>
        <LanguageChoice />
      </View>
    </ScrollView>
  );
}

/**
 * The logged-in user's picture, name and e-mail, with "Edit" and "Logout", and below them
 * "Log out of all devices" and "Delete account".
 */
export const ProfileView = connectAccount(ProfileContent);

/**
 * Used for width and height and halved for the corner radius, so 120 gives a radius of 60 and a
 * round picture. Change the size here and it stays round.
 */
const AVATAR = 120;

/**
 * The touch reach of the two stacked buttons depends on numbers here. Each is 30 high, so reaching
 * 48 takes 18 more: the upper one has 12 above and 6 below, the lower one 6 above and 12 below.
 * The two sixes fill the gap of 12 without overlapping, so a new height or gap calls for new
 * reachAbove values. The destructive styles come after the outlined ones in the style arrays,
 * which lets their red win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  column: { alignItems: 'center', padding: spacing.lg },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: LIGHT,
    marginBottom: spacing.md,
  },
  name: { fontSize: typography.lg, fontWeight: 'bold', color: BLACK, textAlign: 'center' },
  email: { fontSize: 15, color: DARK, marginTop: spacing.xxs, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  accountActions: { alignItems: 'center', gap: 12, marginTop: spacing.xl },
  language: { alignSelf: 'stretch', marginTop: spacing.xl },
  destructive: { borderColor: RED },
  destructiveText: { color: RED },
  outlined: {
    height: 30,
    borderWidth: 1,
    borderColor: ACTION,
    backgroundColor: WHITE,
    elevation: 0,
    boxShadow: 'none',
  },
  outlinedText: { color: ACTION, fontSize: typography.xxs },
});
