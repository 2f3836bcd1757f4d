import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/spacing';

import { ReviewRow } from './ReviewRow';
import { reviewRowProps, type ShownReview } from './reviewRowProps';
import { ReviewSummary } from './ReviewSummary';
import { StatusMessage } from './StatusMessage';

type ShopReview = ShownReview & {
  item?: { name: string; images?: readonly string[] | null } | null;
};

type ShopReviewsProps = {
  shopName: string;
  rating?: number | null;
  reviewsCount?: number | null;
  reviews?: readonly ShopReview[] | null;
};

/** The summary of a shop's reviews, then each review with the item it is about. */
export function ShopReviews({ shopName, rating, reviewsCount, reviews }: ShopReviewsProps) {
  const { t } = useTranslation();
  return (
    <View>
      <ReviewSummary rating={rating} count={reviewsCount} />
      {reviews?.length ? (
        reviews.map((review, index) => (
          <ReviewRow
            key={`${index}-${review.createdAt}`}
            {...reviewRowProps(review)}
            productName={review.item?.name}
            image={review.item?.images?.[0] ?? ''}
          />
        ))
      ) : (
        <StatusMessage
          message={t('common.noShopReviews', { name: shopName })}
          iconName="rate-review"
          iconSize={48}
          style={styles.message}
        />
      )}
    </View>
  );
}

// As tall as its content: a zero flex basis collapses it on the web, and the icon spills upward.
const styles = StyleSheet.create({
  message: { flexGrow: 0, flexBasis: 'auto', paddingVertical: spacing.lg },
});
