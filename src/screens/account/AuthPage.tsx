import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { BACKGROUND } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

/** The scrolling page the logged-out forms stand on. */
export function AuthPage({ children }: { children: ReactNode }) {
  const endPadding = useSafeEndPadding(32);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, endPadding]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { padding: spacing.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
