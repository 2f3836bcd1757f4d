import { skipToken, useQuery } from '@apollo/client/react';
import { useCallback, useEffect } from 'react';

import { GET_ITEM } from '@/api/shopManagement';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import type { ScreenProps } from '@/navigation';

import { ItemEditorForm } from './ItemEditorForm';
import { EMPTY_ITEM, formOfItem } from './itemForm';

/** The route `EditItem`: a new item of the shop, or one of its items changed. */
export function EditItemScreen({ navigation, route }: ScreenProps<'EditItem'>) {
  const { shopId, itemId } = route.params;
  // The saves answer with fewer fields than this form holds (no description, no stock): a form
  // started from the cache would send the values from before the last save back to the server.
  const { data, loading, error } = useQuery(
    GET_ITEM,
    itemId ? { variables: { itemId }, fetchPolicy: 'network-only' } : skipToken,
  );

  const goToAccount = useCallback(() => navigation.navigate('Account'), [navigation]);

  useEffect(() => {
    if (error) console.debug('manage: item failed', { err: error });
  }, [error]);

  if (error) return <OfflineMessage />;
  if (loading) return <LoadingSpinner />;
  const item = data?.item;
  return (
    <ItemEditorForm
      // A form starts from what it is given: another item gets a form of its own.
      key={item?._id ?? 'new'}
      initial={item?._id ? formOfItem(item) : EMPTY_ITEM}
      shopId={shopId}
      itemId={itemId}
      onSaved={goToAccount}
    />
  );
}
