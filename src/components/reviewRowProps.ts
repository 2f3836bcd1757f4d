import { formatReviewDate } from '@/lib/reviewDate';

/** A review as the product and shop pages get it from the server. */
export type ShownReview = {
  text?: string | null;
  rating: number;
  createdAt: string;
  author?: { fullName?: string | null; avatar?: string | null } | null;
};

/** What a ReviewRow shows of a review: its author, date, stars and text. */
export const reviewRowProps = (review: ShownReview) => ({
  name: review.author?.fullName ?? '',
  avatar: review.author?.avatar,
  date: formatReviewDate(review.createdAt),
  rating: review.rating,
  body: review.text,
});
