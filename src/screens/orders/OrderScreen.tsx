/*
 * Shows one order in full and offers the status changes that the signed-in user's role allows. The
 * order is queried by the route's `orderId`, and the view first rules out the login, error,
 * loading and not-found cases before it lays out the details. The order's status is the shared
 * thread: it feeds the status line and picks the action buttons, whose presses go through
 * `useStatusChange`. Rejecting takes a detour through a confirmation box held in local state. The
 * smaller components below only draw what they are given.
 */
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { needsLogin } from '@/api/errors';
import type { OrderQuery } from '@/api/generated/orders/graphql';
import { useOrderChanges } from '@/api/orderChanges';
import { ORDER_DETAILS } from '@/api/orders';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { StatusMessage } from '@/components/StatusMessage';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { UserText } from '@/components/UserText';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { formatDigits, formatNumber, formatPrice } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { useIsAppActive } from '@/platform/appActivity';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import { lineAmount } from '@/state/money';
import { ACTION, BLACK, DARK, DIVIDER, GREEN, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { isDelivered, orderActionsFor, statusText } from './orderActions';
import { formatOrderDate } from './orderDate';
import { OrderDeliveryBlock } from './OrderDeliveryBlock';
import { RejectConfirmation } from './RejectConfirmation';
import { useStatusChange } from './useStatusChange';

/**
 * The navigation props plus the account's `user`, whose role decides both the action buttons and
 * whether the delivery block may offer contact.
 */
type OrderScreenProps = ScreenProps<'Order'> & Pick<AccountRecord, 'user'>;

/**
 * The query's order with null taken out. The view's `!order` check runs before this type is
 * needed, so the blocks below can read its fields without checking again.
 */
type LoadedOrder = NonNullable<OrderQuery['order']>;

/**
 * Hooks all run above the first early return, because React needs the same hooks in the same order
 * on each render. A hook added below the error checks would be skipped on some renders and break
 * the component.
 */
function OrderScreenView({ navigation, route, user }: OrderScreenProps) {
  const { t } = useTranslation();
  const { orderId, orderNumber } = route.params;
  // Asked again on every opening: another phone or the server may have moved the order since.
  const { data, error, loading, refetch } = useQuery(ORDER_DETAILS, {
    variables: { orderId },
    fetchPolicy: 'cache-and-network',
  });
  // Each new status the other side sets lands in the cached order, and so on this screen.
  const askAgain = useCallback(() => {
    // Nobody awaits this call, so the catch keeps a failed refetch from becoming an unhandled
    // rejection. The failure is only logged here.
    refetch().catch((err: unknown) => console.debug('order: refetch failed', { err }));
  }, [refetch]);
  // Tells whether the app is in use, which decides below if the order is followed live.
  const isActive = useIsAppActive();
  // Listening pauses while the app is inactive or the query has an error. A status set during the
  // pause would not be heard, which is why `askAgain` is handed over to fetch the order anew on
  // resuming.
  useOrderChanges({ orderId, isPaused: !isActive || !!error, onResume: askAgain });
  // Both kinds of change share one `isChanging` flag and one failure text, so a running change
  // puts its spinner in each action button, not just the pressed one.
  const { change, reject, isChanging, failure: changeProblem } = useStatusChange(orderId);
  const [isConfirmingReject, setIsConfirmingReject] = useState(false);
  const endPadding = useSafeEndPadding();
  // The same control goes to the order's scroll view and to the offline message, so pulling down
  // can retry after an error too.
  const refreshControl = usePullToRefresh(refetch, 'order');
  // Undefined until the first data arrives, and null when the server answers without an order;
  // both are caught by the checks below.
  const order = data?.order;

  // Opened from a notification the route has no number, or the number of the order shown before.
  const loadedNumber = order?.number;
  // Copies the loaded number into the route's params. The comparison stops a loop: opened without
  // a number, order 1042 sets `orderNumber` to 1042, the effect runs again because its dependency
  // changed, finds both equal and does nothing more.
  useEffect(() => {
    if (loadedNumber && loadedNumber !== orderNumber)
      navigation.setParams({ orderNumber: loadedNumber });
  }, [loadedNumber, orderNumber, navigation]);

  // Must come before the general error check, which would otherwise show a login problem as an
  // offline message.
  if (error && needsLogin(error)) {
    return (
      <StatusMessage message={t('orders.loginNeeded')} iconName="lock">
        <AppButton
          title={t('orders.login')}
          onPress={() => navigation.navigate('Account')}
          style={styles.login}
          textStyle={styles.loginLabel}
        />
      </StatusMessage>
    );
  }
  // An error wins over data: even an order already in the cache is replaced by this message.
  if (error) return <OfflineMessage refreshControl={refreshControl} />;
  // With `cache-and-network`, `loading` can be true while a cached order is already there. Testing
  // for the order as well keeps it on screen during the new request instead of flashing a spinner.
  if (loading && !order) return <LoadingSpinner />;
  // Reached only with no error, no request under way and still no order, so the absence is the
  // server's answer and not a delay.
  if (!order) return <StatusMessage message={t('orders.notFound')} iconName="receipt" />;

  // The answer to a change made here lands in the cached order, so this is the status the
  // server reported last and the next buttons show at once.
  const shownStatus = order.status || '';
  // A missing status counts as pending for choosing the buttons only. With a null status,
  // `shownStatus` is '' and the status line receives '', while the actions are those of a pending
  // order.
  const actions = orderActionsFor(shownStatus || 'pending', user.role);

  // An empty result leaves out the date line altogether, so no blank gap is drawn.
  const createdAt = formatOrderDate(order.createdAt);

  // A press on a rejecting action only opens the confirmation; other actions change the status at
  // once. The box needs the flag and a rejecting action still on offer: if a live change moves the
  // order on so that rejection is no longer possible, the box disappears although the flag is
  // still true. `reject` gets the closing callback along with the reason, so closing is left to it
  // rather than done on the press.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, endPadding]}
      refreshControl={refreshControl}
    >
      <Text style={styles.number}>
        {t('orders.number', { number: formatDigits(order.number) })}
      </Text>
      <OrderStatusLine shown={shownStatus} isDelivered={isDelivered(shownStatus)} />
      {createdAt ? <Text style={styles.date}>{createdAt}</Text> : null}
      <View style={styles.actions}>
        {actions.map((action) => (
          <AppButton
            key={action.id}
            title={action.title}
            onPress={() =>
              action.status === 'rejected' ? setIsConfirmingReject(true) : change(action.status)
            }
            style={[styles.action, { borderColor: action.color }]}
            textStyle={{ color: action.color }}
          >
            {isChanging && <ActivityIndicator size="small" color={DARK} />}
          </AppButton>
        ))}
      </View>
      {isConfirmingReject && actions.some((action) => action.status === 'rejected') ? (
        <RejectConfirmation
          isBusy={isChanging}
          onKeep={() => setIsConfirmingReject(false)}
          onReject={(reason) => reject(reason, () => setIsConfirmingReject(false))}
        />
      ) : null}
      {order.rejectReason ? (
        <Text style={styles.reason}>
          {`${t('orders.reasonGiven')} `}
          <UserText>{order.rejectReason}</UserText>
        </Text>
      ) : null}
      {changeProblem ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {changeProblem}
        </Text>
      ) : null}
      <CustomerBlock customer={order.user} hasDelivery={Boolean(order.delivery)} />
      {order.delivery ? (
        <OrderDeliveryBlock delivery={order.delivery} canContact={user.role === 'manager'} />
      ) : null}
      <OrderLines order={order} />
    </ScrollView>
  );
}

