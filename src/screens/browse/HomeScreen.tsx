import { useQuery } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import { EARLY_ANSWER, isUsableAnswer, type ApiClient } from '@/api/ApiClient';
import type { HomeContentQuery as HomeContent } from '@/api/generated/home/graphql';
import { HOME_CONTENT } from '@/api/home';
import { useCardRowWindow } from '@/components/cardLists';
import { CategoryPills } from '@/components/CategoryPills';
import { readingDirectionList } from '@/components/directionStyles';
import { ItemCard } from '@/components/ItemCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { SectionTitle } from '@/components/SectionTitle';
import { StatusMessage } from '@/components/StatusMessage';
import { toItemCardProps } from '@/components/toItemCardProps';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { shopRouteParams, type AppNavigation, type ScreenProps } from '@/navigation';
import { BASE_URL } from '@/platform/config';
import { isPageDrawn, takeEarlyHomeContent } from '@/platform/earlyAnswers';
import type { EarlyRequest } from '@/platform/earlyAnswers.types';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { shopCardRenderer } from './shopCardRenderer';

type HomeShop = HomeContent['shops'][number];
type HomeItem = HomeContent['items'][number];

// Every shop card gets the same count: the front page does not load each shop's items.
const FEATURED_ITEMS_COUNT = 5;

type ShopAtHand = { _id: string; name?: string | null; logo?: string | null };

// HOME_CONTENT selects no description, so the Shop route gets an empty one.
const openShop = (navigation: AppNavigation<'Home'>, shop: ShopAtHand) =>
  navigation.navigate('Shop', shopRouteParams(shop._id, shop));

/**
 * Sends Home's query at once, before the first screen is even drawn. Home's own request then joins
 * it (the client shares a request in flight) or reads its answer from the cache: still one request.
 * When the page asked already, its answer is taken instead: at once, if it is in, so that Home's
 * first drawing has its shops.
 */
export function prefetchHomeContent(
  apiClient: ApiClient,
  early: EarlyRequest | null = takeEarlyHomeContent(BASE_URL),
): void {
  const result = early?.settled ? early.result : undefined;
  if (isUsableAnswer(result)) {
    apiClient.writeQuery({ query: HOME_CONTENT, data: result.data as HomeContent });
    return;
  }
  // A page drawn without Home's content (a product's) holds Home waiting for it: an answer that
  // came while the app takes the page over would not match. Home asks once it is taken over.
  if (!early && isPageDrawn()) return;
  const context = early ? { [EARLY_ANSWER]: early.answer } : {};
  apiClient.query({ query: HOME_CONTENT, context }).catch(() => {
    // Home asks again and shows the failure itself.
  });
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { t } = useTranslation();
  const endPadding = useSafeEndPadding();
  const { data, loading, error, refetch } = useQuery(HOME_CONTENT);
  const cardRowWindow = useCardRowWindow();
  const inReadingDirection = readingDirectionList();
  const refreshControl = usePullToRefresh(refetch, 'home');

  if (error) return <OfflineMessage refreshControl={refreshControl} />;
  if (loading) return <LoadingSpinner />;
  // A finished query without a record is as useless to the shopper as a failed one.
  if (!data) return <OfflineMessage refreshControl={refreshControl} />;

  const shops = data.shops ?? [];
  const items = data.items ?? [];
  if (shops.length === 0 && items.length === 0) {
    return <StatusMessage message={t('browse.home.empty')} iconName="shopping-basket" />;
  }

  const renderShop = shopCardRenderer(FEATURED_ITEMS_COUNT, (shop: HomeShop) =>
    openShop(navigation, shop),
  );

  const renderItem = ({ item }: { item: HomeItem }) => {
    const shop = item.shop ?? { _id: '', name: '' };
    return (
      <ItemCard
        {...toItemCardProps({ ...item, shop }, ['available', 'options'])}
        onPress={() => navigation.navigate('Product', { itemId: item._id, title: item.name })}
        goToShop={shop._id ? () => openShop(navigation, shop) : undefined}
      />
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={endPadding}
      refreshControl={refreshControl}
    >
      {shops.length > 0 && <SectionTitle title={t('browse.home.featuredShops')} />}
      <FlatList
        {...inReadingDirection}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={shops}
        keyExtractor={keyOf}
        renderItem={renderShop}
        contentContainerStyle={styles.row}
      />
      {items.length > 0 && <SectionTitle title={t('browse.home.recommended')} />}
      <FlatList
        {...cardRowWindow}
        {...inReadingDirection}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.row}
      />
      {data.categories && (
        <CategoryPills
          items={data.categories}
          itemSelected={(category) => navigation.navigate('Search', { parent: category._id })}
        />
      )}
    </ScrollView>
  );
}

const keyOf = (record: { _id: string }) => record._id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  // The cards carry a start margin; this keeps the last one off the screen's edge.
  row: { paddingEnd: spacing.md },
});
