/*
 * Toggles a favorite in a list, returning new data and leaving the given list unchanged.
 */
import type { FavoriteRecord } from './records';

export type FavoritesData = { favorites: readonly FavoriteRecord[] };

export type FavoritesRecord = FavoritesData & {
  toggleFavorite: (favorite: FavoriteRecord) => void;
};

export const favoritesInitialState: FavoritesData = { favorites: [] };

export function toggledFavorites(data: FavoritesData, favorite: FavoriteRecord): FavoritesData {
  // Only _id is compared, so a record whose other fields have changed still removes the stored
  // one.
  const isFavorite = data.favorites.some((entry) => entry._id === favorite._id);
  return {
    ...data,
    favorites: isFavorite
      ? data.favorites.filter((entry) => entry._id !== favorite._id)
      : [...data.favorites, favorite],
  };
}