/**
 * Inside here `isDelivered` is the boolean prop and hides the imported function of the same name;
 * the caller has already evaluated it. The icon carries a label so that delivery is not conveyed
 * by colour and shape alone.
 */
function OrderStatusLine({ shown, isDelivered }: { shown: string; isDelivered: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.statusRow}>
      <Text style={[styles.status, isDelivered && styles.delivered]}>{statusText(shown)}</Text>
      {isDelivered ? (
        <AppIcon
          name="check-circle"
          size={16}
          color={GREEN}
          style={styles.check}
          accessibilityLabel={t('orders.delivered')}
        />
      ) : null}
    </View>
  );
}

/**
 * `customer` may be null, in which case each of the three values is undefined.
 */
type CustomerBlockProps = {
  customer: LoadedOrder['user'] | null;
  /** The delivery block names a phone: an account without one shows no empty row then. */
  hasDelivery: boolean;
};

/**
 * Builds label and value pairs first and then draws them alike, so a further customer field needs
 * only another pair.
 */
function CustomerBlock({ customer, hasDelivery }: CustomerBlockProps) {
  const { t } = useTranslation();
  // The label doubles as the React key of its row, so the three translations have to differ from
  // each other in each language.
  const rows: [string, string | null | undefined][] = [
    [t('orders.fullName'), customer?.fullName],
    [t('orders.email'), customer?.email],
    [t('orders.mobile'), customer?.mobile],
  ];
  // With a delivery, rows whose value is null or empty are dropped: a name and an email without a
  // mobile give two rows. Without a delivery all three rows stay, and a missing value is drawn as
  // an empty text.
  const shown = hasDelivery ? rows.filter(([, value]) => value) : rows;
  return (
    <View style={styles.customer}>
      {shown.map(([label, value]) => (
        <View key={label} style={styles.customerRow}>
          <Text style={styles.customerLabel}>{label}</Text>
          <View style={styles.customerValue}>
            <UserText style={styles.value}>{value ?? ''}</UserText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The two styles go to different elements, so width and alignment belong in `style` and font and
 * colour in `textStyle`.
 */
type CellProps = {
  /**
   * Goes to the wrapping view, which sets the column's width and the side its text sits on.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Applied after the default black, so a colour given here wins.
   */
  textStyle?: StyleProp<TextStyle>;
  /** What a person wrote (an item's name), drawn in its own direction. */
  isWritten?: boolean;
  /**
   * A single string, so callers format numbers and prices before passing them.
   */
  children: string;
};

// A cell is placed by the row's layout, which turns round in right to left; a text's own
// alignment would follow its letters, and digits have none.
function Cell({ style, textStyle, isWritten, children }: CellProps) {
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name, not as
  // this variable.
  const Shown = isWritten ? UserText : Text;
  return (
    <View style={style}>
      <Shown style={[styles.black, textStyle]}>{children}</Shown>
    </View>
  );
}

/**
 * The columns line up because the rows share the same cell widths. In a row 320 wide, quantity
 * takes 70 and amount 110, leaving 140 for the description; the closing rows have no quantity
 * cell, so their label gets 210 and the amount still ends in the same place. The fee row appears
 * for any delivery, even with a fee of 0 or null, and otherwise only for a non-zero fee. The total
 * is the order's own field, not a sum of the lines drawn here.
 */
function OrderLines({ order }: { order: LoadedOrder }) {
  const { t } = useTranslation();
  return (
    <View style={styles.lines}>
      <View style={[styles.lineRow, styles.heading]}>
        <Cell style={styles.quantity} textStyle={styles.small}>
          {t('orders.quantity')}
        </Cell>
        <Cell style={styles.description} textStyle={styles.small}>
          {t('orders.description')}
        </Cell>
        <Cell style={styles.amount} textStyle={styles.small}>
          {t('orders.total')}
        </Cell>
      </View>
      {(order.items ?? []).map((line) => (
        <View key={line._id} style={styles.lineRow}>
          <Cell style={styles.quantity}>{formatNumber(line.quantity)}</Cell>
          <Cell style={styles.description} isWritten>
            {line.name}
          </Cell>
          <Cell style={styles.amount}>{formatPrice(lineAmount(line.price, line.quantity))}</Cell>
        </View>
      ))}
      {order.delivery || order.deliveryFee ? (
        <View style={[styles.lineRow, styles.closing]}>
          <Cell style={[styles.description, styles.end]}>{t('orders.deliveryFee')}</Cell>
          <Cell style={styles.amount}>{formatPrice(order.deliveryFee ?? 0)}</Cell>
        </View>
      ) : null}
      <View style={[styles.lineRow, styles.closing]}>
        <Cell style={[styles.description, styles.end]}>{t('orders.total')}</Cell>
        <Cell style={styles.amount} textStyle={styles.bold}>
          {formatPrice(order.total ?? 0)}
        </Cell>
      </View>
    </View>
  );
}

/**
 * The exported screen is the connected one, as the view cannot choose its actions without `user`.
 */
export const OrderScreen = connectAccount(OrderScreenView);

/**
 * Margins and alignment use start and end rather than left and right, so they turn round with the
 * layout direction. The negative top margin of `problem` pulls the message up towards the block
 * before it, and `action` switches off elevation and shadow because its background is transparent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { padding: spacing.md },
  number: { fontSize: typography.lg, fontWeight: 'bold', color: BLACK, textAlign: 'center' },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.xxs,
  },
  status: { fontSize: typography.xs, color: DARK },
  delivered: { color: GREEN },
  check: { marginStart: spacing.xxs },
  date: { fontSize: typography.xxs, color: DARK, textAlign: 'center', marginTop: spacing.xxs },
  reason: { fontSize: typography.xs, color: BLACK, textAlign: 'center', marginBottom: spacing.md },
  problem: { color: RED, textAlign: 'center', marginTop: -8, marginBottom: spacing.md },
  login: { backgroundColor: ACTION, marginTop: spacing.lg, paddingHorizontal: spacing.lg },
  loginLabel: { color: WHITE },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginVertical: spacing.md,
  },
  action: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderRadius: 18,
    marginHorizontal: 6,
    elevation: 0,
    boxShadow: 'none',
  },
  customer: { marginBottom: spacing.md },
  customerRow: { flexDirection: 'row', marginVertical: spacing.xxxs },
  customerLabel: { width: 100, fontSize: typography.xxs, color: DARK },
  // The value starts beside its label whichever way its own text runs.
  customerValue: { flex: 1, alignItems: 'flex-start' },
  value: { fontSize: typography.xs, color: BLACK },
  lines: { marginTop: spacing.xs },
  heading: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  lineRow: { flexDirection: 'row', paddingVertical: 6 },
  small: { fontSize: typography.xxs, color: DARK },
  quantity: { width: 70, alignItems: 'flex-start' },
  description: { flex: 1, alignItems: 'flex-start' },
  amount: { width: 110, alignItems: 'flex-end' },
  black: { color: BLACK },
  closing: { marginTop: spacing.xs },
  end: { alignItems: 'flex-end', paddingEnd: spacing.xs },
  bold: { fontWeight: 'bold' },
});
