import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadOnFirstUse } from '@/components/loadOnFirstUse';
import { useBackRequest } from '@/platform/backRequest';
import type { CartRecord } from '@/state/cartStore';
import { connectCart } from '@/state/connectors';
import type { CartLine } from '@/state/records';

// Its modal and picker arrive when a line is first added, not with the first screen.
const QuantityDialog = loadOnFirstUse(
  () => import('./QuantityDialog').then((m) => m.QuantityDialog),
  undefined,
  'QuantityDialog',
);

type AddToCartDialogProps = Pick<CartRecord, 'item' | 'updateCartItems'>;

// The store keeps `item` partial so that "closed" can be a record without `_id`; once it has one,
// it is the whole line a caller stored.
const openLine = (item: CartRecord['item']): CartLine | null =>
  item._id ? (item as CartLine) : null;

function AddToCartDialogView({ item, updateCartItems }: AddToCartDialogProps) {
  const line = openLine(item);
  const cancel = () => {
    if (line) updateCartItems({ ...line, quantity: 0 }, false);
  };
  // The browser's back cancels, as Android's back does through onRequestClose.
  useBackRequest(line !== null, cancel);
  // The modal is drawn edge to edge too: its card stays clear of both system bars.
  const insets = useSafeAreaInsets();
  if (!line) return null;

  return (
    <QuantityDialog
      line={line}
      insets={insets}
      onChooseQuantity={(quantity) => updateCartItems({ ...line, quantity }, true)}
      onCancel={cancel}
      onConfirm={() => updateCartItems({ ...line, addedAt: Date.now() }, false)}
    />
  );
}

/** The one quantity dialog of the app, open while the cart store holds a line as `item`. */
export const AddToCartDialog = connectCart(AddToCartDialogView);
