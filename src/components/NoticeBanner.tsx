import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentNotice, subscribeToNotices } from '@/platform/noticeQueue';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

// The colours of Android's toast, which this note stands in for.
const SURFACE = '#323232';
const TEXT = '#FFFFFF';

/** The web's stand-in for a toast: a dark pill near the bottom edge, read out politely. */
export function NoticeBanner() {
  const notice = useSyncExternalStore(subscribeToNotices, currentNotice, currentNotice);
  const { bottom } = useSafeAreaInsets();
  if (!notice) return null;
  return (
    // Touches beside the note reach the screen under it.
    <View pointerEvents="box-none" style={[styles.place, { bottom: bottom + 64 }]}>
      <Text accessibilityRole="alert" aria-live="polite" style={styles.notice}>
        {notice.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  notice: {
    backgroundColor: SURFACE,
    color: TEXT,
    fontSize: typography.xs,
    borderRadius: 24,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    maxWidth: 320,
    textAlign: 'center',
  },
});
