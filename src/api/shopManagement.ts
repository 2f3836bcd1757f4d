import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  ActivateItemMutation,
  ActivateItemMutationVariables,
  AddItemMutation,
  AddItemMutationVariables,
  EditItemMutation,
  EditItemMutationVariables,
  EditShopMutation,
  EditShopMutationVariables,
  ItemQuery,
  ItemQueryVariables,
  RestockItemMutation,
  RestockItemMutationVariables,
  ShopQuery,
  ShopQueryVariables,
  Unnamed_1_Query,
  Unnamed_1_QueryVariables,
} from './generated/shopManagement.types';
import {
  EDITED_ITEM_FIELDS,
  ITEM_OPTIONS,
  ITEM_SHOP,
  SHOP_MANAGER,
  SHOP_REVIEWS,
} from './selections';

export const MY_SHOP: TypedDocumentNode<ShopQuery, ShopQueryVariables> = gql`
  query shop($shopId: ID!) {
    shop(_id: $shopId) {
      _id
      name
      cover
      logo
      description
      tagline
      mobile
      rating
      reviewsCount
      salesCount
      policy
      address
      deliveryFee
      ${SHOP_MANAGER}
      ${SHOP_REVIEWS}
      items {
        _id
        name
        available
        price
        images
        active
        category {
          _id
          name
        }
      }
    }
    items(shop: $shopId, admin: true) {
      _id
      name
      price
      images
      ${ITEM_OPTIONS}
      ${ITEM_SHOP}
      active
      available
    }
  }
`;

export const ADD_ITEM: TypedDocumentNode<AddItemMutation, AddItemMutationVariables> = gql`
  mutation addItem($input: ItemInput!) {
    addItem(input: $input) {
      success
      message
      item {
        ${EDITED_ITEM_FIELDS}
        category {
          _id
        }
      }
    }
  }
`;

export const EDIT_ITEM: TypedDocumentNode<EditItemMutation, EditItemMutationVariables> = gql`
  mutation editItem($itemId: ID!, $input: ItemInput!) {
    editItem(_id: $itemId, input: $input) {
      success
      message
      item {
        ${EDITED_ITEM_FIELDS}
        category {
          _id
        }
      }
    }
  }
`;

export const ACTIVATE_ITEM: TypedDocumentNode<ActivateItemMutation, ActivateItemMutationVariables> =
  gql`
    mutation activateItem($itemId: ID!) {
      activateItem(_id: $itemId) {
        success
        message
        item {
          ${EDITED_ITEM_FIELDS}
        }
      }
    }
  `;

export const GET_ITEM: TypedDocumentNode<ItemQuery, ItemQueryVariables> = gql`
  query item($itemId: ID!) {
    item(_id: $itemId) {
      _id
      name
      description
      active
      images
      ${ITEM_OPTIONS}
      rating
      reviewsCount
      price
      unit
      available
      category {
        _id
      }
    }
  }
`;

export const GET_CATEGORIES: TypedDocumentNode<Unnamed_1_Query, Unnamed_1_QueryVariables> = gql`
  {
    categories {
      _id
      name
      parent {
        _id
      }
    }
  }
`;

export const RESTOCK_ITEM: TypedDocumentNode<RestockItemMutation, RestockItemMutationVariables> =
  gql`
    mutation restockItem($itemId: ID!, $available: Int!) {
      restockItem(_id: $itemId, available: $available) {
        success
        message
        item {
          _id
          available
        }
      }
    }
  `;

export const EDIT_SHOP: TypedDocumentNode<EditShopMutation, EditShopMutationVariables> = gql`
  mutation editShop($shopId: ID!, $payload: ShopInput!) {
    updateShop(_id: $shopId, payload: $payload) {
      success
      message
      shop {
        _id
        name
        description
        tagline
        policy
        address
        cover
        logo
        mobile
        deliveryFee
      }
    }
  }
`;
