// Rows as SQLite hands them back; the GraphQL records are read from these by the type resolvers.
import type { PaymentMethod } from '@kestu/delivery-rules';
import type { OrderStatus } from '@kestu/order-rules';

import type { Language } from '../common/language.ts';

export type UserRow = {
  id: string;
  full_name: string;
  email: string;
  password_hash: string;
  avatar: string | null;
  role: 'user' | 'manager';
  mobile: string | null;
  firebase_token: string | null;
  verified: number;
  created_at: string;
  /** When the owner deleted the account; its personal columns are empty from then on. */
  deleted_at: string | null;
  /** The language the owner last asked in; mails and pushes speak it. Null before anyone asked. */
  language: Language | null;
};

/**
 * A user as part of an answer; `contact` opens the e-mail and mobile to a shop that must reach
 * them, `self` marks the answer of a login, which goes to the user before any token does.
 */
export type UserView = UserRow & { contact?: boolean; self?: boolean };

export type ShopRow = {
  id: string;
  manager_id: string;
  name: string;
  logo: string | null;
  cover: string | null;
  tagline: string | null;
  description: string | null;
  policy: string | null;
  address: string | null;
  mobile: string | null;
  featured: number;
  rating: number;
  reviews_count: number;
  sales_count: number;
  delivery_fee: number;
  created_at: string;
};

export type OptionValueRecord = { _id: string; label: string; price: number };
export type ItemOptionRecord = { _id: string; label: string; values: OptionValueRecord[] };

export type ItemRow = {
  id: string;
  shop_id: string;
  category_id: string | null;
  name: string;
  description: string | null;
  price: number;
  available: number;
  active: number;
  unit: string | null;
  images: string;
  options: string;
  rating: number;
  reviews_count: number;
  created_at: string;
  /** The database's own number for the item, which keys its search index and random picks. */
  seq: number;
};

export type CategoryRow = {
  id: string;
  parent_id: string | null;
  name: string;
  image: string | null;
  description: string | null;
  position: number;
};

export type { OrderStatus };

export type OrderRow = {
  id: string;
  number: number;
  user_id: string;
  shop_id: string;
  status: OrderStatus;
  subtotal: number;
  total: number;
  payed: number;
  created_at: string;
  updated_at: string;
  delivery_fee: number;
  reject_reason: string | null;
} & OrderDeliveryColumns;

/** Where, to whom and how an order is delivered and paid; all null for an order placed without. */
export type OrderDeliveryColumns = {
  recipient: string | null;
  /** E.164. */
  phone: string | null;
  address: string | null;
  note: string | null;
  payment: PaymentMethod | null;
  reference: string | null;
};

export type OrderLineRow = {
  id: string;
  order_id: string;
  item_id: string;
  position: number;
  name: string;
  quantity: number;
  price: number;
};

export type ReviewRow = {
  id: string;
  item_id: string;
  shop_id: string;
  author_id: string;
  rating: number;
  text: string | null;
  created_at: string;
};
