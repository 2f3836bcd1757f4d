import { gql } from '@apollo/client';

export const MY_SHOP = gql`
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
      manager {
        fullName
        avatar
      }
      reviews {
        text
        rating
        author {
          fullName
          avatar
        }
        item {
          name
          images
        }
        createdAt
      }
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
      options {
        _id
        label
        values {
          _id
          label
          price
        }
      }
      shop {
        _id
        name
      }
      active
    }
  }
`;

export const ADD_ITEM = gql`
  mutation addItem($input: ItemInput!) {
    addItem(input: $input) {
      success
      message
      item {
        _id
        name
        price
        images
        options {
          _id
          label
          values {
            _id
            label
            price
          }
        }
        active
        category {
          _id
        }
      }
    }
  }
`;

export const EDIT_ITEM = gql`
  mutation editItem($itemId: ID!, $input: ItemInput!) {
    editItem(_id: $itemId, input: $input) {
      success
      message
      item {
        _id
        name
        price
        images
        options {
          _id
          label
          values {
            _id
            label
            price
          }
        }
        active
        category {
          _id
        }
      }
    }
  }
`;

export const ACTIVATE_ITEM = gql`
  mutation activateItem($itemId: ID!) {
    activateItem(_id: $itemId) {
      success
      message
      item {
        _id
        name
        price
        images
        options {
          _id
          label
          values {
            _id
            label
            price
          }
        }
        active
      }
    }
  }
`;

export const GET_ITEM = gql`
  query item($itemId: ID!) {
    item(_id: $itemId) {
      _id
      name
      description
      active
      images
      options {
        _id
        label
        values {
          _id
          label
          price
        }
      }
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

export const GET_CATEGORIES = gql`
  {
    categories {
      _id
      name
    }
  }
`;

export const EDIT_SHOP = gql`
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
      }
    }
  }
`;
