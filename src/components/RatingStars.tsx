import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ACCENT, GRAY } from '@/theme/palette';

import { AppIcon } from './AppIcon';

type RatingStarsProps = {
  rating?: number | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const STARS = [1, 2, 3, 4, 5] as const;

export function RatingStars({ rating, size = 18, style }: RatingStarsProps) {
  const value = rating ?? 0;
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${value} of 5`}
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
