import type { GraphQLResolveInfo, GraphQLScalarType, GraphQLScalarTypeConfig } from 'graphql';
import type { UserView, ShopRow, ItemRow, CategoryRow, ReviewRow, OrderRow, OrderLineRow } from '../database/rows.ts';
import type { Context } from '../graphql/context.ts';
/**
 * On an output field this means the schema lets it be null. A field without it is non-null:
 * answering null there is an error that blanks the nearest nullable field above it.
 */
export type Maybe<T> = T | null;
/**
 * Input fields pair this with `?`, so a reader meets three cases: a value, an explicit null, and
 * undefined for a field the client left out. An edit has to decide whether the last two mean the
 * same.
 */
export type InputMaybe<T> = Maybe<T>;
/**
 * Shadows TypeScript's built-in `Omit` in this module and is stricter: K must be a key of T, so
 * removing a misspelt or dropped field is a compile error here instead of passing silently.
 */
export type Omit<T, K extends keyof T> = Pick<T, Exclude<keyof T, K>>;
/**
 * Makes the fields K present and non-null and leaves the others as they were. For example,
 * `RequireFields<MutationUpdateOrderArgs, '_id'>` gives a sure `_id`, while `status` may still be
 * undefined or null.
 */
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  /**
   * `input` is what a resolver receives in its arguments and `output` what the client finds in the
   * answer. Ids are text both ways; `newId` makes them as 24 hex digits, but the scalar accepts
   * other text too.
   */
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  /**
   * GraphQL limits Int to 32-bit signed whole numbers, which this plain `number` does not show. A
   * larger or fractional result fails its field when it is answered.
   */
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  /** Free-form JSON value: a record, list, text, number or Boolean. */
  Object: { input: unknown; output: unknown; }
};

export type AuthInput = {
  confirmPassword?: InputMaybe<Scalars['String']['input']>;
  email?: InputMaybe<Scalars['String']['input']>;
  fullName?: InputMaybe<Scalars['String']['input']>;
  /** Optional; a Sudanese number, Arabic-Indic digits and spaces accepted, kept in E.164. */
  mobile?: InputMaybe<Scalars['String']['input']>;
  password?: InputMaybe<Scalars['String']['input']>;
};

/**
 * Apart from `success` everything may be left out, so the bare `{ success: false, message }` that
 * `outcome` makes from a refusal is already a complete answer.
 */
export type AuthPayload = {
  __typename?: 'AuthPayload';
  jwt?: Maybe<Scalars['String']['output']>;
  message?: Maybe<Scalars['String']['output']>;
  success: Scalars['Boolean']['output'];
  user?: Maybe<User>;
};

export type BestSeller = {
  __typename?: 'BestSeller';
  item: Scalars['ID']['output'];
  name: Scalars['String']['output'];
  revenue: Scalars['Float']['output'];
  units: Scalars['Int']['output'];
};

export type Category = {
  __typename?: 'Category';
  _id: Scalars['ID']['output'];
  description?: Maybe<Scalars['String']['output']>;
  image?: Maybe<Scalars['String']['output']>;
  name: Scalars['String']['output'];
  /**
   * Null for a category at the top level, whose `parent_id` is NULL. The type refers to itself, so
   * a client can ask for several ancestors in one query.
   */
  parent?: Maybe<Category>;
};

export type DeliveryFeeInput = {
  fee: Scalars['Float']['input'];
  shop: Scalars['ID']['input'];
};

export type DeliveryInput = {
  /** Free text, at most 300 characters and 6 lines. */
  address: Scalars['String']['input'];
  /** To the shop, at most 500 characters. */
  note?: InputMaybe<Scalars['String']['input']>;
  /** "cash" or "transfer". */
  payment: Scalars['String']['input'];
  /** A Sudanese number; Arabic-Indic digits and spaces accepted. */
  phone: Scalars['String']['input'];
  recipient: Scalars['String']['input'];
  /** Required with "transfer": the transfer's reference, at most 64 characters. */
  reference?: InputMaybe<Scalars['String']['input']>;
};

/**
 * A picture on its way to the server: `uri` alone keeps a picture the server already holds; `data` (Base64)
 * with `name`, `uri` and `type` is a new picture; an empty record removes a single picture.
 */
export type ImageRecord = {
  /**
   * The type cannot tell the keep, new and remove cases apart, because all four fields are
   * optional. Code that takes a record has to look at which of them are filled.
   */
  data?: InputMaybe<Scalars['String']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
  uri?: InputMaybe<Scalars['String']['input']>;
};

export type Item = {
  __typename?: 'Item';
  _id: Scalars['ID']['output'];
  active: Scalars['Boolean']['output'];
  available: Scalars['Int']['output'];
  category?: Maybe<Category>;
  description?: Maybe<Scalars['String']['output']>;
  images: Array<Scalars['String']['output']>;
  /** Similar items: other active items of the same category. */
  items: Array<Item>;
  name: Scalars['String']['output'];
  options: Array<ItemOption>;
  price: Scalars['Float']['output'];
  rating: Scalars['Float']['output'];
  reviews: Array<Review>;
  reviewsCount: Scalars['Int']['output'];
  shop: Shop;
  unit?: Maybe<Scalars['String']['output']>;
  /** Whether the caller may review the item: logged in and holding a delivered order with it. */
  viewerCanReview: Scalars['Boolean']['output'];
  /** The caller's own review of the item, if any; saving another review replaces it. */
  viewerReview?: Maybe<Review>;
};

export type ItemInput = {
  available?: InputMaybe<Scalars['Int']['input']>;
  category?: InputMaybe<Scalars['ID']['input']>;
  description?: InputMaybe<Scalars['String']['input']>;
  images?: InputMaybe<Array<ImageRecord>>;
  name?: InputMaybe<Scalars['String']['input']>;
  /**
   * The item's whole list of options, replacing the one kept; left out, the list stays as it is. An
   * option or value keeps its `_id` when it is sent back with it.
   */
  options?: InputMaybe<Array<ItemOptionInput>>;
  price?: InputMaybe<Scalars['Float']['input']>;
  shop?: InputMaybe<Scalars['ID']['input']>;
};

