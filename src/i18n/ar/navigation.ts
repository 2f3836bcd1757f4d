/*
 * Arabic texts for titles, actions and the prompt on leaving unsaved changes. Names sit between
 * U+2068 and U+2069, so a name in Latin letters does not disturb the order of the right-to-left
 * text around it.
 */
import type { Catalogue } from '../catalogue';

export const navigation: Catalogue['navigation'] = {
  appName: 'كستو',
  actions: { account: 'حسابي', favorites: 'المفضلة', share: 'مشاركة' },
  titles: {
    cart: 'السلة',
    account: 'حسابي',
    favorites: 'المفضلة',
    order: 'الطلب #{{number}}',
    editItemNamed: 'تعديل \u2068{{name}}\u2069',
    editItem: 'تعديل المنتج',
    editShop: 'تعديل متجري',
    editProfile: 'تعديل الملف الشخصي',
    deleteAccount: 'حذف الحساب',
    review: 'تقييم \u2068{{name}}\u2069',
    editReview: 'تعديل التقييم \u2068{{name}}\u2069',
  },
  searchPlaceholder: 'ابحث عن أي شيء',
  leave: {
    title: 'تجاهل التغييرات؟',
    message: 'لم تُحفظ التغييرات التي أجريتها هنا.',
    keepEditing: 'متابعة التعديل',
    discard: 'تجاهل',
  },
};
