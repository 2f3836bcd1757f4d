/*
 * Turns the params of a shop's route into the link record and the chooser message used for sharing
 * it, both carrying the same translated sentence and name.
 */
import { t } from '@/i18n';
import type { ContentRecord, ShareMessage } from '@/platform/sharing';

type SharedShop = {
  shopId: string;
  title?: string | null;
  logo?: string | null;
  description?: string | null;
};

/** The link's content and the chooser's message for a shop, from the Shop route's params. */
export function shopShare({ shopId, title, logo, description }: SharedShop): {
  content: ContentRecord;
  message: ShareMessage;
} {
  const name = title ?? '';
  // `||` rather than `??`, so an empty description also gives way to the "know more" text.
  const text = t('browse.share.shop', { name, about: description || t('browse.share.knowMore') });
  return {
    content: {
      type: 'SHOP',
      id: shopId,
      title: name,
      contentImageUrl: logo,
      contentDescription: text,
      contentMetadata: { customMetadata: { routeName: 'Shop', id: shopId, title: name } },
    },
    message: {
      messageHeader: t('browse.share.header', { name }),
      messageBody: text,
      copiedNotice: t('browse.share.copied'),
    },
  };
}