export type ItemOption = {
  __typename?: 'ItemOption';
  _id: Scalars['ID']['output'];
  label: Scalars['String']['output'];
  values: Array<OptionValue>;
};

export type ItemOptionInput = {
  _id?: InputMaybe<Scalars['ID']['input']>;
  label: Scalars['String']['input'];
  values: Array<OptionValueInput>;
};

export type ItemPayload = {
  __typename?: 'ItemPayload';
  item?: Maybe<Item>;
  message?: Maybe<Scalars['String']['output']>;
  success: Scalars['Boolean']['output'];
};

export type MessagePayload = {
  __typename?: 'MessagePayload';
  message?: Maybe<Scalars['String']['output']>;
  success: Scalars['Boolean']['output'];
};

export type Mutation = {
  __typename?: 'Mutation';
  /** Flips the item's `active` flag. */
  activateItem: ItemPayload;
  addItem: ItemPayload;
  addOrder: OrdersPayload;
  /**
   * Saves the caller's review of an item bought in a delivered order; a second review of the same item
   * replaces the first. Refused with a GraphQL error otherwise.
   */
  addReview?: Maybe<Review>;
  /**
   * Deletes the caller's account once the password is given again: name, e-mail, mobile, avatar,
   * push token, sessions and the delivery details of past orders go; the orders stay with shops,
   * their customer shown as "Deleted account". A manager's account is refused until `closeShop`
   * is given, which takes every item of the shop off sale.
   */
  deleteAccount: MessagePayload;
  editItem: ItemPayload;
  editUser?: Maybe<User>;
  login: AuthPayload;
  /** Ends the caller's session, or with `allDevices` every session of the account. */
  logout: MessagePayload;
  register: MessagePayload;
  /** Stores a request for a shop; answers a record with `success` and `message`. */
  requestShop?: Maybe<Scalars['Object']['output']>;
  /** Sets the item's units in stock (0 up to 1,000,000) for the shop's manager, without the editor. */
  restockItem: ItemPayload;
  updateFirebaseToken?: Maybe<User>;
  /** `reason` goes with a rejection only: the customer sees it on the order. */
  updateOrder: OrderPayload;
  updateShop: ShopPayload;
  verifyEmailCode: AuthPayload;
};


/**
 * Carries the id but no wanted state. Since the mutation flips the flag, a client that repeats the
 * call brings the item back to where it was.
 */
export type MutationActivateItemArgs = {
  _id: Scalars['ID']['input'];
};


export type MutationAddItemArgs = {
  input: ItemInput;
};


/**
 * The key that marks a repeated checkout is not among the arguments; it travels in a request
 * header and reaches the resolver as `ctx.idempotencyKey`.
 */
export type MutationAddOrderArgs = {
  input: OrderInput;
};


export type MutationAddReviewArgs = {
  input: ReviewInput;
};


export type MutationDeleteAccountArgs = {
  closeShop?: InputMaybe<Scalars['Boolean']['input']>;
  password: Scalars['String']['input'];
};


export type MutationEditItemArgs = {
  _id: Scalars['ID']['input'];
  input: ItemInput;
};


export type MutationEditUserArgs = {
  _id: Scalars['ID']['input'];
  input: UserInput;
};


export type MutationLoginArgs = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
};


export type MutationLogoutArgs = {
  allDevices?: InputMaybe<Scalars['Boolean']['input']>;
};


/**
 * The argument is called `payload` here, for `requestShop` and for `updateShop`, but `input`
 * elsewhere. Clients write these names in their queries, so making them uniform would break the
 * queries in use.
 */
export type MutationRegisterArgs = {
  payload: AuthInput;
};


export type MutationRequestShopArgs = {
  /**
   * Typed `unknown`: graphql passes on whatever JSON the client sent, so the value has to be
   * narrowed and checked field by field before use.
   */
  payload: Scalars['Object']['input'];
};


export type MutationRestockItemArgs = {
  _id: Scalars['ID']['input'];
  available: Scalars['Int']['input'];
};


export type MutationUpdateFirebaseTokenArgs = {
  _id: Scalars['ID']['input'];
  /**
   * Required and non-null, so a client cannot send null to clear a token, although the column
   * itself may be NULL.
   */
  firebaseToken: Scalars['String']['input'];
};


export type MutationUpdateOrderArgs = {
  _id: Scalars['ID']['input'];
  reason?: InputMaybe<Scalars['String']['input']>;
  /**
   * Plain text and not an enum, so graphql lets unknown words and a missing status through. The
   * orders table accepts just the six values listed at `Order.status`.
   */
  status?: InputMaybe<Scalars['String']['input']>;
};


export type MutationUpdateShopArgs = {
  _id: Scalars['ID']['input'];
  payload: ShopInput;
};


/**
 * The address goes with the code because `email_codes` is keyed by address and holds at most one
 * code for each.
 */
export type MutationVerifyEmailCodeArgs = {
  code: Scalars['String']['input'];
  email: Scalars['String']['input'];
};

export type OptionValue = {
  __typename?: 'OptionValue';
  _id: Scalars['ID']['output'];
  label: Scalars['String']['output'];
  price: Scalars['Float']['output'];
};

export type OptionValueInput = {
  _id?: InputMaybe<Scalars['ID']['input']>;
  label: Scalars['String']['input'];
  /** What the value adds to the item's price, in SDG. */
  price?: InputMaybe<Scalars['Float']['input']>;
};

