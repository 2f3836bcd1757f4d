import type { Catalogue } from '../catalogue';

// Names a person wrote sit between isolates (U+2068 … U+2069), as in the common texts.
export const browse: Catalogue['browse'] = {
  home: {
    empty: 'لم تُنشأ أي متاجر أو منتجات بعد!',
    featuredShops: 'متاجر مميزة',
    recommended: 'نوصي بها',
  },
  product: {
    galleryPicture: 'الصورة {{current}} من {{total}}، افتح العرض المكبّر',
    zoomView: 'العرض المكبّر',
    zoomViewPicture: 'العرض المكبّر، الصورة {{current}} من {{total}}',
    close: 'إغلاق',
    zoomHint: 'باعد بإصبعين أو انقر مرتين للتكبير، وانقر مرة للإغلاق',
    details: 'التفاصيل',
    customerReviews: 'تقييمات العملاء',
    editReview: 'عدّل تقييمك',
    addReview: 'أضف تقييمك',
    returns: 'الإرجاع والاستبدال',
    missing: 'هذا المنتج لم يعد متوفرًا',
    visitShop: 'زيارة المتجر',
    checkout: 'إتمام الطلب',
    quantity: 'الكمية',
    addToCart: 'أضف إلى السلة',
    noStock: 'غير متوفر في المخزون',
    shopOwner: 'صاحب المتجر',
    shopOwnerPicture: 'صورة صاحب المتجر',
    similarItems: 'منتجات مشابهة',
  },
  shop: {
    tabs: { shop: 'المتجر', items: 'المنتجات', about: 'نبذة', review: 'التقييمات' },
    items: 'المنتجات',
    noItems: 'لا توجد منتجات في \u2068{{name}}\u2069 بعد.',
    contact: 'اتصال',
    missing: 'هذا المتجر لم يعد متوفرًا',
  },
  search: {
    items: 'المنتجات',
    shops: 'المتاجر',
    noItems: 'لا توجد منتجات تطابق «\u2068{{query}}\u2069»',
    noShops: 'لا توجد متاجر تطابق «\u2068{{query}}\u2069»',
  },
  favorites: { empty: 'أضف منتجات إلى المفضلة' },
  share: {
    item: '\u2068{{name}}\u2069 من منتجات \u2068{{shop}}\u2069 ... {{about}}',
    shop: '\u2068{{name}}\u2069 من متاجر كستو ... {{about}}',
    knowMore: 'اضغط لمعرفة المزيد!',
    header: 'شاهد \u2068{{name}}\u2069 على كستو',
    copied: 'نُسخ الرابط',
  },
};
