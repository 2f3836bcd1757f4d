/*
 * Puts a title at the start of a row and a star input at its end. It only supplies defaults and
 * layout; the current choice lives in StarRatingInput, which also rounds and limits the numbers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BLACK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { StarRatingInput } from './StarRatingInput';

type RatingInputProps = {
  title: string;
  count?: number;
  /**
   * Only the starting choice. With count 2 and no default given, the 3 is cut to 2.
   */
  defaultRating?: number;
  /** Receives the number of stars chosen, a whole number. */
  onFinishRating?: (rating: number) => void;
};

export function RatingInput({
  title,
  count = 5,
  defaultRating = 3,
  onFinishRating,
}: RatingInputProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <StarRatingInput
        count={count}
        defaultRating={defaultRating}
        size={24}
        onFinishRating={onFinishRating}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  title: { flex: 1, fontSize: typography.sm, color: BLACK, marginEnd: spacing.xs },
});