export type Order = {
  __typename?: 'Order';
  _id: Scalars['ID']['output'];
  /** ISO 8601 date-time. */
  createdAt: Scalars['String']['output'];
  /** Where and to whom to deliver, and how the customer pays; null for an order placed without them. */
  delivery?: Maybe<OrderDelivery>;
  /** The shop's delivery fee when the order was placed. */
  deliveryFee: Scalars['Float']['output'];
  items: Array<OrderLine>;
  /** Human-readable, increasing across all orders. */
  number: Scalars['String']['output'];
  /** Why the shop rejected the order, when it said. */
  rejectReason?: Maybe<Scalars['String']['output']>;
  shop: Shop;
  /** pending, processing, shipping, delivered, canceled or rejected. */
  status: Scalars['String']['output'];
  /** The lines' sum, before the delivery fee. */
  subtotal: Scalars['Float']['output'];
  /** What the customer pays: the lines' sum plus the delivery fee. */
  total: Scalars['Float']['output'];
  user: User;
};

export type OrderDelivery = {
  __typename?: 'OrderDelivery';
  address: Scalars['String']['output'];
  note?: Maybe<Scalars['String']['output']>;
  /** "cash" (on delivery) or "transfer" (a bank transfer with a reference). */
  payment: Scalars['String']['output'];
  /** E.164, such as +249912345678. */
  phone: Scalars['String']['output'];
  recipient: Scalars['String']['output'];
  /** The bank transfer's reference, as the customer typed it. */
  reference?: Maybe<Scalars['String']['output']>;
};

export type OrderInput = {
  /** Where to deliver and how the customer pays; an order without it is still taken, as older apps send it. */
  delivery?: InputMaybe<DeliveryInput>;
  /**
   * The delivery fee the shopper was shown for each shop of the order; the checkout is refused when one
   * differs from the shop's current fee. Shops left out are charged their current fee.
   */
  deliveryFees?: InputMaybe<Array<DeliveryFeeInput>>;
  items: Array<OrderLineInput>;
  payed?: InputMaybe<Scalars['Boolean']['input']>;
  subtotal?: InputMaybe<Scalars['Float']['input']>;
  /** Ignored: the server computes the totals. */
  total?: InputMaybe<Scalars['Float']['input']>;
  user?: InputMaybe<Scalars['ID']['input']>;
};

/**
 * The name and price are columns of the line itself, so renaming an item or changing its price
 * does not rewrite past orders.
 */
export type OrderLine = {
  __typename?: 'OrderLine';
  /** The line's own id (not the item's), unique across orders. */
  _id: Scalars['ID']['output'];
  name: Scalars['String']['output'];
  options: Array<OrderLineOption>;
  /** Unit price when the order was placed. */
  price: Scalars['Float']['output'];
  quantity: Scalars['Int']['output'];
};

export type OrderLineInput = {
  _id: Scalars['ID']['input'];
  name?: InputMaybe<Scalars['String']['input']>;
  /**
   * The unit price the shopper was shown. The server charges its own price, and refuses the checkout
   * when this one is given and differs from it.
   */
  price?: InputMaybe<Scalars['Float']['input']>;
  /**
   * Int admits zero and negative numbers, whereas `order_lines` accepts only quantities above
   * zero, so the range has to be checked before the insert to give a readable refusal.
   */
  quantity: Scalars['Int']['input'];
  shop?: InputMaybe<Scalars['ID']['input']>;
};

export type OrderLineOption = {
  __typename?: 'OrderLineOption';
  _id: Scalars['ID']['output'];
  value?: Maybe<OptionValue>;
};

export type OrderPage = {
  __typename?: 'OrderPage';
  orders: Array<Order>;
  pageInfo: PageInfo;
};

export type OrderPayload = {
  __typename?: 'OrderPayload';
  message?: Maybe<Scalars['String']['output']>;
  order?: Maybe<Order>;
  success: Scalars['Boolean']['output'];
};

export type OrdersPayload = {
  __typename?: 'OrdersPayload';
  /**
   * On a checkout refused because a price, a delivery fee, the stock or an item's state differs from what
   * the client sent: the current record of every item of the order, so the cart can show what changed.
   * Empty otherwise.
   */
  items: Array<Item>;
  message?: Maybe<Scalars['String']['output']>;
  /**
   * Non-null even when the checkout is refused. A refusal therefore has to carry an empty list,
   * which is what the `extra` argument of `outcome` is for; without it the missing list would
   * become an error and the message would be lost.
   */
  orders: Array<Order>;
  success: Scalars['Boolean']['output'];
};

export type PageInfo = {
  __typename?: 'PageInfo';
  /** The cursor of the page's last order, to pass as `after`; null for an empty page. */
  endCursor?: Maybe<Scalars['String']['output']>;
  hasNextPage: Scalars['Boolean']['output'];
};

export type Query = {
  __typename?: 'Query';
  /**
   * The current records of the items a cart holds, inactive ones included (with `active` false), in the
   * order asked; an id the server does not know is left out. At most 100 ids.
   */
  cartItems: Array<Item>;
  /**
   * The children of `parent`, or the top level of the tree; with `searchQuery`, matching categories at
   * any level. An unnamed query whose only field is `categories`, without arguments, answers the whole
   * tree instead: every category, each followed by its branch.
   */
  categories: Array<Category>;
  item?: Maybe<Item>;
  /**
   * Active items in stock: a random sample (`random`), those of a category (`category`), those whose name
   * or description matches `searchQuery`, or those of a shop (`shop`). With `admin` and `shop` the shop's
   * own manager also gets its inactive items.
   */
  items: Array<Item>;
  order?: Maybe<Order>;
  /** How many of a shop's orders are in each status, for its manager; every status is listed, zeros included. */
  orderCounts: Array<StatusCount>;
  /** The same list a page at a time, with the cursor to ask for the next page. */
  orderPage: OrderPage;
  /**
   * A shopper's own orders (`user`) or the orders placed with a shop (`shop`, for its manager), newest first.
   * With `status` only the orders in that status; with `search` only those whose number is it or whose
   * customer's name (or delivery name) contains it. With `first` at most that many (1 to 200; 200
   * without it), after the order whose cursor is `after`.
   */
  orders: Array<Order>;
  shop?: Maybe<Shop>;
  /** A shop's sales figures, for its manager; days are Sudan's (UTC+2). */
  shopSales: ShopSales;
  /** Shops: the featured ones, or those whose name matches `searchQuery`; all shops when neither is given. */
  shops: Array<Shop>;
  user?: Maybe<User>;
};


