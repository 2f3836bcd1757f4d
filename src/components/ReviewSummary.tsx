import { StyleSheet, Text, View } from 'react-native';

import { BLACK, DARK, WHITE } from '@/theme/palette';
import { RatingStars } from './RatingStars';

type ReviewSummaryProps = {
  rating?: number | null;
  count?: number | null;
};

export function ReviewSummary({ rating, count }: ReviewSummaryProps) {
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        Reviews
      </Text>
      <View style={styles.line}>
        <Text style={styles.caption}>Average Item Review:</Text>
        <RatingStars rating={rating} style={styles.stars} />
        <Text style={styles.caption}>{`(${count || 0})`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, padding: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: BLACK, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  caption: { fontSize: 14, color: DARK },
  stars: { marginHorizontal: 6 },
});
