/*
 * Puts a translated heading over a row of item cards, passing the items, their shop and the press
 * handler straight through to the row.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ItemCardRow } from '@/components/ItemCardRow';
import { SectionTitle } from '@/components/SectionTitle';
import type { ShopRecord } from '@/state/records';

/**
 * The card data carries no shop of its own, which is why the shop comes as a separate prop.
 */
type SimilarItem = { _id: string; name: string; price: number; images?: readonly string[] | null };

type SimilarItemsProps = {
  items: readonly SimilarItem[];
  /** The shop of the product on show, given to every card. */
  shop: ShopRecord;
  onItemPress: (item: SimilarItem) => void;
};

export function SimilarItems({ items, shop, onItemPress }: SimilarItemsProps) {
  const { t } = useTranslation();
  return (
    <View>
      <SectionTitle title={t('browse.product.similarItems')} />
      <ItemCardRow items={items} shop={shop} onItemPress={onItemPress} />
    </View>
  );
}
