/**
 * English review texts, whose keys the Arabic section must also have.
 */
export const reviews = {
  rating: 'Rating',
  review: 'Review',
  notSaved: 'Failed to submit review!',
};
