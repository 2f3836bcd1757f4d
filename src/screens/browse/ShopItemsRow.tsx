import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ItemCardRow } from '@/components/ItemCardRow';
import { StatusMessage } from '@/components/StatusMessage';
import { spacing } from '@/theme/spacing';

type ShopItem = { _id: string; name: string; price: number; images?: readonly string[] | null };

type ShopItemsRowProps = {
  items: readonly ShopItem[];
  /** The cards show this shop's name; nothing else of the shop travels with them. */
  shopName: string;
  onItemPress: (item: ShopItem) => void;
};

/** The shop's items as a horizontal row of cards, or a line saying there are none yet. */
export function ShopItemsRow({ items, shopName, onItemPress }: ShopItemsRowProps) {
  const { t } = useTranslation();
  // One record for every card, so the cards are not drawn again for an unchanged shop.
  const shop = useMemo(() => ({ name: shopName }), [shopName]);
  if (items.length === 0) {
    return (
      <StatusMessage
        message={t('browse.shop.noItems', { name: shopName })}
        iconName="store"
        iconSize={48}
        style={styles.empty}
      />
    );
  }
  return <ItemCardRow items={items} shop={shop} onItemPress={onItemPress} />;
}

const styles = StyleSheet.create({
  empty: { flexGrow: 0, flexBasis: 'auto', paddingVertical: spacing.md },
});