export type QueryCartItemsArgs = {
  ids: Array<Scalars['ID']['input']>;
};


/**
 * Leaving out both arguments is valid and means the top level of the tree, or the whole tree for
 * the special query described at `Query.categories`.
 */
export type QueryCategoriesArgs = {
  parent?: InputMaybe<Scalars['ID']['input']>;
  searchQuery?: InputMaybe<Scalars['String']['input']>;
};


export type QueryItemArgs = {
  _id: Scalars['ID']['input'];
};


/**
 * Nothing in the type stops a client from sending several of these together, such as `random` with
 * `category`. Which one wins is decided by the order in which the resolver tests them.
 */
export type QueryItemsArgs = {
  admin?: InputMaybe<Scalars['Boolean']['input']>;
  category?: InputMaybe<Scalars['ID']['input']>;
  random?: InputMaybe<Scalars['Boolean']['input']>;
  searchQuery?: InputMaybe<Scalars['String']['input']>;
  shop?: InputMaybe<Scalars['ID']['input']>;
};


export type QueryOrderArgs = {
  _id: Scalars['ID']['input'];
};


export type QueryOrderCountsArgs = {
  shop: Scalars['ID']['input'];
};


export type QueryOrderPageArgs = {
  after?: InputMaybe<Scalars['String']['input']>;
  first?: InputMaybe<Scalars['Int']['input']>;
  search?: InputMaybe<Scalars['String']['input']>;
  shop?: InputMaybe<Scalars['ID']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
  user?: InputMaybe<Scalars['ID']['input']>;
};


export type QueryOrdersArgs = {
  after?: InputMaybe<Scalars['String']['input']>;
  first?: InputMaybe<Scalars['Int']['input']>;
  search?: InputMaybe<Scalars['String']['input']>;
  shop?: InputMaybe<Scalars['ID']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
  user?: InputMaybe<Scalars['ID']['input']>;
};


export type QueryShopArgs = {
  _id: Scalars['ID']['input'];
};


export type QueryShopSalesArgs = {
  shop: Scalars['ID']['input'];
};


export type QueryShopsArgs = {
  featured?: InputMaybe<Scalars['Boolean']['input']>;
  searchQuery?: InputMaybe<Scalars['String']['input']>;
};


export type QueryUserArgs = {
  _id: Scalars['ID']['input'];
};

export type Review = {
  __typename?: 'Review';
  _id: Scalars['ID']['output'];
  author: User;
  /** ISO 8601 date-time. */
  createdAt: Scalars['String']['output'];
  item: Item;
  rating: Scalars['Int']['output'];
  text?: Maybe<Scalars['String']['output']>;
};

export type ReviewInput = {
  author?: InputMaybe<Scalars['ID']['input']>;
  item: Scalars['ID']['input'];
  /**
   * The schema takes any Int; the reviews table holds ratings from 1 to 5 and rejects the rest
   * through its CHECK.
   */
  rating: Scalars['Int']['input'];
  shop?: InputMaybe<Scalars['ID']['input']>;
  text?: InputMaybe<Scalars['String']['input']>;
};

export type SalesDay = {
  __typename?: 'SalesDay';
  /** YYYY-MM-DD */
  day: Scalars['String']['output'];
  deliveredRevenue: Scalars['Float']['output'];
  openRevenue: Scalars['Float']['output'];
};

/** Orders placed in the last `days` days (today is day 1), canceled and rejected ones left out. */
export type SalesPeriod = {
  __typename?: 'SalesPeriod';
  days: Scalars['Int']['output'];
  deliveredOrders: Scalars['Int']['output'];
  deliveredRevenue: Scalars['Float']['output'];
  /** Pending, processing or shipping. */
  openOrders: Scalars['Int']['output'];
  openRevenue: Scalars['Float']['output'];
};

export type Shop = {
  __typename?: 'Shop';
  _id: Scalars['ID']['output'];
  address?: Maybe<Scalars['String']['output']>;
  cover?: Maybe<Scalars['String']['output']>;
  /** ISO 8601 date-time. */
  createdAt: Scalars['String']['output'];
  /** What the shop charges to deliver one order, in SDG; 0 when delivery is free. */
  deliveryFee: Scalars['Float']['output'];
  description?: Maybe<Scalars['String']['output']>;
  /** The shop's active items; its manager gets the inactive ones too. */
  items: Array<Item>;
  logo?: Maybe<Scalars['String']['output']>;
  manager?: Maybe<User>;
  mobile?: Maybe<Scalars['String']['output']>;
  name: Scalars['String']['output'];
  policy?: Maybe<Scalars['String']['output']>;
  /**
   * Computed in the same way as an item's rating, but over the reviews that carry this shop's id,
   * so it averages reviews and not item averages. An item with 5, 5, 5 and another with 1 give 16
   * / 4 = 4, not 3.
   */
  rating: Scalars['Float']['output'];
  reviews: Array<Review>;
  reviewsCount: Scalars['Int']['output'];
  salesCount: Scalars['Int']['output'];
  tagline?: Maybe<Scalars['String']['output']>;
};

export type ShopInput = {
  address?: InputMaybe<Scalars['String']['input']>;
  cover?: InputMaybe<ImageRecord>;
  /** In SDG, from 0 up to the highest item price. */
  deliveryFee?: InputMaybe<Scalars['Float']['input']>;
  description?: InputMaybe<Scalars['String']['input']>;
  logo?: InputMaybe<ImageRecord>;
  mobile?: InputMaybe<Scalars['String']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  policy?: InputMaybe<Scalars['String']['input']>;
  tagline?: InputMaybe<Scalars['String']['input']>;
};

