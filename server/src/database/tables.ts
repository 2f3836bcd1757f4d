// The tables as the query builder sees them; columns with a default may be left out of an insert.
import type { Generated } from 'kysely';

import type {
  CategoryRow,
  ItemRow,
  OrderLineRow,
  OrderRow,
  ReviewRow,
  ShopRow,
  UserRow,
} from './rows.ts';
import type { Language } from '../common/language.ts';

type WithDefaults<Row, Keys extends keyof Row> = Omit<Row, Keys> & {
  [K in Keys]: Generated<Row[K]>;
};

/** The folded copies of names that searches compare against; never part of an answer. */
type Folded = { name_fold: string };

export type Tables = {
  users: WithDefaults<UserRow, 'role' | 'verified' | 'deleted_at' | 'language'>;
  email_codes: {
    email: string;
    code_hash: string;
    code_nonce: string | null;
    expires_at: number;
    wrong_tries: Generated<number>;
  };
  shop_requests: {
    id: string;
    full_name: string;
    shop_name: string;
    email: string;
    mobile: string;
    address: string;
    status: Generated<'pending' | 'approved' | 'rejected'>;
    shop_id: string | null;
    created_at: string;
    language: Generated<Language | null>;
  };
  categories: WithDefaults<CategoryRow, 'position'> & Folded;
  shops: WithDefaults<
    ShopRow,
    'featured' | 'rating' | 'reviews_count' | 'sales_count' | 'delivery_fee'
  > &
    Folded;
  items: WithDefaults<
    ItemRow,
    'active' | 'images' | 'options' | 'rating' | 'reviews_count' | 'seq'
  > &
    Folded & { description_fold: Generated<string> };
  orders: WithDefaults<
    OrderRow,
    | 'payed'
    | 'delivery_fee'
    | 'recipient'
    | 'phone'
    | 'address'
    | 'note'
    | 'payment'
    | 'reference'
    | 'reject_reason'
  >;
  order_lines: OrderLineRow;
  reviews: ReviewRow;
  outbox: {
    seq: Generated<number>;
    kind: 'mail' | 'push';
    recipient: string;
    subject: string;
    text: string;
    data: string | null;
    created_at: string;
  };
  sessions: { id: string; user_id: string; created_at: string; expires_at: number };
  checkout_keys: {
    user_id: string;
    key: string;
    cart: string;
    order_ids: string;
    message: string;
    created_at: string;
  };
  /** The answers of keyed requests other than checkouts, so that a repeat writes nothing new. */
  request_keys: {
    user_id: string;
    key: string;
    request: string;
    answer: string;
    created_at: string;
  };
  uploads: {
    name: string;
    owner_id: string | null;
    bytes: number;
    deleted: Generated<number>;
    created_at: string;
  };
  /** Fixed-window hit counters shared by every server process. */
  rate_limits: { key: string; hits: number; reset_at: number };
  /** Named counters that must not repeat across processes, such as the next order number. */
  counters: { name: string; value: number };
};
