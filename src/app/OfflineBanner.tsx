import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '@/api/connectivity';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

export const OFFLINE_TEXT = 'You are offline';

// The colours of Android's snackbar, which this strip is modelled on.
const SURFACE = '#323232';
const TEXT = '#FFFFFF';

/** A strip along the top of every screen while the server is out of reach. */
export function OfflineBanner() {
  const isOffline = useIsOffline();
  const { top } = useSafeAreaInsets();
  if (!isOffline) return null;
  return (
    <View style={[styles.strip, { paddingTop: top + spacing.xxs }]}>
      <Text accessibilityRole="alert" aria-live="polite" style={styles.text}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: SURFACE, paddingBottom: spacing.xxs, alignItems: 'center' },
  text: { color: TEXT, fontSize: typography.xs },
});
