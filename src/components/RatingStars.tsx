/*
 * Shows a rating as five read-only stars, coloured by comparing each star's number with the
 * rating. The row is a single image to a screen reader, whose label gives the rating itself and
 * not the rounded-up number of lit stars.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatNumber } from '@/i18n';
import { ACCENT, GRAY } from '@/theme/palette';

import { AppIcon } from './AppIcon';

type RatingStarsProps = {
  rating?: number | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const STARS = [1, 2, 3, 4, 5] as const;

export function RatingStars({ rating, size = 18, style }: RatingStarsProps) {
  const { t } = useTranslation();
  // A missing rating counts as 0, which lights nothing since 0 is not above 0.
  const value = rating ?? 0;
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('common.rated', {
        value: formatNumber(value),
        total: formatNumber(STARS.length),
      })}
    >
      {STARS.map((star) => (
        // Every started unit lights its star: 3.2 shows four.
        <AppIcon key={star} name="star" size={size} color={value > star - 1 ? ACCENT : GRAY} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
