/**
 * English app texts, whose keys and placeholders the Arabic section must match.
 */
export const app = {
  languageName: 'English',
  offline: 'You are offline',
  savedAt: 'Saved at {{time}}',
  channels: {
    orders: 'Orders',
    newOrders: 'New orders',
    newOrdersDescription: 'A customer placed an order with your shop',
  },
};
