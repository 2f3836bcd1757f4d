import { ShopCard } from '@/components/ShopCard';

type CardShop = {
  _id: string;
  name: string;
  rating?: number | null;
  reviewsCount?: number | null;
  logo?: string | null;
  cover?: string | null;
};

/** A list's `renderItem` that draws each found shop as a card and reports which was pressed. */
export function shopCardRenderer<Shop extends CardShop>(
  itemsCount: number,
  onShopPress: (shop: Shop) => void,
) {
  return function renderShop({ item: shop, index }: { item: Shop; index?: number }) {
    return (
      <ShopCard
        id={shop._id}
        name={shop.name}
        rating={shop.rating}
        ratingCount={shop.reviewsCount}
        logo={shop.logo}
        cover={shop.cover}
        itemsCount={itemsCount}
        onPress={() => onShopPress(shop)}
        isLead={index === 0}
      />
    );
  };
}
