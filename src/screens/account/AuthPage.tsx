/*
 * Lays out a form as one centred column, at most 480 wide, that scrolls when it is taller than the
 * window.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { BACKGROUND } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { LanguageChoice } from './LanguageChoice';

/** The scrolling page the logged-out forms stand on, with the language choice under them. */
export function AuthPage({ children }: { children: ReactNode }) {
  const endPadding = useSafeEndPadding(32);
  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, endPadding]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <View style={styles.language}>
        <LanguageChoice />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { padding: spacing.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
  language: { marginTop: spacing.lg },
});
