/*
 * Shows one shop's page for the shop id the route carries. The query result fills a single scroll
 * view, from cover and items down to reviews and category pills, with the tab bar held outside it
 * so that it stays put. Tabs and scrolling drive each other through one set of thresholds: a
 * scroll position picks the tab, and a pressed tab gives the position to scroll to. The hooks must
 * all run before the early returns, as React needs the same hooks on every render.
 */
import { skipToken, useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SHOP_DETAILS } from '@/api/shop';
import { AppButton } from '@/components/AppButton';
import { CategoryPills } from '@/components/CategoryPills';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { SectionTitle } from '@/components/SectionTitle';
import { ShopCover } from '@/components/ShopCover';
import { ShopIntroduction } from '@/components/ShopIntroduction';
import { ShopReviews } from '@/components/ShopReviews';
import { StatusMessage } from '@/components/StatusMessage';
import { TabBar } from '@/components/TabBar';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { shopCategories } from '@/lib/shopCategories';
import type { ScreenProps } from '@/navigation';
import { setHeaderCallbacks } from '@/navigation';
import { openDialer } from '@/platform/dialer';
import { shareContent } from '@/platform/sharing';
import { BACKGROUND } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { ShopItemsRow } from './ShopItemsRow';
import { ShopOwner } from './ShopOwner';
import { shopShare } from './shopShare';
import { INITIAL_THRESHOLDS, SHOP_TABS, scrollTargetOf, tabAtScroll } from './shopTabs';

// The page reports its position at most this often while it scrolls.
const SCROLL_REPORT_MS = 200;

export function ShopScreen({ navigation, route }: ScreenProps<'Shop'>) {
  const { t } = useTranslation();
  const params = route.params;
  const shopId = params?.shopId;
  const title = params?.title;
  // Without a shop id, skipToken keeps the query from being sent while the hook itself still runs,
  // so the hook order does not change.
  const { data, loading, error, refetch } = useQuery(
    SHOP_DETAILS,
    shopId ? { variables: { shopId } } : skipToken,
  );
  const shop = data?.shop;

  const [selectedIndex, setSelectedIndex] = useState(0);
  // Holds the initial threshold until the items title has been laid out and reports its real
  // position.
  const [itemsY, setItemsY] = useState(INITIAL_THRESHOLDS.itemsY);
  const endPadding = useSafeEndPadding();
  // Only the items position is measured; the other thresholds keep their initial values.
  // Rebuilding the object on each render gives the scroll and tab handlers below the latest
  // measurement.
  const thresholds = { ...INITIAL_THRESHOLDS, itemsY };
  const page = useRef<ComponentRef<typeof ScrollView>>(null);
  const refreshControl = usePullToRefresh(refetch, 'shop');

  useEffect(() => {
    // Logged from an effect so that one error is written once, not again on every render.
    if (error) console.debug('shop: query failed', { err: error });
  }, [error]);

  const shopName = shop?.name;
  // Runs only when the route came without a title. Setting the title makes the condition false, so
  // this does not loop, and it gives the route new params, which makes the header effect below run
  // again.
  useEffect(() => {
    if (!title && shopName) navigation.setParams({ title: shopName });
  }, [title, shopName, navigation]);

  // The header's Share action shares what the route carries, not what was fetched.
  useEffect(() => {
    // The callback closes over params, so it is registered anew whenever they change; otherwise
    // Share would go on using the old ones.
    setHeaderCallbacks(navigation, {
      onShare: () => {
        if (!params?.shopId) return;
        const { content, message } = shopShare(params);
        void shareContent(content, message);
      },
    });
  }, [navigation, params]);

  // The order matters: a missing id comes first because its skipped query has no result to wait
  // for, and an error wins over loading.
  if (!shopId) return <ShopMissing />;
  if (error) return <OfflineMessage refreshControl={refreshControl} />;
  if (loading) return <LoadingSpinner />;
  // The query has finished without a shop, which gets the same message as a route without an id.
  if (!shop) return <ShopMissing />;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setSelectedIndex(tabAtScroll(event.nativeEvent.contentOffset.y, thresholds));

  const onTabPress = (index: number) => {
    // Selected at once, without waiting for the scroll reports, which also arrive during the
    // animated scroll and pass through onScroll.
    setSelectedIndex(index);
    page.current?.scrollTo({ y: scrollTargetOf(index, thresholds), animated: true });
  };

  // A layout's y counts from the parent. The title sits directly in the scroll content, so the
  // value can be compared with the scroll offset; wrapped in another view it no longer could.
  const onItemsLayout = (event: LayoutChangeEvent) => setItemsY(event.nativeEvent.layout.y);

  // Children that need a string get an empty one for a nameless shop, while the cover receives the
  // name as it came.
  const name = shop.name ?? '';
  return (
    <View style={styles.screen}>
      <TabBar
        tabs={SHOP_TABS.map((tab) => t(`browse.shop.tabs.${tab}`))}
        selectedIndex={selectedIndex}
        onTabPress={onTabPress}
      />
      <ScrollView
        ref={page}
        testID="shop-page"
        style={styles.page}
        contentContainerStyle={endPadding}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        refreshControl={refreshControl}
      >
        <ShopCover
          name={shop.name}
          cover={shop.cover}
          logo={shop.logo}
          address={shop.address}
          rating={shop.rating}
          reviewsCount={shop.reviewsCount}
        />
        <SectionTitle title={t('browse.shop.items')} onLayout={onItemsLayout} />
        <ShopItemsRow
          items={shop.items ?? []}
          shopName={name}
          onItemPress={(item) =>
            navigation.navigate('Product', { itemId: item._id, title: item.name })
          }
        />
        {shop.manager ? (
          <ShopOwner fullName={shop.manager.fullName} avatar={shop.manager.avatar} />
        ) : null}
        <ShopIntroduction name={name} description={shop.description} />
        <View style={styles.contact}>
          <AppButton
            title={t('browse.shop.contact')}
            icon="phone"
            onPress={() => void openDialer(shop.mobile)}
          />
        </View>
        <ShopReviews
          shopName={name}
          rating={shop.rating}
          reviewsCount={shop.reviewsCount}
          reviews={shop.reviews}
        />
        <CategoryPills
          items={shopCategories(shop.items)}
          itemSelected={(category) => navigation.navigate('Search', { parent: category._id })}
        />
      </ScrollView>
    </View>
  );
}

function ShopMissing() {
  const { t } = useTranslation();
  return <StatusMessage message={t('browse.shop.missing')} iconName="store" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  page: { flex: 1, backgroundColor: BACKGROUND },
  contact: { padding: spacing.md },
});