export type ShopPayload = {
  __typename?: 'ShopPayload';
  message?: Maybe<Scalars['String']['output']>;
  shop?: Maybe<Shop>;
  success: Scalars['Boolean']['output'];
};

export type ShopSales = {
  __typename?: 'ShopSales';
  /** The five items with the most units in the last 30 days' orders. */
  bestSellers: Array<BestSeller>;
  /** The last 30 days, oldest first, days without orders included. */
  daily: Array<SalesDay>;
  /** Today, the last 7 days and the last 30 days. */
  periods: Array<SalesPeriod>;
};

export type StatusCount = {
  __typename?: 'StatusCount';
  count: Scalars['Int']['output'];
  status: Scalars['String']['output'];
};

export type Subscription = {
  __typename?: 'Subscription';
  /**
   * The caller's orders as they are placed and change status: a shopper's own and, for a manager,
   * those of their shop; only the order `_id` when given. Needs a login; the stream ends with the
   * session.
   */
  orderChanged: Order;
};


export type SubscriptionOrderChangedArgs = {
  _id?: InputMaybe<Scalars['ID']['input']>;
};

/**
 * The whole of what a client can ask about an account: the password hash and the `verified` flag
 * have no field here. Private fields are nullable so that they can be withheld as null without
 * failing the rest of the user.
 */
export type User = {
  __typename?: 'User';
  _id: Scalars['ID']['output'];
  avatar?: Maybe<Scalars['String']['output']>;
  /** Only for the user themself, or for the manager of a shop the user ordered from, within that order. */
  email?: Maybe<Scalars['String']['output']>;
  /** Only for the user themself. */
  firebaseToken?: Maybe<Scalars['String']['output']>;
  fullName?: Maybe<Scalars['String']['output']>;
  /** Private like `email`. */
  mobile?: Maybe<Scalars['String']['output']>;
  /** "user" or "manager". */
  role: Scalars['String']['output'];
  shop?: Maybe<Shop>;
};

export type UserInput = {
  avatar?: InputMaybe<ImageRecord>;
  confirmPassword?: InputMaybe<Scalars['String']['input']>;
  email?: InputMaybe<Scalars['String']['input']>;
  fullName?: InputMaybe<Scalars['String']['input']>;
  /** As in `AuthInput`; an empty text removes the number. */
  mobile?: InputMaybe<Scalars['String']['input']>;
  password?: InputMaybe<Scalars['String']['input']>;
};



/**
 * Drops T and yields `unknown`, which turns off the check on what resolvers return: a resolver
 * with a wrong result still compiles. Lists keep a little of it, since `Array<unknown>` still
 * demands an array. The real checks are on `parent`, the arguments and the context.
 */
export type ResolverTypeWrapper<T> = unknown;


/**
 * The object form of a resolver. Code that calls an entry of a resolver map directly has to tell
 * it from a plain function first, because `Resolver` allows both.
 */
export type ResolverWithResolve<TResult, TParent, TContext, TArgs> = {
  resolve: ResolverFn<TResult, TParent, TContext, TArgs>;
};
/**
 * The defaults of `Record<PropertyKey, never>` make `args` empty for a field declared without
 * arguments, so reading one there gives a `never` that fits no use.
 */
export type Resolver<TResult, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = ResolverFn<TResult, TParent, TContext, TArgs> | ResolverWithResolve<TResult, TParent, TContext, TArgs>;

/**
 * May answer directly or through a promise. Database reads here are synchronous, so a resolver
 * that only reads rows needs no `async`; graphql waits for a promise when it gets one.
 */
export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => Promise<TResult> | TResult;

/**
 * Called once when a client subscribes and yields the stream of events; the resolve function below
 * then runs for each event.
 */
export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

/**
 * Here each event is a record keyed by the field's name. `resolve` is optional because graphql by
 * default takes the property of that name out of the event.
 */
export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

/**
 * Here events may have any shape, hence the `any`, and so `resolve` is required to turn one into
 * the field's result.
 */
export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

export type SubscriptionResolver<TResult, TKey extends string, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

/**
 * Picks the concrete type of a value behind an interface or union. Null means it could not tell,
 * which graphql reports as an error.
 */
export type TypeResolveFn<TTypes, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (
  parent: TParent,
  context: TContext,
  info: GraphQLResolveInfo
) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

export type IsTypeOfResolverFn<T = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (obj: T, context: TContext, info: GraphQLResolveInfo) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

/**
 * Wraps a field's resolver. Calling `next` runs the wrapped one, so a directive can act before it,
 * change its result, or skip it by not calling.
 */
export type DirectiveResolverFn<TResult = Record<PropertyKey, never>, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;





