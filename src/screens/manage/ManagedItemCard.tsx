import { useActivateItem } from '@/api/shopManagementMutations';
import { ItemCard } from '@/components/ItemCard';
import { toItemCardProps } from '@/components/toItemCardProps';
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
  // Each choice flips the item, so a second one made before the first answer would undo it.
  const { submit } = useActivateItem();

  const actions = [
    {
      id: 'edit',
      label: 'Edit',
      callback: () => goToItemEdit({ itemId: item._id, title: item.name, shopId }),
    },
    {
      id: 'activate',
      label: item.active ? 'Deactivate' : 'Activate',
      callback: () => submit({ variables: { itemId: item._id } }),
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
