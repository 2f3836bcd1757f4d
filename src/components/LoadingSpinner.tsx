import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DARK, WHITE } from '@/theme/palette';

type LoadingSpinnerProps = { accessibilityLabel?: string };

/** What a screen shows while its query or a send runs: a large grey spinner centred on white. */
export function LoadingSpinner({ accessibilityLabel }: LoadingSpinnerProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.area}>
      <ActivityIndicator
        size="large"
        color={DARK}
        accessibilityLabel={accessibilityLabel ?? t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
