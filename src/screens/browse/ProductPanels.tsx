import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CollapsibleSection } from '@/components/CollapsibleSection';
import { ReviewRow } from '@/components/ReviewRow';
import { reviewRowProps, type ShownReview } from '@/components/reviewRowProps';
import { ReviewSummary } from '@/components/ReviewSummary';
import { ACCENT, BLACK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

export type ProductPanel = 'details' | 'reviews' | 'shipping';

type ProductPanelsProps = {
  shownPanel: ProductPanel;
  onShowPanel: (panel: ProductPanel) => void;
  description?: string | null;
  rating?: number | null;
  reviewsCount?: number | null;
  reviews?: readonly ShownReview[] | null;
  /** Offers the review form when given. */
  onAddReview?: () => void;
  /** The shopper has reviewed the item: the form edits that review. */
  hasOwnReview?: boolean;
  policy?: string | null;
};

/** Details, reviews and the returns policy; only the shown panel's body takes room. */
export function ProductPanels({
  shownPanel,
  onShowPanel,
  description,
  rating,
  reviewsCount,
  reviews,
  onAddReview,
  hasOwnReview = false,
  policy,
}: ProductPanelsProps) {
  return (
    <View style={styles.block}>
      <CollapsibleSection
        title="Details"
        expanded={shownPanel === 'details'}
        onPress={() => onShowPanel('details')}
      />
      {shownPanel === 'details' ? <Text style={styles.text}>{description ?? ''}</Text> : null}
      <CollapsibleSection
        title="Customer Reviews"
        expanded={shownPanel === 'reviews'}
        onPress={() => onShowPanel('reviews')}
      />
      {shownPanel === 'reviews' ? (
        <View>
          <ReviewSummary rating={rating} count={reviewsCount} />
          {(reviews ?? []).map((review, index) => (
            <ReviewRow key={`${index}-${review.createdAt}`} {...reviewRowProps(review)} />
          ))}
          {onAddReview ? (
            <Pressable onPress={onAddReview} accessibilityRole="button" style={styles.addReview}>
              <Text style={styles.addReviewText}>
                {hasOwnReview ? 'Edit your review' : 'Add your review'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <CollapsibleSection
        title="Returns and Exchanges"
        expanded={shownPanel === 'shipping'}
        onPress={() => onShowPanel('shipping')}
      />
      {shownPanel === 'shipping' ? <Text style={styles.text}>{policy ?? ''}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, marginTop: spacing.xs },
  text: { fontSize: typography.xs, color: BLACK, lineHeight: 20, padding: spacing.md },
  addReview: { padding: spacing.md },
  addReviewText: { fontSize: typography.xs, fontWeight: 'bold', color: ACCENT },
});
