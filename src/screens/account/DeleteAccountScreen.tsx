/*
 * Asks for the password and deletes the logged-in user's account, after listing what goes and what
 * stays. The request's state comes from one mutation hook, which gives the button its busy state
 * and the page its failure text. Once the deletion is accepted, the session on this device ends
 * and the user is taken back to the account route. The role decides whether the shop is closed
 * along with the account.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDeleteAccount } from '@/api/accountMutations';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { FormPage } from '@/components/FormPage';
import type { ScreenProps } from '@/navigation';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import { BLACK, DARK, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

type DeleteAccountScreenProps = ScreenProps<'DeleteAccount'> &
  Pick<AccountRecord, 'user' | 'logout'>;

/**
 * Translation keys, each put into the shared line text that adds the bullet.
 */
const WHAT_GOES = [
  'account.deleting.goesDetails',
  'account.deleting.goesDeliveries',
  'account.deleting.goesSessions',
] as const;

function DeleteAccountView({ navigation, user, logout }: DeleteAccountScreenProps) {
  const { t } = useTranslation();
  // Undefined until something is typed. The button stays disabled for undefined and for an empty
  // text alike.
  const [password, setPassword] = useState<string>();
  const { submit, isBusy, failure } = useDeleteAccount();
  // One value decides both the warning and the `closeShop` flag, so the flag is never sent as true
  // to the server without the warning being on the page. Keep the two tied together.
  const runsShop = user.role === 'manager';

  const deleteAccount = () =>
    submit(
      // A manager has read that the shop closes with the account, right above the button.
      { variables: { password: password ?? '', closeShop: runsShop } },
      {
        // The logout comes first, so the account route finds no token and shows the logged-out
        // forms, not the profile of a deleted user.
        onTaken: () => {
          logout();
          navigation.navigate('Account');
        },
      },
    );

  // A failure appears under the button while the form stays as it was, so the password can be
  // corrected and sent again.
  return (
    <FormPage>
      <View style={styles.notice}>
        <Text style={styles.heading}>{t('account.deleting.heading')}</Text>
        {WHAT_GOES.map((line) => (
          <Text key={line} style={styles.line}>
            {t('account.deleting.line', { line: t(line) })}
          </Text>
        ))}
        <Text style={styles.line}>{t('account.deleting.stays')}</Text>
        {runsShop ? (
          <Text style={[styles.line, styles.warning]}>{t('account.deleting.shopCloses')}</Text>
        ) : null}
      </View>
      <FormField
        label={t('account.fields.password')}
        value={password}
        onValueChange={setPassword}
        password
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        returnKeyType="done"
      />
      <AppButton
        title={t('account.profile.deleteAccount')}
        onPress={deleteAccount}
        busy={isBusy}
        disabled={!password}
        style={styles.button}
        textStyle={styles.buttonText}
      />
      <FormError text={failure} />
    </FormPage>
  );
}

/** The route `DeleteAccount`: what deleting takes away, the password, and the button. */
export const DeleteAccountScreen = connectAccount(DeleteAccountView);

const styles = StyleSheet.create({
  notice: { padding: spacing.md, gap: spacing.xs },
  heading: { fontSize: typography.sm, fontWeight: 'bold', color: BLACK },
  line: { fontSize: typography.xs, color: DARK },
  warning: { color: RED },
  button: { backgroundColor: RED, marginHorizontal: spacing.md, marginTop: spacing.md },
  buttonText: { color: WHITE },
});
