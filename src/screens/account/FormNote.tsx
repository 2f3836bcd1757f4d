import { StyleSheet, Text } from 'react-native';

import { DARK } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

/** A grey line in a form that tells where things stand; draws nothing without a text. */
export function FormNote({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  note: { color: DARK, fontSize: typography.xs, marginBottom: spacing.sm, textAlign: 'center' },
});
