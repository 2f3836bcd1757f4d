/*
 * Arabic review texts, under the same three keys as in English.
 */
import type { Catalogue } from '../catalogue';

export const reviews: Catalogue['reviews'] = {
  rating: 'التقييم',
  review: 'المراجعة',
  notSaved: 'تعذّر إرسال التقييم!',
};
