import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';

import { CARD_GRID_WINDOW } from '@/components/cardLists';
import { ItemCard } from '@/components/ItemCard';
import { StatusMessage } from '@/components/StatusMessage';
import { toItemCardProps } from '@/components/toItemCardProps';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { shopRouteParams, type ScreenProps } from '@/navigation';
import { connectFavorites } from '@/state/connectors';
import type { FavoritesRecord } from '@/state/favoritesStore';
import type { FavoriteRecord } from '@/state/records';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

type FavoritesViewProps = ScreenProps<'Favorites'> & Pick<FavoritesRecord, 'favorites'>;

function FavoritesView({ navigation, favorites }: FavoritesViewProps) {
  const { t } = useTranslation();
  const endPadding = useSafeEndPadding();
  if (favorites.length === 0) {
    return <StatusMessage message={t('browse.favorites.empty')} iconName="favorite" />;
  }

  const renderFavorite = ({ item: favorite }: { item: FavoriteRecord }) => {
    const { shop } = favorite;
    const shopId = shop._id;
    return (
      <ItemCard
        {...toItemCardProps(favorite)}
        onPress={() =>
          navigation.navigate('Product', { itemId: favorite._id, title: favorite.name })
        }
        // A favorite kept from a shop's page knows only the shop's name: no shop to visit.
        goToShop={
          shopId ? () => navigation.navigate('Shop', shopRouteParams(shopId, shop)) : undefined
        }
      />
    );
  };

  return (
    <FlatList
      {...CARD_GRID_WINDOW}
      style={styles.page}
      contentContainerStyle={[styles.grid, endPadding]}
      numColumns={2}
      data={favorites}
      keyExtractor={(favorite) => favorite._id}
      renderItem={renderFavorite}
    />
  );
}

/** The items the shopper marked with a card's heart, kept on the device. */
export const FavoritesScreen = connectFavorites(FavoritesView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  // The cards' own bottom margin plus a little room after the last row.
  grid: { paddingTop: spacing.md, paddingBottom: spacing.lg },
});
