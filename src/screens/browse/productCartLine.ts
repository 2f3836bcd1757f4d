import type { ItemQuery } from '@/api/generated/product/graphql';
import type { CartLine } from '@/state/records';

export type ProductDetails = NonNullable<ItemQuery['item']>;

type Purchased = Pick<ProductDetails, '_id' | 'name' | 'price' | 'available' | 'options'> & {
  images?: readonly string[] | null;
  shop?: ProductDetails['shop'] | null;
};

/** The line "Add to cart" puts straight into the cart: the item as it is, at its own price. */
export function productCartLine(item: Purchased, quantity: number, addedAt: number): CartLine {
  return {
    _id: item._id,
    options: item.options,
    price: item.price,
    // No list gives an empty address; an empty list gives none at all.
    image: item.images ? item.images[0] : '',
    name: item.name,
    shop: item.shop ?? {},
    available: item.available,
    quantity,
    addedAt,
  };
}
