/*
 * Types what is sent and received when a shop and its items are managed: reading them, adding,
 * editing, activating and restocking items, and editing the shop. Input types describe partial
 * data going out, while the answer types describe the fields that come back, and the two differ,
 * above all for pictures. The mutations answer with `success`, `message` and a record that may be
 * null. All of it is compile-time only, so rules beyond the field types are not enforced here.
 */
import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/**
 * A picture on its way to the server: `uri` alone keeps a picture the server already holds; `data` (Base64)
 * with `name`, `uri` and `type` is a new picture; an empty record removes a single picture.
 */
export type ImageRecord = {
  /**
   * Each field is optional on its own, so the compiler also accepts a half-filled record, such as
   * `data` without `name`.
   */
  data?: string | null | undefined;
  name?: string | null | undefined;
  type?: string | null | undefined;
  uri?: string | null | undefined;
};

/**
 * Every field is optional because adding and editing share this shape; the compiler accepts `{}`
 * even for a new item.
 */
export type ItemInput = {
  available?: number | null | undefined;
  category?: string | number | null | undefined;
  description?: string | null | undefined;
  images?: Array<ImageRecord> | null | undefined;
  name?: string | null | undefined;
  /**
   * The item's whole list of options, replacing the one kept; left out, the list stays as it is. An
   * option or value keeps its `_id` when it is sent back with it.
   */
  options?: Array<ItemOptionInput> | null | undefined;
  price?: number | null | undefined;
  shop?: string | number | null | undefined;
};

/**
 * Because the list is replaced whole, an edit has to send the untouched options too: with options
 * A and B kept, sending just A leaves only A.
 */
export type ItemOptionInput = {
  _id?: string | number | null | undefined;
  label: string;
  values: Array<OptionValueInput>;
};

/**
 * With an item price of 500 and a value `price` of 50, the choice comes to 550.
 */
export type OptionValueInput = {
  _id?: string | number | null | undefined;
  label: string;
  /** What the value adds to the item's price, in SDG. */
  price?: number | null | undefined;
};

/**
 * `logo` and `cover` go out as records but come back from `ShopQuery` as strings or null, so a
 * fetched string has to be wrapped as `{ uri: logo }` to keep that picture.
 */
export type ShopInput = {
  address?: string | null | undefined;
  cover?: ImageRecord | null | undefined;
  /** In SDG, from 0 up to the highest item price. */
  deliveryFee?: number | null | undefined;
  description?: string | null | undefined;
  logo?: ImageRecord | null | undefined;
  mobile?: string | null | undefined;
  name?: string | null | undefined;
  policy?: string | null | undefined;
  tagline?: string | null | undefined;
};

export type ShopQueryVariables = Exact<{
  shopId: string | number;
}>;


/**
 * There are two lists of items: `shop.items` has each item's category, while the top-level `items`
 * has options and the shop. The top-level list is an array even when `shop` is null.
 */
export type ShopQuery = { shop: { _id: string, name: string, cover: string | null, logo: string | null, description: string | null, tagline: string | null, mobile: string | null, rating: number, reviewsCount: number, salesCount: number, policy: string | null, address: string | null, deliveryFee: number, manager: { fullName: string | null, avatar: string | null } | null, reviews: Array<{ text: string | null, rating: number, createdAt: string, author: { fullName: string | null, avatar: string | null }, item: { name: string, images: Array<string> } }>, items: Array<{ _id: string, name: string, available: number, price: number, images: Array<string>, active: boolean, category: { _id: string, name: string } | null }> } | null, items: Array<{ _id: string, name: string, price: number, images: Array<string>, active: boolean, available: number, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }>, shop: { _id: string, name: string } }> };

export type AddItemMutationVariables = Exact<{
  input: Types.ItemInput;
}>;


export type AddItemMutation = { addItem: { success: boolean, message: string | null, item: { _id: string, name: string, price: number, images: Array<string>, active: boolean, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }>, category: { _id: string } | null } | null } };

export type EditItemMutationVariables = Exact<{
  itemId: string | number;
  input: Types.ItemInput;
}>;


export type EditItemMutation = { editItem: { success: boolean, message: string | null, item: { _id: string, name: string, price: number, images: Array<string>, active: boolean, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }>, category: { _id: string } | null } | null } };

export type ActivateItemMutationVariables = Exact<{
  itemId: string | number;
}>;


/**
 * The variables name just the item and no wanted state, so the resulting state has to be read from
 * `active` here. Unlike the add and edit answers, this one has no `category`.
 */
export type ActivateItemMutation = { activateItem: { success: boolean, message: string | null, item: { _id: string, name: string, price: number, images: Array<string>, active: boolean, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }> } | null } };

export type ItemQueryVariables = Exact<{
  itemId: string | number;
}>;


/**
 * Shares its name with the type in `product.types.ts` but has no shop, reviews or related items,
 * so the import path decides which shape a caller gets.
 */
export type ItemQuery = { item: { _id: string, name: string, description: string | null, active: boolean, images: Array<string>, rating: number, reviewsCount: number, price: number, unit: string | null, available: number, options: Array<{ _id: string, label: string, values: Array<{ _id: string, label: string, price: number }> }>, category: { _id: string } | null } | null };

/**
 * An index signature of `never` means no variables: `{}` fits, and an object with any named value
 * is rejected.
 */
export type Unnamed_1_QueryVariables = Exact<{ [key: string]: never; }>;


export type Unnamed_1_Query = { categories: Array<{ _id: string, name: string, parent: { _id: string } | null }> };

export type RestockItemMutationVariables = Exact<{
  itemId: string | number;
  available: number;
}>;


export type RestockItemMutation = { restockItem: { success: boolean, message: string | null, item: { _id: string, available: number } | null } };

export type EditShopMutationVariables = Exact<{
  shopId: string | number;
  /**
   * The variable is called `payload` here, whereas the item mutations call theirs `input`.
   */
  payload: Types.ShopInput;
}>;


export type EditShopMutation = { updateShop: { success: boolean, message: string | null, shop: { _id: string, name: string, description: string | null, tagline: string | null, policy: string | null, address: string | null, cover: string | null, logo: string | null, mobile: string | null, deliveryFee: number } | null } };
