import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useActivateItem } from '@/api/shopManagementMutations';
import { ItemCard } from '@/components/ItemCard';
import { toItemCardProps } from '@/components/toItemCardProps';
import type { RouteParams } from '@/navigation';

import type { MyShopItem } from './myShop';
import { RestockDialog } from './RestockDialog';
import { stockMarks } from './stock';

type ManagedItemCardProps = {
  item: MyShopItem;
  /** The shop the editor saves the item into. */
  shopId: string;
  /** At or below this many units the stock is drawn as a warning. */
  lowStock: number;
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToItemEdit: (params: RouteParams<'EditItem'>) => void;
};

/** One of the manager's items with its stock and state, whose menu edits, restocks or switches it. */
export function ManagedItemCard({
  item,
  shopId,
  lowStock,
  goToProduct,
  goToItemEdit,
}: ManagedItemCardProps) {
  // The answer carries the item's `_id` and new `active`: the cache updates the dashboard's list.
  // Each choice flips the item, so a second one made before the first answer would undo it.
  const { submit } = useActivateItem();
  const { t } = useTranslation();
  const [isRestocking, setRestocking] = useState(false);

  const actions = [
    {
      id: 'edit',
      label: t('manage.card.edit'),
      callback: () => goToItemEdit({ itemId: item._id, title: item.name, shopId }),
    },
    { id: 'restock', label: t('manage.card.restock'), callback: () => setRestocking(true) },
    {
      id: 'activate',
      label: item.active ? t('manage.card.deactivate') : t('manage.card.activate'),
      callback: () => submit({ variables: { itemId: item._id } }),
    },
  ];

  return (
    <>
      <ItemCard
        {...toItemCardProps(item)}
        onPress={() => goToProduct({ itemId: item._id, title: item.name })}
        actions={actions}
        marks={stockMarks(item, lowStock)}
        hasHeart={false}
      />
      {isRestocking ? <RestockDialog item={item} onClose={() => setRestocking(false)} /> : null}
    </>
  );
}
