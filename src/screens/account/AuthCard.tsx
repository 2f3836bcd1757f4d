import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { raised } from '@/components/raised';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

/** The white card that holds an account form's fields and button. */
export function AuthCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 4, padding: spacing.md, ...raised(2) },
});
