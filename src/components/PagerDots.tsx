/*
 * Draws one dot per page and fills the current one white. The row is announced as a single image
 * with a "page of" label, but only while `current` names a real page; otherwise it carries no
 * label or role.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatNumber } from '@/i18n';
import { WHITE } from '@/theme/palette';

type PagerDotsProps = {
  count: number;
  /** Counted from 0; a position outside the pages lights no dot. */
  current: number;
  style?: StyleProp<ViewStyle>;
};

const FAINT = 'rgba(0, 0, 0, 0.2)';

export function PagerDots({ count, current, style }: PagerDotsProps) {
  const { t } = useTranslation();
  // A fraction is cut down and a negative count becomes 0, so 2.7 gives 2 dots and -1 gives none.
  const pages = Math.max(0, Math.floor(count));
  // Spoken numbers start at 1: `current` 0 of 3 reads as 1 of 3.
  const isOnPage = current >= 0 && current < pages;
  return (
    <View
      style={[styles.row, style]}
      accessible={isOnPage}
      accessibilityRole={isOnPage ? 'image' : undefined}
      accessibilityLabel={
        isOnPage
          ? t('common.pageOf', { current: formatNumber(current + 1), total: formatNumber(pages) })
          : undefined
      }
    >
      {Array.from({ length: pages }, (_, page) => (
        <View
          key={page}
          testID="pager-dot"
          style={[styles.dot, { backgroundColor: page === current ? WHITE : FAINT }]}
        />
      ))}
    </View>
  );
}

/**
 * Each dot takes 16 units with its margins, so three span 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: FAINT,
    marginHorizontal: 3,
  },
});