/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  AuthInput: AuthInput;
  AuthPayload: ResolverTypeWrapper<Omit<AuthPayload, 'user'> & { user?: Maybe<ResolversTypes['User']> }>;
  BestSeller: ResolverTypeWrapper<BestSeller>;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  Category: ResolverTypeWrapper<CategoryRow>;
  DeliveryFeeInput: DeliveryFeeInput;
  DeliveryInput: DeliveryInput;
  Float: ResolverTypeWrapper<Scalars['Float']['output']>;
  ID: ResolverTypeWrapper<Scalars['ID']['output']>;
  ImageRecord: ImageRecord;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  Item: ResolverTypeWrapper<ItemRow>;
  ItemInput: ItemInput;
  ItemOption: ResolverTypeWrapper<ItemOption>;
  ItemOptionInput: ItemOptionInput;
  ItemPayload: ResolverTypeWrapper<Omit<ItemPayload, 'item'> & { item?: Maybe<ResolversTypes['Item']> }>;
  MessagePayload: ResolverTypeWrapper<MessagePayload>;
  Mutation: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Object: ResolverTypeWrapper<Scalars['Object']['output']>;
  OptionValue: ResolverTypeWrapper<OptionValue>;
  OptionValueInput: OptionValueInput;
  Order: ResolverTypeWrapper<OrderRow>;
  OrderDelivery: ResolverTypeWrapper<OrderDelivery>;
  OrderInput: OrderInput;
  OrderLine: ResolverTypeWrapper<OrderLineRow>;
  OrderLineInput: OrderLineInput;
  OrderLineOption: ResolverTypeWrapper<OrderLineOption>;
  OrderPage: ResolverTypeWrapper<Omit<OrderPage, 'orders'> & { orders: Array<ResolversTypes['Order']> }>;
  OrderPayload: ResolverTypeWrapper<Omit<OrderPayload, 'order'> & { order?: Maybe<ResolversTypes['Order']> }>;
  OrdersPayload: ResolverTypeWrapper<Omit<OrdersPayload, 'items' | 'orders'> & { items: Array<ResolversTypes['Item']>, orders: Array<ResolversTypes['Order']> }>;
  PageInfo: ResolverTypeWrapper<PageInfo>;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Review: ResolverTypeWrapper<ReviewRow>;
  ReviewInput: ReviewInput;
  SalesDay: ResolverTypeWrapper<SalesDay>;
  SalesPeriod: ResolverTypeWrapper<SalesPeriod>;
  Shop: ResolverTypeWrapper<ShopRow>;
  ShopInput: ShopInput;
  ShopPayload: ResolverTypeWrapper<Omit<ShopPayload, 'shop'> & { shop?: Maybe<ResolversTypes['Shop']> }>;
  ShopSales: ResolverTypeWrapper<ShopSales>;
  StatusCount: ResolverTypeWrapper<StatusCount>;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  Subscription: ResolverTypeWrapper<Record<PropertyKey, never>>;
  User: ResolverTypeWrapper<UserView>;
  UserInput: UserInput;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  AuthInput: AuthInput;
  AuthPayload: Omit<AuthPayload, 'user'> & { user?: Maybe<ResolversParentTypes['User']> };
  BestSeller: BestSeller;
  Boolean: Scalars['Boolean']['output'];
  Category: CategoryRow;
  DeliveryFeeInput: DeliveryFeeInput;
  DeliveryInput: DeliveryInput;
  Float: Scalars['Float']['output'];
  ID: Scalars['ID']['output'];
  ImageRecord: ImageRecord;
  Int: Scalars['Int']['output'];
  Item: ItemRow;
  ItemInput: ItemInput;
  ItemOption: ItemOption;
  ItemOptionInput: ItemOptionInput;
  ItemPayload: Omit<ItemPayload, 'item'> & { item?: Maybe<ResolversParentTypes['Item']> };
  MessagePayload: MessagePayload;
  Mutation: Record<PropertyKey, never>;
  Object: Scalars['Object']['output'];
  OptionValue: OptionValue;
  OptionValueInput: OptionValueInput;
  Order: OrderRow;
  OrderDelivery: OrderDelivery;
  OrderInput: OrderInput;
  OrderLine: OrderLineRow;
  OrderLineInput: OrderLineInput;
  OrderLineOption: OrderLineOption;
  OrderPage: Omit<OrderPage, 'orders'> & { orders: Array<ResolversParentTypes['Order']> };
  OrderPayload: Omit<OrderPayload, 'order'> & { order?: Maybe<ResolversParentTypes['Order']> };
  OrdersPayload: Omit<OrdersPayload, 'items' | 'orders'> & { items: Array<ResolversParentTypes['Item']>, orders: Array<ResolversParentTypes['Order']> };
  PageInfo: PageInfo;
  Query: Record<PropertyKey, never>;
  Review: ReviewRow;
  ReviewInput: ReviewInput;
  SalesDay: SalesDay;
  SalesPeriod: SalesPeriod;
  Shop: ShopRow;
  ShopInput: ShopInput;
  ShopPayload: Omit<ShopPayload, 'shop'> & { shop?: Maybe<ResolversParentTypes['Shop']> };
  ShopSales: ShopSales;
  StatusCount: StatusCount;
  String: Scalars['String']['output'];
  Subscription: Record<PropertyKey, never>;
  /**
   * Not the `UserRow` that `ctx.viewer` and `ctx.load.user` give. As results are unchecked, the
   * compiler does not notice a resolver that hands out the one in place of the other.
   */
  User: UserView;
  UserInput: UserInput;
};

/**
 * In this and the following maps each field is optional. For a field without a resolver graphql
 * reads the property of the same name from the parent, so a forgotten one compiles and shows up as
 * null, or as an error when the field is non-null.
 */
export type AuthPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['AuthPayload'] = ResolversParentTypes['AuthPayload']> = {
  jwt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  message?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  success?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  user?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType>;
};

export type BestSellerResolvers<ContextType = Context, ParentType extends ResolversParentTypes['BestSeller'] = ResolversParentTypes['BestSeller']> = {
  item?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  revenue?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  units?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

/**
 * `parent` has to be looked up, since the row stores just `parent_id`; `ctx.load.category` does so
 * once per id and request.
 */
export type CategoryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Category'] = ResolversParentTypes['Category']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  description?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  image?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  parent?: Resolver<Maybe<ResolversTypes['Category']>, ParentType, ContextType>;
};

export type ItemResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Item'] = ResolversParentTypes['Item']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  active?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  available?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  category?: Resolver<Maybe<ResolversTypes['Category']>, ParentType, ContextType>;
  description?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  images?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['Item']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  options?: Resolver<Array<ResolversTypes['ItemOption']>, ParentType, ContextType>;
  price?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  rating?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  reviews?: Resolver<Array<ResolversTypes['Review']>, ParentType, ContextType>;
  reviewsCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  shop?: Resolver<ResolversTypes['Shop'], ParentType, ContextType>;
  unit?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  viewerCanReview?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  viewerReview?: Resolver<Maybe<ResolversTypes['Review']>, ParentType, ContextType>;
};

