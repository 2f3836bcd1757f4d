import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '@/api/connectivity';
import { currentLanguage, currentLocale } from '@/i18n';
import { restoredSavedAt, subscribeToRestoredSavedAt } from '@/state/keptCache';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

// English keeps its 24-hour clock; Arabic tells the time as its locale does.
const clockTime = (time: number) =>
  new Intl.DateTimeFormat(currentLanguage() === 'en' ? 'en-GB' : currentLocale(), {
    hour: '2-digit',
    minute: '2-digit',
  }).format(time);

// The colours of Android's snackbar, which this strip is modelled on.
const SURFACE = '#323232';
const TEXT = '#FFFFFF';

/** A strip along the top while the server is out of reach; it says when what shows was saved. */
export function OfflineBanner() {
  const { t } = useTranslation();
  const isOffline = useIsOffline();
  const savedAt = useSyncExternalStore(
    subscribeToRestoredSavedAt,
    restoredSavedAt,
    restoredSavedAt,
  );
  const { top } = useSafeAreaInsets();
  if (!isOffline) return null;
  return (
    <View style={[styles.strip, { paddingTop: top + spacing.xxs }]}>
      <Text accessibilityRole="alert" aria-live="polite" style={styles.text}>
        {t('app.offline')}
      </Text>
      {savedAt !== null ? (
        <Text style={styles.text}>{t('app.savedAt', { time: clockTime(savedAt) })}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: SURFACE, paddingBottom: spacing.xxs, alignItems: 'center' },
  text: { color: TEXT, fontSize: typography.xs },
});
