/*
 * Shows the cart in two steps, first its lines with fees and total, then the delivery form, both
 * drawn by one component from the same items. Gaining focus refreshes the cart; pressing Checkout
 * refreshes it again, and a fresh result with an orderable line opens the delivery step. Placing
 * the order checks the form, remembers its details and hands the checked input to `useCheckout`,
 * whose sending, ordered and refusal states decide what is drawn next. The step, the draft and its
 * errors live here, so the form itself can come and go without losing them.
 */
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '@/api/useSingleFlight';
import { AppButton } from '@/components/AppButton';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { StatusMessage } from '@/components/StatusMessage';
import { UserText } from '@/components/UserText';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import type { ScreenProps } from '@/navigation';
import { useBackRequest } from '@/platform/backRequest';
import type { AccountRecord } from '@/state/accountStore';
import { isOrderable, shopGroups, type CartRecord } from '@/state/cartStore';
import { connectAccount, connectCart } from '@/state/connectors';
import { ACTION, BACKGROUND, BLACK, DARK, GREEN, PRIMARY_DARK, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { CartLineRow } from './CartLineRow';
import { feeNoticeText, feeText, sdg } from './cartTexts';
import {
  checkDelivery,
  deliveryDraftOf,
  type DeliveryDraft,
  type DeliveryErrors,
} from './deliveryForm';
import { DeliveryStep } from './DeliveryStep';
import { useCartRefresh } from './useCartRefresh';
import { useCheckout } from './useCheckout';

/**
 * Navigation props plus the fields of the account and cart records that the view reads. A field
 * used in the view has to be listed here as well.
 */
type CartScreenProps = ScreenProps<'Cart'> &
  Pick<AccountRecord, 'user' | 'delivery' | 'rememberDelivery'> &
  Pick<
    CartRecord,
    | 'items'
    | 'total'
    | 'notices'
    | 'feeNotices'
    | 'updateCartItems'
    | 'clearCart'
    | 'takeCurrentItems'
    | 'dismissNotices'
  >;

/**
 * The delivery step is local state and not a route, so the navigator knows nothing of it. That is
 * why both kinds of back are intercepted below.
 */
type Step = 'lines' | 'delivery';

function CartScreenView(props: CartScreenProps) {
  const { navigation, user, delivery, rememberDelivery, items, total } = props;
  const { notices, feeNotices, updateCartItems, clearCart, takeCurrentItems, dismissNotices } =
    props;
  const { t } = useTranslation();
  // An empty id stands for nobody logged in. It turns the button into a login button and sends the
  // press to the account screen.
  const userId = user._id ?? '';
  const [step, setStep] = useState<Step>('lines');
  // Kept while the shopper goes back to the lines, so nothing typed is lost; untouched, the
  // form offers the last details sent or the account's own.
  const [draft, setDraft] = useState<DeliveryDraft | null>(null);
  const [errors, setErrors] = useState<DeliveryErrors>({});
  const { refresh, isOffline, failure: refreshFailure } = useCartRefresh(takeCurrentItems);
  const checking = useSingleFlight();
  // When the checkout reports a changed cart, the shopper is put back on the lines, where the line
  // and fee notices are drawn. `refusal` is shown on both steps, so it stays readable after that
  // move.
  const { checkout, isSending, hasOrdered, refusal } = useCheckout({
    items,
    clearCart,
    takeCurrentItems,
    userId,
    onCartChanged: () => setStep('lines'),
  });
  // The Checkout button ends a long cart: it must not sit under the navigation bar.
  const endPadding = useSafeEndPadding();

  // Gives callbacks the latest lines without depending on `items`. Were `items` a dependency of
  // the focus effect, each cart change would run its cleanup, dismissing the notices and leaving
  // the delivery step, and then refresh again.
  const itemsNow = useRef(items);
  // Has no dependency list, so it runs after each render. It stands before the focus effect so
  // that on mount the ref is already up to date when the first refresh reads it.
  useEffect(() => {
    itemsNow.current = items;
  });
  // A notice counts as seen once the shopper leaves the cart or presses Checkout again.
  useFocusEffect(
    useCallback(() => {
      void refresh(itemsNow.current);
      // Runs on blur and unmount, but also whenever `refresh` or `dismissNotices` changes
      // identity. Both must therefore stay stable between renders, or notices would vanish while
      // the shopper is still looking at them.
      return () => {
        dismissNotices();
        setStep('lines');
      };
    }, [refresh, dismissNotices]),
  );

  // A placed order ends the step: the next order starts from the lines.
  if (hasOrdered && step !== 'lines') setStep('lines');
  // False while an order is being sent, even though `step` is still 'delivery': the spinner is on
  // screen then, and both back handlers below are switched off with the form.
  const isOnDelivery = step === 'delivery' && !isSending && !hasOrdered;
  const backToLines = () => setStep('lines');
  // System back on the delivery step returns to the lines, not out of the cart.
  useBackRequest(isOnDelivery, backToLines);
  const stack = useContext(NavigationContext);
  // Covers the ways of leaving that go through the navigator, such as the header's back button.
  // The removal is cancelled and the step changed instead. The listener exists only during the
  // delivery step, as otherwise the cart could not be left at all; the returned function
  // unsubscribes it.
  useEffect(() => {
    if (!isOnDelivery || !stack) return;
    return stack.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setStep('lines');
    });
  }, [isOnDelivery, stack]);

  const pressCheckout = () => {
    if (!userId) {
      navigation.navigate('Account');
      return;
    }
    // Notices are dismissed before the refresh, so those shown afterwards come from this press and
    // not from an earlier one.
    checking.run(async () => {
      dismissNotices();
      const outcome = await refresh(itemsNow.current);
      // Reads the ref again after the wait, because the refresh may have changed the lines;
      // `items` in this closure is still the list from the moment of the press. With any outcome
      // but 'fresh', or with no orderable line left, the shopper stays on the lines.
      if (outcome === 'fresh' && itemsNow.current.some(isOrderable)) setStep('delivery');
    });
  };

  // While `draft` is null this is worked out on each render, so the form follows the account. The
  // first edit stores a whole draft, which wins from then on.
  const shownDraft = draft ?? deliveryDraftOf({ user, delivery });
  // `shownDraft` is still the form before this edit, so comparing it with `next` finds the changed
  // field. With errors on phone and address, typing in the phone drops the phone error and keeps
  // the address one.
  const changeDraft = (next: DeliveryDraft) => {
    setDraft(next);
    // A field's error goes once the shopper changes that field.
    setErrors((before) =>
      Object.fromEntries(
        Object.entries(before).filter(
          ([name]) => next[name as keyof DeliveryDraft] === shownDraft[name as keyof DeliveryDraft],
        ),
      ),
    );
  };
  // Checks `shownDraft` and not `draft`, so a prefilled form nobody touched can be sent too. The
  // errors are replaced as a whole, which clears those left from an earlier try.
  const placeOrder = () => {
    const checked = checkDelivery(shownDraft);
    setErrors(checked.errors ?? {});
    if (checked.errors) return;
    // Remembered as sent: a retry after a lost answer offers the very same details.
    rememberDelivery(checked.details);
    checkout(checked.input);
  };

  // The order of these returns matters. Sending comes first, so the spinner stays even if the cart
  // empties meanwhile. An empty cart then means success after an order and an empty-cart message
  // otherwise; an order that leaves lines behind falls through to the list.
  if (isSending) return <LoadingSpinner accessibilityLabel={t('cart.sending')} />;
  if (hasOrdered && items.length === 0) {
    return <StatusMessage message={t('cart.ordered')} iconName="check-circle" iconColor={GREEN} />;
  }
  if (items.length === 0)
    return <StatusMessage message={t('cart.empty')} iconName="shopping-cart" />;

  // Both steps use the same groups and total, so the summary on the form agrees with the footer of
  // the list.
  const groups = shopGroups(items);
  if (isOnDelivery) {
    return (
      <DeliveryStep
        draft={shownDraft}
        errors={errors}
        onChange={changeDraft}
        groups={groups}
        total={total}
        failure={refusal}
        onPlaceOrder={placeOrder}
        onBack={backToLines}
      />
    );
  }

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={endPadding}
      data={items}
      keyExtractor={(line) => line._id}
      renderItem={({ item: line }) => (
        <CartLineRow line={line} notices={notices[line._id]} onChange={updateCartItems} />
      )}
      ListFooterComponent={
        <View style={styles.footer}>
          {groups.map(({ shopId, name, fee }) => {
            // A fee that is still undefined gives null, and the shop then has no row at all,
            // neither name nor notice. A fee of 0 does get a row, worded as free delivery.
            const shown = feeText(fee);
            const feeNotice = feeNotices[shopId];
            return shown ? (
              <View key={shopId} style={styles.feeRow}>
                <View style={styles.totalRow}>
                  <UserText numberOfLines={1} style={[styles.feeLabel, styles.shopName]}>
                    {name}
                  </UserText>
                  <Text style={styles.feeLabel}>{shown}</Text>
                </View>
                {feeNotice ? <Text style={styles.notice}>{feeNoticeText(feeNotice)}</Text> : null}
              </View>
            ) : null;
          })}
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{t('cart.total')}</Text>
            <Text style={styles.total}>{sdg(total)}</Text>
          </View>
          {isOffline ? <Text style={styles.offline}>{t('cart.offline')}</Text> : null}
          <AppButton
            title={userId ? t('cart.checkout') : t('cart.login')}
            onPress={pressCheckout}
            busy={checking.isBusy}
            style={styles.checkout}
            textStyle={styles.checkoutLabel}
          />
          {refreshFailure ? <Text style={styles.refusal}>{refreshFailure}</Text> : null}
          {refusal ? <Text style={styles.refusal}>{refusal}</Text> : null}
        </View>
      }
    />
  );
}

export const CartScreen = connectAccount(connectCart(CartScreenView));

/**
 * `shopName` may shrink and is held to one line, so a long name is cut short while the fee beside
 * it keeps its width.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: BACKGROUND },
  footer: { backgroundColor: WHITE, padding: spacing.md, marginTop: spacing.xs },
  feeRow: { marginBottom: spacing.sm },
  feeLabel: { fontSize: typography.xs, color: DARK },
  shopName: { flexShrink: 1, marginEnd: spacing.sm },
  notice: { fontSize: 13, color: PRIMARY_DARK, fontWeight: 'bold', marginTop: spacing.xxs },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  totalLabel: { fontSize: typography.xxs, color: DARK },
  total: { fontSize: typography.md, fontWeight: 'bold', color: BLACK },
  offline: { fontSize: 13, color: DARK, textAlign: 'center', marginBottom: spacing.sm },
  checkout: { backgroundColor: ACTION },
  checkoutLabel: { color: WHITE },
  refusal: { color: RED, marginTop: spacing.sm, textAlign: 'center' },
});
