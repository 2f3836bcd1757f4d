/*
 * Chooses between two views of one route: search results while there is text and no category has
 * been picked, the category browser otherwise. The header reports typed text through callbacks,
 * which update local state and the route together. A category picked from the results is handed to
 * the browser and takes precedence over the route's own parent.
 */
import { useEffect, useState } from 'react';

import type { ScreenProps } from '@/navigation';
import { setHeaderCallbacks } from '@/navigation';

import { SearchMatches, type SearchType } from './SearchMatches';
import { SearchResults } from './SearchResults';

export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const [searchType, setSearchType] = useState<SearchType>('item');
  const [searchQuery, setSearchQuery] = useState(route.params?.query);
  // Never cleared: once a matching category is pressed, the browser stays for the screen's life.
  const [selectedParent, setSelectedParent] = useState<string>();
  const { navigate } = navigation;

  useEffect(
    () =>
      setHeaderCallbacks(navigation, {
        onSearchChange: (text) => {
          setSearchQuery(text);
          // Cleared text is stored as undefined, so the route holds no empty `query`.
          navigation.setParams({ query: text || undefined });
        },
      }),
    [navigation],
  );

  const goToProduct = (params: { itemId: string; title?: string }) => navigate('Product', params);

  if (searchQuery && selectedParent === undefined) {
    return (
      <SearchMatches
        searchQuery={searchQuery}
        searchType={searchType}
        onSearchTypeChange={setSearchType}
        onCategoryPicked={setSelectedParent}
        goToProduct={goToProduct}
        goToShop={(params) => navigate('Shop', params)}
      />
    );
  }
  return (
    <SearchResults parent={selectedParent ?? route.params?.parent} goToProduct={goToProduct} />
  );
}
