// The orders group's documents, written in orders.graphql.
export {
  OrderDocument as ORDER_DETAILS,
  PostOrderDocument as UPDATE_ORDER,
  OrdersDocument as USER_ORDERS,
} from './generated/orders/graphql';
