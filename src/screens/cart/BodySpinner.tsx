import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DARK, WHITE } from '@/components/palette';

type BodySpinnerProps = { accessibilityLabel?: string };

/** A large grey spinner centred on white, covering the whole body while something runs. */
export function BodySpinner({ accessibilityLabel = 'Loading' }: BodySpinnerProps) {
  return (
    <View style={styles.area}>
      <ActivityIndicator size="large" color={DARK} accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
