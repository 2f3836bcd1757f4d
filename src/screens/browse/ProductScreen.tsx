import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LayoutAnimation, ScrollView, StyleSheet } from 'react-native';

import { isUsableAnswer, type ApiClient } from '@/api/ApiClient';
import type { ItemQuery } from '@/api/generated/product/graphql';
import { PRODUCT_DETAILS } from '@/api/product';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { loadOnFirstUse } from '@/components/loadOnFirstUse';
import { OfflineMessage } from '@/components/OfflineMessage';
import { PagerDots } from '@/components/PagerDots';
import { StatusMessage } from '@/components/StatusMessage';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { shopRouteParams, type ScreenProps } from '@/navigation';
import { BASE_URL } from '@/platform/config';
import { takeEarlyProductDetails } from '@/platform/earlyAnswers';
import type { EarlyRequest } from '@/platform/earlyAnswers.types';
import type { AccountRecord } from '@/state/accountStore';
import type { CartRecord } from '@/state/cartStore';
import { connectAccount, connectCart } from '@/state/connectors';
import { BACKGROUND } from '@/theme/palette';

import { galleryPages } from './galleryPages';
import { productCartLine } from './productCartLine';
import { ProductGallery } from './ProductGallery';
import { ProductPanels, type ProductPanel } from './ProductPanels';
import { ProductShopBlock } from './ProductShopBlock';
import { PurchaseBlock } from './PurchaseBlock';
import { ShopStrip } from './ShopStrip';
import { SimilarItems } from './SimilarItems';

// The zoom view arrives when a picture is first opened.
const ZoomViewer = loadOnFirstUse(
  () => import('./ZoomViewer').then((m) => m.ZoomViewer),
  undefined,
  'ZoomViewer',
);

/**
 * Puts the answer a page came with for this item into the cache, so that the screen's first
 * drawing has the item in, as the server drew it. Others are never broadcast: it happens while
 * the screen draws.
 */
export function writeEarlyProductDetails(
  apiClient: ApiClient,
  itemId: string,
  early: EarlyRequest | null = takeEarlyProductDetails(BASE_URL, itemId),
): void {
  const result = early?.settled ? early.result : undefined;
  if (!isUsableAnswer(result)) return;
  apiClient.cache.writeQuery({
    query: PRODUCT_DETAILS,
    variables: { itemId },
    data: result.data as ItemQuery,
    broadcast: false,
  });
}

/**
 * user, items and updateCartItems come from the two connectors wrapped around the view at the
 * export; the rest comes from navigation.
 */
type ProductScreenProps = ScreenProps<'Product'> &
  Pick<AccountRecord, 'user'> &
  Pick<CartRecord, 'items' | 'updateCartItems'>;

