// The shop group's documents, written in shop.graphql.
export { ShopDocument as SHOP_DETAILS } from './generated/shop/graphql';
