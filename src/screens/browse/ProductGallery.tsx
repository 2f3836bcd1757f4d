import { useEffect, useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readingDirectionList } from '@/components/directionStyles';
import { cardPictureSource } from '@/components/images';
import { formatNumber } from '@/i18n';
import { CachedImage } from '@/platform/CachedImage';
import type { CachedImageSource } from '@/platform/CachedImage.types';
import { useWindowWidth } from '@/platform/windowMetrics';
import { WHITE } from '@/theme/palette';

type ProductGalleryProps = {
  pages: readonly ImageSourcePropType[];
  /** The page on show, shared with the zoom view and the dots. */
  current: number;
  onChangeImage: (index: number) => void;
  onPress: () => void;
};

export const GALLERY_HEIGHT = 300;

/** The product's pictures, one page each, swiped sideways; a tap opens the zoom view. */
export function ProductGallery({ pages, current, onChangeImage, onPress }: ProductGalleryProps) {
  const { t } = useTranslation();
  const width = useWindowWidth();
  const list = useRef<ComponentRef<typeof FlatList<ImageSourcePropType>>>(null);
  const shownPage = useRef(current);

  // A swipe in the zoom view moves the shared page: follow it here too.
  useEffect(() => {
    if (current === shownPage.current || current < 0 || current >= pages.length) return;
    shownPage.current = current;
    list.current?.scrollToIndex({ index: current, animated: false });
  }, [current, pages.length]);

  // Read while scrolling, since the browser reports no end of a momentum scroll.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page === shownPage.current || page < 0 || page >= pages.length) return;
    shownPage.current = page;
    onChangeImage(page);
  };

  return (
    <FlatList
      {...readingDirectionList()}
      ref={list}
      testID="product-gallery"
      horizontal
      pagingEnabled
      data={pages}
      keyExtractor={(_, index) => String(index)}
      initialScrollIndex={current > 0 && current < pages.length ? current : undefined}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.gallery}
      renderItem={({ item, index }) => (
        <Pressable
          onPress={onPress}
          // The web has no image-button role, and a label on a plain element is not allowed there.
          accessibilityRole="button"
          accessibilityLabel={t('browse.product.galleryPicture', {
            current: formatNumber(index + 1),
            total: formatNumber(pages.length),
          })}
          style={{ width, height: GALLERY_HEIGHT }}
        >
          <CachedImage
            testID="gallery-picture"
            source={pageSource(item)}
            resizeMode="contain"
            style={styles.picture}
            isLead={index === 0}
          />
        </Pressable>
      )}
    />
  );
}

// The page's box takes the card size; the full picture is for the zoom view only.
function pageSource(page: ImageSourcePropType): CachedImageSource {
  if (typeof page === 'number') return page;
  return cardPictureSource('uri' in page ? page.uri : undefined);
}

const styles = StyleSheet.create({
  gallery: { height: GALLERY_HEIGHT, flexGrow: 0, backgroundColor: WHITE },
  picture: { width: '100%', height: '100%' },
});
