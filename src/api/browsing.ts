// The browsing group's documents, written in browsing.graphql.
export {
  CategoriesDocument as GET_CATEGORIES,
  SearchDocument as SEARCH,
} from './generated/browsing/graphql';
