import { useQuery } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SEARCH } from '@/api/browsing';
import type { SearchQuery } from '@/api/generated/browsing/graphql';
import { CARD_GRID_WINDOW } from '@/components/cardLists';
import { ItemCard } from '@/components/ItemCard';
import { StatusMessage } from '@/components/StatusMessage';
import { TabBar } from '@/components/TabBar';
import { toItemCardProps } from '@/components/toItemCardProps';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { shopRouteParams, type RouteParams } from '@/navigation';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { CategoryRow } from './CategoryRow';
import { shopCardRenderer } from './shopCardRenderer';

export type SearchType = 'item' | 'shop';

type MatchedShop = SearchQuery['shops'][number];
type MatchedItem = SearchQuery['items'][number];

type SearchMatchesProps = {
  searchQuery: string;
  searchType: SearchType;
  onSearchTypeChange: (searchType: SearchType) => void;
  /** A matching category was pressed. */
  onCategoryPicked: (categoryId: string) => void;
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToShop: (params: RouteParams<'Shop'>) => void;
};

const TAB_TYPES: readonly SearchType[] = ['item', 'shop'];

// The shop grid's card is 256 wide: a second column only where the window has room for it.
const shopColumns = (windowWidth: number) => (windowWidth >= 2 * (256 + 16) + 16 ? 2 : 1);

// Shop cards show no count, and the search does not load one.
const MATCHED_ITEMS_COUNT = 5;

const NO_MATCHES: SearchQuery = { shops: [], items: [], categories: [] };

/** What the server finds for the query: categories and items, or shops, one tab each. */
export function SearchMatches(props: SearchMatchesProps) {
  const { t } = useTranslation();
  const endPadding = useSafeEndPadding();
  const { searchQuery, searchType, onSearchTypeChange, onCategoryPicked } = props;
  // Loading and failure are not shown: the lists the client holds for this text, or none.
  const { data, loading } = useQuery(SEARCH, { variables: { searchQuery } });
  const columns = shopColumns(useWindowDimensions().width);
  const found = data ?? NO_MATCHES;
  console.debug('search: answer', found);

  const header = (
    <View>
      <TabBar
        tabs={[t('browse.search.items'), t('browse.search.shops')]}
        selectedIndex={searchType === 'shop' ? 1 : 0}
        onTabPress={(index) => onSearchTypeChange(TAB_TYPES[index] ?? 'item')}
      />
      {searchType === 'item' &&
        (found.categories ?? []).map((category) => (
          <CategoryRow
            key={category._id}
            name={category.name}
            image={category.image}
            size={48}
            onPress={() => onCategoryPicked(category._id)}
          />
        ))}
    </View>
  );

  // Said only once the server has answered, so a search on its way draws no verdict.
  const noMatches = (what: 'noItems' | 'noShops') =>
    loading || !data ? undefined : (
      <StatusMessage message={t(`browse.search.${what}`, { query: searchQuery })} />
    );

  if (searchType === 'shop') {
    const renderShop = shopCardRenderer(MATCHED_ITEMS_COUNT, (shop: MatchedShop) =>
      props.goToShop(shopRouteParams(shop._id, shop)),
    );
    return (
      <FlatList
        {...CARD_GRID_WINDOW}
        // A list cannot change its number of columns: a new one is drawn instead.
        key={`shops-${columns}`}
        style={styles.page}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.header}
        contentContainerStyle={endPadding}
        numColumns={columns}
        data={found.shops ?? []}
        ListEmptyComponent={noMatches('noShops')}
        keyExtractor={keyOf}
        renderItem={renderShop}
      />
    );
  }

  const renderItem = ({ item }: { item: MatchedItem }) => (
    <ItemCard
      {...toItemCardProps(item, ['available'])}
      onPress={() => props.goToProduct({ itemId: item._id, title: item.name })}
    />
  );
  return (
    <FlatList
      {...CARD_GRID_WINDOW}
      key="items"
      style={styles.page}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      contentContainerStyle={endPadding}
      numColumns={2}
      data={found.items ?? []}
      ListEmptyComponent={(found.categories ?? []).length ? undefined : noMatches('noItems')}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
}

const keyOf = (record: { _id: string }) => record._id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: { marginBottom: spacing.md },
});
