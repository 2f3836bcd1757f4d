// The orders group's documents, written in orders.graphql.
export {
  OrderChangedDocument as ORDER_CHANGED,
  OrderDocument as ORDER_DETAILS,
  PostOrderDocument as UPDATE_ORDER,
  OrdersDocument as USER_ORDERS,
  ShopOrdersDocument as SHOP_ORDERS,
  ShopOrderPageDocument as SHOP_ORDER_PAGE,
  OrderCountsDocument as ORDER_COUNTS,
  RejectOrderDocument as REJECT_ORDER,
  ShopSalesDocument as SHOP_SALES,
} from './generated/orders/graphql';
