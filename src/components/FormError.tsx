import { StyleSheet, Text } from 'react-native';

import { RED } from '@/theme/palette';

/** A red line under a form's button; draws nothing without a text. */
export function FormError({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: RED, fontSize: 14, marginTop: 12, textAlign: 'center' },
});
