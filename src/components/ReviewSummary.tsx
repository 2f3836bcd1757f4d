/*
 * Draws a heading and, below it, one line with a caption, the average as stars and the number of
 * reviews. It computes no average: both figures come from the caller, and a missing one is shown
 * as zero.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '@/i18n';
import { BLACK, DARK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { RatingStars } from './RatingStars';

type ReviewSummaryProps = {
  /**
   * May be null or absent; RatingStars then draws five grey stars.
   */
  rating?: number | null;
  /**
   * Null, absent and 0 all read "(0)" in English, so a shop without reviews still gets its count.
   */
  count?: number | null;
};

export function ReviewSummary({ rating, count }: ReviewSummaryProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('common.review.reviews')}
      </Text>
      <View style={styles.line}>
        <Text style={styles.caption}>{t('common.review.average')}</Text>
        <RatingStars rating={rating} style={styles.stars} />
        <Text style={styles.caption}>
          {t('common.review.count', { number: formatNumber(count || 0) })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, padding: spacing.md },
  heading: { fontSize: typography.sm, fontWeight: 'bold', color: BLACK, marginBottom: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  caption: { fontSize: typography.xs, color: DARK },
  stars: { marginHorizontal: 6 },
});
