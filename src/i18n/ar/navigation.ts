import type { Catalogue } from '../catalogue';

export const navigation: Catalogue['navigation'] = {
  appName: 'كستو',
  actions: { account: 'حسابي', favorites: 'المفضلة', share: 'مشاركة' },
  titles: {
    cart: 'السلة',
    account: 'حسابي',
    favorites: 'المفضلة',
    order: 'الطلب #{{number}}',
    editItemNamed: 'تعديل {{name}}',
    editItem: 'تعديل المنتج',
    editShop: 'تعديل متجري',
    editProfile: 'تعديل الملف الشخصي',
    deleteAccount: 'حذف الحساب',
    review: 'تقييم {{name}}',
    editReview: 'تعديل التقييم {{name}}',
  },
  searchPlaceholder: 'ابحث عن أي شيء',
  leave: {
    title: 'تجاهل التغييرات؟',
    message: 'لم تُحفظ التغييرات التي أجريتها هنا.',
    keepEditing: 'متابعة التعديل',
    discard: 'تجاهل',
  },
};
