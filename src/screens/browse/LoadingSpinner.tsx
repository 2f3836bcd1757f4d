import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DARK, WHITE } from '@/components/palette';

/** What a screen shows while its query runs: a large grey spinner centred on white. */
export function LoadingSpinner() {
  return (
    <View style={styles.area}>
      <ActivityIndicator size="large" color={DARK} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
