import { useState } from 'react';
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

const WHAT_GOES = [
  'Your name, email, mobile number and profile picture',
  'The delivery details of your orders, and this device’s notifications',
  'Your sessions: you are logged out on every device',
];
const WHAT_STAYS =
  'Your orders stay with the shops that sold them, and your reviews stay with the items, both shown as “Deleted account”. This cannot be undone.';
const SHOP_CLOSES =
  'Your shop is closed with your account: its items are no longer offered. Orders still open must be finished or canceled first.';

function DeleteAccountView({ navigation, user, logout }: DeleteAccountScreenProps) {
  const [password, setPassword] = useState<string>();
  const { submit, isBusy, failure } = useDeleteAccount();
  const runsShop = user.role === 'manager';

  const deleteAccount = () =>
    submit(
      // A manager has read that the shop closes with the account, right above the button.
      { variables: { password: password ?? '', closeShop: runsShop } },
      {
        onTaken: () => {
          logout();
          navigation.navigate('Account');
        },
      },
    );

  return (
    <FormPage>
      <View style={styles.notice}>
        <Text style={styles.heading}>Deleting your account removes</Text>
        {WHAT_GOES.map((line) => (
          <Text key={line} style={styles.line}>
            {`• ${line}`}
          </Text>
        ))}
        <Text style={styles.line}>{WHAT_STAYS}</Text>
        {runsShop ? <Text style={[styles.line, styles.warning]}>{SHOP_CLOSES}</Text> : null}
      </View>
      <FormField
        label="Password"
        value={password}
        onValueChange={setPassword}
        password
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        returnKeyType="done"
      />
      <AppButton
        title="Delete account"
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
