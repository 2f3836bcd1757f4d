import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BACKGROUND } from '@/components/palette';

/** The scrolling page the logged-out forms stand on. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
