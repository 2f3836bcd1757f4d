/*
 * Draws three headings in a fixed order and puts a body under the one whose key equals shownPanel.
 * The component keeps no state: a press calls onShowPanel with that heading's key, and the bodies
 * change once the parent passes the new value back. Pressing the open heading reports the same key
 * again, so no press here asks for everything to be closed. A missing description or policy is
 * drawn as an empty text and a missing review list as no rows.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CollapsibleSection } from '@/components/CollapsibleSection';
import { ReviewRow } from '@/components/ReviewRow';
import { reviewRowProps, type ShownReview } from '@/components/reviewRowProps';
import { ReviewSummary } from '@/components/ReviewSummary';
import { UserText } from '@/components/UserText';
import { ACCENT, BLACK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

/**
 * Exactly one of these is shown at a time, as there is no value for "none". The 'shipping' key
 * belongs to the section titled as returns, whose body is the policy text.
 */
export type ProductPanel = 'details' | 'reviews' | 'shipping';

type ProductPanelsProps = {
  shownPanel: ProductPanel;
  onShowPanel: (panel: ProductPanel) => void;
  description?: string | null;
  rating?: number | null;
  reviewsCount?: number | null;
  /**
   * Row keys join the position with createdAt, so two reviews written at the same moment still get
   * different keys, such as 0-x and 1-x.
   */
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
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <CollapsibleSection
        title={t('browse.product.details')}
        expanded={shownPanel === 'details'}
        onPress={() => onShowPanel('details')}
      />
      {shownPanel === 'details' ? (
        <UserText style={styles.text}>{description ?? ''}</UserText>
      ) : null}
      <CollapsibleSection
        title={t('browse.product.customerReviews')}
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
                {t(hasOwnReview ? 'browse.product.editReview' : 'browse.product.addReview')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <CollapsibleSection
        title={t('browse.product.returns')}
        expanded={shownPanel === 'shipping'}
        onPress={() => onShowPanel('shipping')}
      />
      {shownPanel === 'shipping' ? <UserText style={styles.text}>{policy ?? ''}</UserText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, marginTop: spacing.xs },
  text: { fontSize: typography.xs, color: BLACK, lineHeight: 20, padding: spacing.md },
  addReview: { padding: spacing.md },
  addReviewText: { fontSize: typography.xs, fontWeight: 'bold', color: ACCENT },
});