export type ItemOptionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ItemOption'] = ResolversParentTypes['ItemOption']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  label?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  values?: Resolver<Array<ResolversTypes['OptionValue']>, ParentType, ContextType>;
};

export type ItemPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ItemPayload'] = ResolversParentTypes['ItemPayload']> = {
  item?: Resolver<Maybe<ResolversTypes['Item']>, ParentType, ContextType>;
  message?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  success?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type MessagePayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['MessagePayload'] = ResolversParentTypes['MessagePayload']> = {
  message?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  success?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type MutationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation']> = {
  activateItem?: Resolver<ResolversTypes['ItemPayload'], ParentType, ContextType, RequireFields<MutationActivateItemArgs, '_id'>>;
  addItem?: Resolver<ResolversTypes['ItemPayload'], ParentType, ContextType, RequireFields<MutationAddItemArgs, 'input'>>;
  addOrder?: Resolver<ResolversTypes['OrdersPayload'], ParentType, ContextType, RequireFields<MutationAddOrderArgs, 'input'>>;
  addReview?: Resolver<Maybe<ResolversTypes['Review']>, ParentType, ContextType, RequireFields<MutationAddReviewArgs, 'input'>>;
  deleteAccount?: Resolver<ResolversTypes['MessagePayload'], ParentType, ContextType, RequireFields<MutationDeleteAccountArgs, 'password'>>;
  editItem?: Resolver<ResolversTypes['ItemPayload'], ParentType, ContextType, RequireFields<MutationEditItemArgs, '_id' | 'input'>>;
  editUser?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType, RequireFields<MutationEditUserArgs, '_id' | 'input'>>;
  login?: Resolver<ResolversTypes['AuthPayload'], ParentType, ContextType, RequireFields<MutationLoginArgs, 'email' | 'password'>>;
  logout?: Resolver<ResolversTypes['MessagePayload'], ParentType, ContextType, Partial<MutationLogoutArgs>>;
  register?: Resolver<ResolversTypes['MessagePayload'], ParentType, ContextType, RequireFields<MutationRegisterArgs, 'payload'>>;
  requestShop?: Resolver<Maybe<ResolversTypes['Object']>, ParentType, ContextType, RequireFields<MutationRequestShopArgs, 'payload'>>;
  restockItem?: Resolver<ResolversTypes['ItemPayload'], ParentType, ContextType, RequireFields<MutationRestockItemArgs, '_id' | 'available'>>;
  updateFirebaseToken?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType, RequireFields<MutationUpdateFirebaseTokenArgs, '_id' | 'firebaseToken'>>;
  updateOrder?: Resolver<ResolversTypes['OrderPayload'], ParentType, ContextType, RequireFields<MutationUpdateOrderArgs, '_id'>>;
  updateShop?: Resolver<ResolversTypes['ShopPayload'], ParentType, ContextType, RequireFields<MutationUpdateShopArgs, '_id' | 'payload'>>;
  verifyEmailCode?: Resolver<ResolversTypes['AuthPayload'], ParentType, ContextType, RequireFields<MutationVerifyEmailCodeArgs, 'code' | 'email'>>;
};

/**
 * Settings for building the `Object` scalar. The name is fixed to the literal so that it matches
 * the schema, and since its internal type is `unknown`, its functions have to cope with any JSON
 * value.
 */
export interface ObjectScalarConfig extends GraphQLScalarTypeConfig<ResolversTypes['Object'], any> {
  name: 'Object';
}

export type OptionValueResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OptionValue'] = ResolversParentTypes['OptionValue']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  label?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  price?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
};

export type OrderResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Order'] = ResolversParentTypes['Order']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  delivery?: Resolver<Maybe<ResolversTypes['OrderDelivery']>, ParentType, ContextType>;
  deliveryFee?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['OrderLine']>, ParentType, ContextType>;
  number?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  rejectReason?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  shop?: Resolver<ResolversTypes['Shop'], ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  subtotal?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  total?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  user?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
};

export type OrderDeliveryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OrderDelivery'] = ResolversParentTypes['OrderDelivery']> = {
  address?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  note?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  payment?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  phone?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  recipient?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  reference?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

/**
 * The parent is a row of `order_lines`, so `_id` is the id of the line; the item's id is in
 * `item_id`.
 */
export type OrderLineResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OrderLine'] = ResolversParentTypes['OrderLine']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  options?: Resolver<Array<ResolversTypes['OrderLineOption']>, ParentType, ContextType>;
  price?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  quantity?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type OrderLineOptionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OrderLineOption'] = ResolversParentTypes['OrderLineOption']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  value?: Resolver<Maybe<ResolversTypes['OptionValue']>, ParentType, ContextType>;
};

export type OrderPageResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OrderPage'] = ResolversParentTypes['OrderPage']> = {
  orders?: Resolver<Array<ResolversTypes['Order']>, ParentType, ContextType>;
  pageInfo?: Resolver<ResolversTypes['PageInfo'], ParentType, ContextType>;
};

