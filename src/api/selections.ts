// Field selections that several documents ask for alike. Documents embed them as text (`${ITEM_SHOP}`),
// so each document still goes out written in full, as one text; see babel/graphqlTemplates.js.

/** An item's options and the values of each, with the price each value adds. */
export const ITEM_OPTIONS = `
  options {
    _id
    label
    values {
      _id
      label
      price
    }
  }
`;

/** An item as its manager's editor saves and shows it. */
export const EDITED_ITEM_FIELDS = `
  _id
  name
  price
  images
  ${ITEM_OPTIONS}
  active
`;

/** The shop an item card names. */
export const ITEM_SHOP = `
  shop {
    _id
    name
  }
`;

/** A shop as its card shows it. */
export const SHOP_CARD_FIELDS = `
  _id
  name
  logo
  cover
  rating
  createdAt
  reviewsCount
`;

/** Who runs a shop, as its page shows them. */
export const SHOP_MANAGER = `
  manager {
    fullName
    avatar
  }
`;

/** A shop page's reviews, each with the item it is about. */
export const SHOP_REVIEWS = `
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
`;

/** The lines of an order, as placed. */
export const ORDER_LINES = `
  items {
    _id
    name
    quantity
    price
  }
`;
