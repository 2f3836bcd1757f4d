/*
 * Arabic texts of the app section, which must keep English's `{{time}}` placeholder by name.
 */
import type { Catalogue } from '../catalogue';

export const app: Catalogue['app'] = {
  languageName: 'العربية',
  offline: 'أنت غير متصل بالإنترنت',
  savedAt: 'محفوظ عند {{time}}',
  channels: {
    orders: 'الطلبات',
    newOrders: 'الطلبات الجديدة',
    newOrdersDescription: 'قدّم عميل طلبًا من متجرك',
  },
};
