import type { ItemCardProps } from './ItemCard';

/** An item as a document or a store holds it: server items carry `images`, favorites `image`. */
export type CardItem = {
  _id: string;
  name: string;
  price: number;
  images?: readonly (string | null)[] | null;
  image?: string | null;
  shop?: ItemCardProps['shop'] | null;
  available?: number | null;
  options?: ItemCardProps['options'];
};

/** What a card shows of its item; `onPress` and the menu stay with the parent. */
export type ItemCardData = Pick<
  ItemCardProps,
  'id' | 'name' | 'price' | 'image' | 'shop' | 'available' | 'options'
>;

/**
 * The card's view of `item`. Stock and options reach the card only where the parent names them:
 * stock is what offers "Add to Cart", and options are copied into favorites and cart lines.
 */
export function toItemCardProps(
  item: CardItem,
  include: readonly ('available' | 'options')[] = [],
): ItemCardData {
  return {
    id: item._id,
    name: item.name,
    price: item.price,
    image: item.images ? item.images[0] : item.image,
    shop: item.shop ?? {},
    ...(include.includes('available') && { available: item.available }),
    ...(include.includes('options') && { options: item.options }),
  };
}
