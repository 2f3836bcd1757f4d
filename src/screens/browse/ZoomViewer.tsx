import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { readingDirectionList } from '@/components/directionStyles';
import { formatNumber } from '@/i18n';
import { useBackRequest } from '@/platform/backRequest';
import { BLACK, WHITE } from '@/theme/palette';

import { ZoomablePicture } from './ZoomablePicture';

type ZoomViewerProps = {
  visible: boolean;
  pages: readonly ImageSourcePropType[];
  /** The page it opens on, and the one a swipe makes current. */
  current: number;
  onChangeImage: (index: number) => void;
  onClose: () => void;
  /** Called once the view has gone, where the platform tells it (the browser does). */
  onClosed?: () => void;
};

/**
 * The product's pictures full-screen: swipe between them, pinch or double tap to zoom, pan a
 * zoomed picture, tap to close.
 */
export function ZoomViewer({
  visible,
  pages,
  current,
  onChangeImage,
  onClose,
  onClosed,
}: ZoomViewerProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // The browser's back closes the view and stays on the product.
  useBackRequest(visible, onClose);
  const insets = useSafeAreaInsets();
  const isOnPage = current >= 0 && current < pages.length;
  // The page whose picture is zoomed: the pager holds still while it is the one on show.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  const isZoomed = zoomedPage === current;
  // Android's scroll view would take a pinch's first finger for a swipe; the browser pans by the
  // fingers' midpoint and needs no hold (changing the list mid-touch there ends the touch).
  const [isPinching, setPinching] = useState(false);
  const holdsForPinch = isPinching && Platform.OS === 'android';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== current && page >= 0 && page < pages.length) onChangeImage(page);
  };

  return (
    // The pages mount on each opening, so the list starts on the current picture.
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} onDismiss={onClosed}>
      <View
        style={styles.window}
        accessibilityLabel={
          isOnPage
            ? t('browse.product.zoomViewPicture', {
                current: formatNumber(current + 1),
                total: formatNumber(pages.length),
              })
            : t('browse.product.zoomView')
        }
      >
        <FlatList
          {...readingDirectionList()}
          testID="zoom-gallery"
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={(_, index) => String(index)}
          initialScrollIndex={isOnPage && current > 0 ? current : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          scrollEnabled={!isZoomed && !holdsForPinch}
          renderItem={({ item, index }) => (
            <ZoomablePicture
              source={item}
              width={width}
              height={height}
              isCurrent={index === current}
              onZoomChange={(zoomed) => setZoomedPage(zoomed ? index : null)}
              onPinchChange={setPinching}
              onSingleTap={onClose}
            />
          )}
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('browse.product.close')}
          style={[styles.close, { top: insets.top + 8 }]}
        >
          <AppIcon name="close" size={28} color={WHITE} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: BLACK },
  close: {
    position: 'absolute',
    end: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
