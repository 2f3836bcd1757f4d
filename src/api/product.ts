// The product group's documents, written in product.graphql.
export {
  AddReviewDocument as ADD_REVIEW,
  ItemDocument as PRODUCT_DETAILS,
} from './generated/product/graphql';
