import { StyleSheet, Text } from 'react-native';

import { RED } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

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
  error: { color: RED, fontSize: typography.xs, marginTop: spacing.sm, textAlign: 'center' },
});
