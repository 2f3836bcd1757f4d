import { ManagedCategoriesDocument } from './generated/shopManagement/graphql';
import { sentUnnamed } from './sentUnnamed';

// The shopManagement group's documents, written in shopManagement.graphql.
export {
  ActivateItemDocument as ACTIVATE_ITEM,
  AddItemDocument as ADD_ITEM,
  EditItemDocument as EDIT_ITEM,
  EditShopDocument as EDIT_SHOP,
  ItemDocument as GET_ITEM,
  ShopDocument as MY_SHOP,
} from './generated/shopManagement/graphql';

// The manager's category picker: its query has always gone out unnamed.
export const GET_CATEGORIES = sentUnnamed(ManagedCategoriesDocument);
