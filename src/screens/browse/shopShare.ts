/*
 * Builds one sentence about the shop and uses it both as the link's description and as the message
 * body, so the two stay equal. The metadata repeats the id and title beside the route name.
 */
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
  // `||` and not `??`, so an empty description takes the fallback too.
  const text = `${name} is one of Kestu Shops ... ${description || 'click to know more about it!'}`;
  return {
    content: {
      type: 'SHOP',
      id: shopId,
      title: name,
      contentImageUrl: logo,
      contentDescription: text,
      contentMetadata: { customMetadata: { routeName: 'Shop', id: shopId, title: name } },
    },
    message: { messageHeader: `Check ${name} item on Kestu`, messageBody: text },
  };
}
