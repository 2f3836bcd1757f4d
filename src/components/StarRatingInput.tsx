/*
 * Draws a row of pressable stars under a text such as "3/5" and keeps the current choice in its
 * own state. A press updates that state and then reports the number to the caller. Both the text
 * and the stars are drawn from the same state, so they agree.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '@/i18n';
import { ACCENT, BLACK, GRAY } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppIcon } from './AppIcon';

type StarRatingInputProps = {
  count: number;
  defaultRating: number;
  size: number;
  onFinishRating?: (rating: number) => void;
};

/**
 * Rounds to the nearest whole number and lifts negatives to 0: 3.5 becomes 4 and -2 becomes 0.
 */
const wholeNumber = (value: number) => Math.max(0, Math.round(value));

// The star input keeps the current choice; callers only hear the finished rating.
export function StarRatingInput({
  count,
  defaultRating,
  size,
  onFinishRating,
}: StarRatingInputProps) {
  const { t } = useTranslation();
  const starCount = wholeNumber(count);
  // Read on the first render only; a later change of defaultRating does not move the stars. A
  // default of 9 with five stars starts at 5.
  const [rating, setRating] = useState(() => Math.min(starCount, wholeNumber(defaultRating)));
  // Stars are numbered from 1, so a rating of 0 can be a starting value but cannot be chosen.
  // Pressing the current star again reports it again.
  const choose = (stars: number) => {
    setRating(stars);
    onFinishRating?.(stars);
  };
  return (
    <View style={styles.column}>
      <Text style={styles.text}>{`${formatNumber(rating)}/${formatNumber(starCount)}`}</Text>
      <View style={styles.row}>
        {Array.from({ length: starCount }, (_, index) => index + 1).map((stars) => (
          <Pressable
            key={stars}
            accessibilityRole="button"
            accessibilityLabel={t('common.stars', { count: stars, number: formatNumber(stars) })}
            aria-selected={stars <= rating}
            onPress={() => choose(stars)}
            style={styles.star}
          >
            <AppIcon
              name={stars <= rating ? 'star' : 'star-border'}
              size={size}
              color={stars <= rating ? ACCENT : GRAY}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: BLACK, fontSize: typography.xs, fontWeight: 'bold', marginBottom: spacing.xxxs },
  row: { flexDirection: 'row' },
  // Each star is a 48-unit target of its own, so a thumb picks the one it means.
  star: { padding: spacing.sm },
});
