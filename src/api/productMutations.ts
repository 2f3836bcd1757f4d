import { ADD_REVIEW } from './product';
import { submitHook } from './useSubmit';

// A review comes back as itself, or as nothing: any answer without an error took it.
export const useAddReview = submitHook(ADD_REVIEW, {
  where: 'review: saving',
  answerOf: (data) => data,
  isTaken: () => true,
});
