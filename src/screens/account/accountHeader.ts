import type { AppNavigation, ParamRecord } from '@/navigation';
import type { AccountUser, ShopRecord } from '@/state/records';

type AccountHeader = Pick<Required<ParamRecord<'Account'>>, 'actions'> & {
  callback: (index: number) => void;
};

const doNothing = () => undefined;

/** The Account header's action for the manager dashboard's newly selected section. */
export function accountHeaderFor(
  section: string,
  shop: ShopRecord | undefined,
  user: AccountUser,
  navigation: Pick<AppNavigation<'Account'>, 'navigate'>,
): AccountHeader {
  const shopId = user.shop?._id;
  if (section === 'Items' && shopId) {
    return {
      actions: [{ title: '', iconName: 'add', show: 'always' }],
      callback: () => navigation.navigate('EditItem', { shopId }),
    };
  }
  // Until the dashboard has loaded the shop there is nothing to edit, so no action is offered.
  if (section === 'Shop' && shop) {
    return {
      actions: [{ title: '', iconName: 'edit', show: 'always' }],
      callback: () => navigation.navigate('EditShop', { shop }),
    };
  }
  return { actions: [], callback: doNothing };
}
