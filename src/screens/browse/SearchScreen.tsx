import { useEffect, useState } from 'react';

import type { ScreenProps } from '@/navigation';

import { SearchMatches, type SearchType } from './SearchMatches';
import { SearchResults } from './SearchResults';

export function SearchScreen({ navigation }: ScreenProps<'Search'>) {
  const [searchType, setSearchType] = useState<SearchType>('item');
  const [searchQuery, setSearchQuery] = useState<string>();
  // Never cleared: once a matching category is pressed, the browser stays for the screen's life.
  const [selectedParent, setSelectedParent] = useState<string>();
  const { setParams, navigate } = navigation;

  // The header's search field reports each change of its text through this param.
  useEffect(() => {
    setParams({ handleSearchChange: setSearchQuery });
    // Once, when first shown: the handler never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    <SearchResults
      parent={selectedParent ?? navigation.getParam('parent')}
      goToProduct={goToProduct}
    />
  );
}
