/*
 * Arabic error texts, with `{{status}}` kept under the name English uses.
 */
import type { Catalogue } from '../catalogue';

export const errors: Catalogue['errors'] = {
  connectionLine: 'تحقّق من اتصالك بالإنترنت!',
  connection: 'تحقّق من اتصالك بالإنترنت!',
  serverRefused: 'رفض الخادم الطلب ({{status}}).',
};
