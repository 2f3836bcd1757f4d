/*
 * Walks down the category tree without leaving the screen. The current category id is the one
 * piece of navigation state: it feeds the query's variables, so pressing a row sets the id and
 * thereby asks for the next level. An answer with sub-categories is drawn as rows; one without
 * them counts as a leaf, and the items from the same answer are drawn as a grid.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { GET_CATEGORIES } from '@/api/browsing';
import type { CategoriesQuery } from '@/api/generated/browsing/graphql';
import { CARD_GRID_WINDOW } from '@/components/cardLists';
import { ItemCard } from '@/components/ItemCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { toItemCardProps } from '@/components/toItemCardProps';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import type { RouteParams } from '@/navigation';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { CategoryRow } from './CategoryRow';

type BrowsedCategory = CategoriesQuery['categories'][number];
type BrowsedItem = CategoriesQuery['items'][number];

type SearchResultsProps = {
  /** `_id` of the category to start at; the top level when absent. */
  parent?: string;
  goToProduct: (params: RouteParams<'Product'>) => void;
};

/** The category browser: one level down per pressed row, a category's items at a leaf. */
export function SearchResults({ parent, goToProduct }: SearchResultsProps) {
  // React reads `parent` here on the first render alone; pressed rows move `current` afterwards,
  // so prop and state may differ.
  const [current, setCurrent] = useState(parent);
  const endPadding = useSafeEndPadding();
  // A browser still at the top takes a parent that arrives later; one that has a category keeps it.
  if (current === undefined && parent !== undefined) setCurrent(parent);

  const { data, loading, error, refetch } = useQuery(GET_CATEGORIES, {
    variables: { parent: current },
  });
  const refreshControl = usePullToRefresh(refetch, 'search');

  useEffect(() => {
    if (error) console.debug('search: categories failed', { err: error });
  }, [error]);

  // These returns must stay below the hooks, which have to run in the same order on each render.
  // Past them `data` is known to be defined.
  if (error) return <OfflineMessage refreshControl={refreshControl} />;
  if (loading) return <LoadingSpinner />;
  if (!data) return <OfflineMessage refreshControl={refreshControl} />;

  const categories = data.categories ?? [];
  // Rows win: a category with both sub-categories and items shows the rows alone.
  if (categories.length > 0) {
    const renderCategory = ({ item: category }: { item: BrowsedCategory }) => (
      <CategoryRow
        name={category.name}
        image={category.image}
        description={category.description}
        size={64}
        onPress={() => setCurrent(category._id)}
      />
    );
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={endPadding}
        data={categories}
        refreshControl={refreshControl}
        keyExtractor={keyOf}
        renderItem={renderCategory}
      />
    );
  }

  const renderItem = ({ item }: { item: BrowsedItem }) => (
    <ItemCard
      {...toItemCardProps(item)}
      onPress={() => goToProduct({ itemId: item._id, title: item.name })}
    />
  );
  // The key differs per category, so React mounts a new list for another leaf and its scroll
  // position starts over. The row list above has no key, so its single column never changes to two
  // on a living list.
  return (
    <FlatList
      {...CARD_GRID_WINDOW}
      key={current ?? 'top'}
      style={styles.page}
      contentContainerStyle={[styles.grid, endPadding]}
      numColumns={2}
      data={data.items ?? []}
      refreshControl={refreshControl}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
}

const keyOf = (record: { _id: string }) => record._id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  grid: { paddingTop: spacing.md },
});