export type OrderPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OrderPayload'] = ResolversParentTypes['OrderPayload']> = {
  message?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  order?: Resolver<Maybe<ResolversTypes['Order']>, ParentType, ContextType>;
  success?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type OrdersPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['OrdersPayload'] = ResolversParentTypes['OrdersPayload']> = {
  items?: Resolver<Array<ResolversTypes['Item']>, ParentType, ContextType>;
  message?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  orders?: Resolver<Array<ResolversTypes['Order']>, ParentType, ContextType>;
  success?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type PageInfoResolvers<ContextType = Context, ParentType extends ResolversParentTypes['PageInfo'] = ResolversParentTypes['PageInfo']> = {
  endCursor?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  hasNextPage?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type QueryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query']> = {
  cartItems?: Resolver<Array<ResolversTypes['Item']>, ParentType, ContextType, RequireFields<QueryCartItemsArgs, 'ids'>>;
  categories?: Resolver<Array<ResolversTypes['Category']>, ParentType, ContextType, Partial<QueryCategoriesArgs>>;
  item?: Resolver<Maybe<ResolversTypes['Item']>, ParentType, ContextType, RequireFields<QueryItemArgs, '_id'>>;
  items?: Resolver<Array<ResolversTypes['Item']>, ParentType, ContextType, Partial<QueryItemsArgs>>;
  order?: Resolver<Maybe<ResolversTypes['Order']>, ParentType, ContextType, RequireFields<QueryOrderArgs, '_id'>>;
  orderCounts?: Resolver<Array<ResolversTypes['StatusCount']>, ParentType, ContextType, RequireFields<QueryOrderCountsArgs, 'shop'>>;
  orderPage?: Resolver<ResolversTypes['OrderPage'], ParentType, ContextType, Partial<QueryOrderPageArgs>>;
  orders?: Resolver<Array<ResolversTypes['Order']>, ParentType, ContextType, Partial<QueryOrdersArgs>>;
  shop?: Resolver<Maybe<ResolversTypes['Shop']>, ParentType, ContextType, RequireFields<QueryShopArgs, '_id'>>;
  shopSales?: Resolver<ResolversTypes['ShopSales'], ParentType, ContextType, RequireFields<QueryShopSalesArgs, 'shop'>>;
  shops?: Resolver<Array<ResolversTypes['Shop']>, ParentType, ContextType, Partial<QueryShopsArgs>>;
  user?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType, RequireFields<QueryUserArgs, '_id'>>;
};

/**
 * `author` and `item` are stored as ids and loaded for each review. Many reviews of one item
 * therefore cost a single read of that item through `ctx.load`.
 */
export type ReviewResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Review'] = ResolversParentTypes['Review']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  author?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  item?: Resolver<ResolversTypes['Item'], ParentType, ContextType>;
  rating?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  text?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type SalesDayResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SalesDay'] = ResolversParentTypes['SalesDay']> = {
  day?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  deliveredRevenue?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  openRevenue?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
};

export type SalesPeriodResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SalesPeriod'] = ResolversParentTypes['SalesPeriod']> = {
  days?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  deliveredOrders?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  deliveredRevenue?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  openOrders?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  openRevenue?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
};

export type ShopResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Shop'] = ResolversParentTypes['Shop']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  address?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  cover?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  deliveryFee?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  description?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['Item']>, ParentType, ContextType>;
  logo?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  manager?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType>;
  mobile?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  policy?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  rating?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  reviews?: Resolver<Array<ResolversTypes['Review']>, ParentType, ContextType>;
  reviewsCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  salesCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  tagline?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type ShopPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ShopPayload'] = ResolversParentTypes['ShopPayload']> = {
  message?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  shop?: Resolver<Maybe<ResolversTypes['Shop']>, ParentType, ContextType>;
  success?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type ShopSalesResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ShopSales'] = ResolversParentTypes['ShopSales']> = {
  bestSellers?: Resolver<Array<ResolversTypes['BestSeller']>, ParentType, ContextType>;
  daily?: Resolver<Array<ResolversTypes['SalesDay']>, ParentType, ContextType>;
  periods?: Resolver<Array<ResolversTypes['SalesPeriod']>, ParentType, ContextType>;
};

export type StatusCountResolvers<ContextType = Context, ParentType extends ResolversParentTypes['StatusCount'] = ResolversParentTypes['StatusCount']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type SubscriptionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Subscription'] = ResolversParentTypes['Subscription']> = {
  orderChanged?: SubscriptionResolver<ResolversTypes['Order'], "orderChanged", ParentType, ContextType, Partial<SubscriptionOrderChangedArgs>>;
};

/**
 * Private fields have to be decided from the parent and the viewer together: the same person may
 * appear with an address inside an order and without one as the author of a review.
 */
export type UserResolvers<ContextType = Context, ParentType extends ResolversParentTypes['User'] = ResolversParentTypes['User']> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  avatar?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  email?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  firebaseToken?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  fullName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  mobile?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  role?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  shop?: Resolver<Maybe<ResolversTypes['Shop']>, ParentType, ContextType>;
};

export type Resolvers<ContextType = Context> = {
  AuthPayload?: AuthPayloadResolvers<ContextType>;
  BestSeller?: BestSellerResolvers<ContextType>;
  Category?: CategoryResolvers<ContextType>;
  Item?: ItemResolvers<ContextType>;
  ItemOption?: ItemOptionResolvers<ContextType>;
  ItemPayload?: ItemPayloadResolvers<ContextType>;
  MessagePayload?: MessagePayloadResolvers<ContextType>;
  Mutation?: MutationResolvers<ContextType>;
  Object?: GraphQLScalarType;
  OptionValue?: OptionValueResolvers<ContextType>;
  Order?: OrderResolvers<ContextType>;
  OrderDelivery?: OrderDeliveryResolvers<ContextType>;
  OrderLine?: OrderLineResolvers<ContextType>;
  OrderLineOption?: OrderLineOptionResolvers<ContextType>;
  OrderPage?: OrderPageResolvers<ContextType>;
  OrderPayload?: OrderPayloadResolvers<ContextType>;
  OrdersPayload?: OrdersPayloadResolvers<ContextType>;
  PageInfo?: PageInfoResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
  Review?: ReviewResolvers<ContextType>;
  SalesDay?: SalesDayResolvers<ContextType>;
  SalesPeriod?: SalesPeriodResolvers<ContextType>;
  Shop?: ShopResolvers<ContextType>;
  ShopPayload?: ShopPayloadResolvers<ContextType>;
  ShopSales?: ShopSalesResolvers<ContextType>;
  StatusCount?: StatusCountResolvers<ContextType>;
  Subscription?: SubscriptionResolvers<ContextType>;
  User?: UserResolvers<ContextType>;
};