function ProductScreenView({
  navigation,
  route,
  user,
  items: cartItems,
  updateCartItems,
}: ProductScreenProps) {
  const itemId = route.params?.itemId;
  const title = route.params?.title;
  const client = useApolloClient();
  // Once, during the first render, so that the query below starts from the answer the drawn page
  // carries rather than asking for it again (an effect would run after the query's first read).
  useState(() => {
    if (itemId) writeEarlyProductDetails(client, itemId);
  });
  const { data, loading, error, refetch } = useQuery(
    PRODUCT_DETAILS,
    itemId ? { variables: { itemId } } : skipToken,
  );
  const item = data?.item;

  // Whether one may review, and one's own review, belong to the login: another login asks again,
  // apart from a request of the last login still on its way.
  const viewerId = user._id;
  const shownViewer = useRef(viewerId);
  useEffect(() => {
    if (shownViewer.current === viewerId || !itemId) return;
    shownViewer.current = viewerId;
    client
      .query({
        query: PRODUCT_DETAILS,
        variables: { itemId },
        fetchPolicy: 'network-only',
        context: { queryDeduplication: false },
      })
      .catch((err: unknown) => console.debug('product: asking again failed', { err }));
  }, [viewerId, itemId, client]);

  // Kept while the route lives, also across the items it is navigated to.
  const [zoom, setZoom] = useState(false);
  const [wasZoomOpened, setWasZoomOpened] = useState(false);
  const [currentImage, changeImage] = useState(0);
  const [shownPanel, setShownPanel] = useState<ProductPanel>('reviews');
  const [quantity, setQuantity] = useState(1);
  const endPadding = useSafeEndPadding();
  const pageAtClose = useRef(0);
  const refreshControl = usePullToRefresh(refetch, 'product');

  useEffect(() => {
    if (error) console.debug('product: query failed', { err: error });
  }, [error]);

  const itemName = item?.name;
  useEffect(() => {
    if (!title && itemName) navigation.setParams({ title: itemName });
  }, [title, itemName, navigation]);

  if (!itemId) return <ItemMissing />;
  if (error) return <OfflineMessage refreshControl={refreshControl} />;
  if (loading) return <LoadingSpinner />;
  if (!item) return <ItemMissing />;

  const isInCart = cartItems.some((line) => line._id === itemId);
  const pages = galleryPages(item.images);
  const shop = item.shop;
  const canReview = Boolean(user._id) && user.role !== 'manager' && item.viewerCanReview;
  const ownReview = item.viewerReview ?? undefined;

  const changeShownPanel = (panel: ProductPanel) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setShownPanel(panel);
  };

  // The browser gives the focus back to the picture that opened the zoom view and scrolls the
  // gallery to it; the page shown when the view closed is put back once that scroll is done.
  const closeZoom = () => {
    pageAtClose.current = currentImage;
    setZoom(false);
  };
  const restorePageAtClose = () => setTimeout(() => changeImage(pageAtClose.current), 100);

  // The choice survives a move to another item, whose stock may be smaller.
  const chosenQuantity = Math.max(1, Math.min(quantity, Math.floor(item.available ?? 1)));
  const addToCart = () => updateCartItems(productCartLine(item, chosenQuantity, Date.now()));
  const pictureCount = (item.images ?? []).filter(Boolean).length;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={endPadding}
      refreshControl={refreshControl}
    >
      {shop ? <ShopStrip name={shop.name} logo={shop.logo} address={shop.address} /> : null}
      <ProductGallery
        pages={pages}
        current={currentImage}
        onChangeImage={changeImage}
        onPress={() => {
          setWasZoomOpened(true);
          setZoom(true);
        }}
      />
      {pictureCount ? (
        <PagerDots count={pictureCount} current={currentImage} style={styles.dots} />
      ) : null}
      <PurchaseBlock
        name={item.name}
        price={item.price}
        available={item.available}
        isInCart={isInCart}
        quantity={chosenQuantity}
        onQuantityChange={setQuantity}
        onAddToCart={addToCart}
        goToCart={() => navigation.navigate('Cart')}
      />
      <ProductPanels
        shownPanel={shownPanel}
        onShowPanel={changeShownPanel}
        description={item.description}
        rating={item.rating}
        reviewsCount={item.reviewsCount}
        reviews={item.reviews}
        onAddReview={
          canReview
            ? () => navigation.navigate('ReviewForm', { item, review: ownReview })
            : undefined
        }
        hasOwnReview={Boolean(ownReview)}
        policy={shop?.policy}
      />
      {shop ? (
        <ProductShopBlock
          name={shop.name}
          cover={shop.cover}
          tagline={shop.tagline}
          manager={shop.manager}
          goToShop={() => navigation.navigate('Shop', shopRouteParams(shop._id, shop))}
        />
      ) : null}
      {item.items?.length ? (
        <SimilarItems
          items={item.items}
          shop={shop ?? {}}
          onItemPress={(similar) =>
            navigation.navigate('Product', { itemId: similar._id, title: similar.name })
          }
        />
      ) : null}
      {wasZoomOpened ? (
        <ZoomViewer
          visible={zoom}
          pages={pages}
          current={currentImage}
          onChangeImage={changeImage}
          onClose={closeZoom}
          onClosed={restorePageAtClose}
        />
      ) : null}
    </ScrollView>
  );
}

function ItemMissing() {
  const { t } = useTranslation();
  return <StatusMessage message={t('browse.product.missing')} iconName="remove-shopping-cart" />;
}

export const ProductScreen = connectAccount(connectCart(ProductScreenView));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  // Lays the dots over the gallery's bottom edge.
  dots: { marginTop: -24, height: 24 },
});
