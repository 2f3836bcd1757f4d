import { useMutation } from '@apollo/client/react';

import { ACTIVATE_ITEM } from '@/api/shopManagement';
import { ItemCard } from '@/components/ItemCard';
import { toItemCardProps } from '@/components/toItemCardProps';
import { useSingleFlight } from '@/api/useSingleFlight';
import type { RouteParams } from '@/navigation';

import type { MyShopItem } from './myShop';

type ManagedItemCardProps = {
  item: MyShopItem;
  /** The shop the editor saves the item into. */
  shopId: string;
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToItemEdit: (params: RouteParams<'EditItem'>) => void;
};

/** One of the manager's items, whose menu edits it or switches it on or off. */
export function ManagedItemCard({ item, shopId, goToProduct, goToItemEdit }: ManagedItemCardProps) {
  // The answer carries the item's `_id` and new `active`: the cache updates the dashboard's list.
  const [activateItem] = useMutation(ACTIVATE_ITEM);
  // Each choice flips the item, so a second one made before the first answer would undo it.
  const { run } = useSingleFlight();

  const switchActive = async () => {
    try {
      await activateItem({ variables: { itemId: item._id } });
    } catch (err) {
      console.debug('manage: switching an item failed', { err });
    }
  };

  const actions = [
    {
      id: 'edit',
      label: 'Edit',
      callback: () => goToItemEdit({ itemId: item._id, title: item.name, shopId }),
    },
    {
      id: 'activate',
      label: item.active ? 'Deactivate' : 'Activate',
      callback: () => run(switchActive),
    },
  ];

  return (
    <ItemCard
      {...toItemCardProps(item)}
      onPress={() => goToProduct({ itemId: item._id, title: item.name })}
      actions={actions}
    />
  );
}
