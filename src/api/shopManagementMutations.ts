/*
 * Binds the shop manager's mutations to `submitHook`, each with its log place and the answer part
 * to judge. None passes `isTaken`, so a change counts as taken only when that part's `success` is
 * true.
 */
import { ACTIVATE_ITEM, ADD_ITEM, EDIT_ITEM, EDIT_SHOP } from './shopManagement';
import { submitHook } from './useSubmit';

export const useAddItem = submitHook(ADD_ITEM, {
  where: 'manage: saving the item',
  answerOf: (data) => data.addItem,
});

export const useEditItem = submitHook(EDIT_ITEM, {
  where: 'manage: saving the item',
  answerOf: (data) => data.editItem,
});

export const useActivateItem = submitHook(ACTIVATE_ITEM, {
  where: 'manage: switching an item',
  answerOf: (data) => data.activateItem,
});

export const useEditShop = submitHook(EDIT_SHOP, {
  where: 'edit shop: save',
  answerOf: (data) => data.updateShop,
});
