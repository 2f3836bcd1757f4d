/**
 * English texts for titles, actions and the prompt on leaving unsaved changes. `Catalogue` takes
 * its shape from here, so a key added here must be added in Arabic too, with the same
 * placeholders.
 */
export const navigation = {
  appName: 'Kestu',
  actions: { account: 'Account', favorites: 'Favorites', share: 'Share' },
  titles: {
    cart: 'My Cart',
    account: 'My Account',
    favorites: 'Favorites',
    order: 'Order#{{number}}',
    editItemNamed: 'Edit {{name}}',
    editItem: 'Edit Item',
    editShop: 'Edit My Shop',
    editProfile: 'Edit Profile',
    deleteAccount: 'Delete Account',
    review: 'Review {{name}}',
    editReview: 'Edit review {{name}}',
  },
  searchPlaceholder: 'Search for anything',
  leave: {
    title: 'Discard changes?',
    message: 'What you changed here has not been saved.',
    keepEditing: 'Keep editing',
    discard: 'Discard',
  },
};
