/*
 * Draws the manager's shop from the answer it gets as props, and starts no request of its own. A
 * failure, a pending answer and a missing shop each return early, in that order, so the page below
 * them can count on a shop with an id.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { CategoryPills } from '@/components/CategoryPills';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { SectionTitle } from '@/components/SectionTitle';
import { ShopCover } from '@/components/ShopCover';
import { ShopIntroduction } from '@/components/ShopIntroduction';
import { ShopReviews } from '@/components/ShopReviews';
import { StatusMessage } from '@/components/StatusMessage';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { shopCategories } from '@/lib/shopCategories';
import { BACKGROUND } from '@/theme/palette';

import type { MyShopAnswer } from './myShop';

/**
 * CategoryPills is given a handler, but a pill has nowhere to lead on this page, so a press
 * changes nothing.
 */
const doNothing = () => undefined;

/** The manager's own shop as shoppers see it, drawn from the dashboard's answer. */
export function ShopOverview({ data, loading, error }: MyShopAnswer) {
  const { t } = useTranslation();
  // Called ahead of the returns below, as React needs hooks to run in the same order on every
  // render.
  const endPadding = useSafeEndPadding(16);
  if (error) return <OfflineMessage />;
  if (loading) return <LoadingSpinner />;
  const shop = data?.shop;
  // Covers a missing answer, a null shop and a shop whose id is an empty string.
  if (!shop?._id) return <StatusMessage message={t('manage.overview.noShop')} iconName="home" />;

  // The introduction and the reviews get an empty string in place of a missing name, while the
  // cover gets the name as it came.
  const name = shop.name ?? '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={endPadding}>
      <ShopCover
        name={shop.name}
        cover={shop.cover}
        logo={shop.logo}
        address={shop.address}
        rating={shop.rating}
        reviewsCount={shop.reviewsCount}
        keepsLocationGlyph
      />
      {/* The shop's item categories under their heading; a shop without items shows neither. */}
      {shop.items.length ? (
        <>
          <SectionTitle title={t('manage.overview.items')} />
          <CategoryPills items={shopCategories(shop.items)} itemSelected={doNothing} />
        </>
      ) : null}
      <ShopIntroduction name={name} description={shop.description} />
      <ShopReviews
        shopName={name}
        rating={shop.rating}
        reviewsCount={shop.reviewsCount}
        reviews={shop.reviews}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
});
