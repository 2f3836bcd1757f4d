/*
 * Shows one of two marks in a box of fixed size, depending on a single flag that the form passes
 * in.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { DARK, PRIMARY } from '@/theme/palette';

type AuthStatusMarkProps = { isBusy: boolean };

/** The mark above the account forms: a spinner while their request runs, a lock otherwise. */
export function AuthStatusMark({ isBusy }: AuthStatusMarkProps) {
  const { t } = useTranslation();
  // Both marks carry a translated label, since a screen reader gets nothing from the drawing
  // itself.
  return (
    <View style={styles.mark}>
      {isBusy ? (
        <ActivityIndicator
          size="large"
          color={DARK}
          accessibilityLabel={t('account.status.sending')}
        />
      ) : (
        <AppIcon
          name="lock"
          size={64}
          color={PRIMARY}
          accessibilityLabel={t('account.status.locked')}
        />
      )}
    </View>
  );
}

/**
 * The height is fixed and larger than the 64 of the lock, so the form below does not move when the
 * marks change places.
 */
const styles = StyleSheet.create({
  mark: { height: 96, alignItems: 'center', justifyContent: 'center' },
});
