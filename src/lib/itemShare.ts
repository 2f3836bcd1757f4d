/*
 * Turns one item into the two records that sharing needs. Both carry the same description, built
 * once, and the id and name are repeated in the metadata beside the `Product` route name.
 */
import { t } from '@/i18n';
import type { ContentRecord, ShareMessage } from '@/platform/sharing';
import type { ShopRecord } from '@/state/records';

type SharedItem = { id: string; name: string; shop: ShopRecord; image?: string | null };

/** The link's content and the chooser's message for sharing one item. */
export function itemShare({ id, name, shop, image }: SharedItem): {
  content: ContentRecord;
  message: ShareMessage;
} {
  // A shop without a name gives an empty string, while a missing or empty description gives way to
  // the know-more text.
  const description = t('browse.share.item', {
    name,
    shop: shop.name ?? '',
    about: shop.description || t('browse.share.knowMore'),
  });
  return {
    content: {
      type: 'ITEM',
      id,
      title: name,
      contentImageUrl: image,
      contentDescription: description,
      contentMetadata: { customMetadata: { routeName: 'Product', id, title: name } },
    },
    message: {
      messageHeader: t('browse.share.header', { name }),
      messageBody: description,
      copiedNotice: t('browse.share.copied'),
    },
  };
}
