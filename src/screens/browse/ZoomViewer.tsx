import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BLACK, WHITE } from '@/components/palette';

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

/** The product's pictures full-screen: swipe between them, pinch to zoom, tap to close. */
export function ZoomViewer({
  visible,
  pages,
  current,
  onChangeImage,
  onClose,
  onClosed,
}: ZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const isOnPage = current >= 0 && current < pages.length;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== current && page >= 0 && page < pages.length) onChangeImage(page);
  };

  return (
    // The pages mount on each opening, so the list starts on the current picture.
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} onDismiss={onClosed}>
      {/* A modal is a window of its own: gestures need their root inside it. */}
      <GestureHandlerRootView style={styles.window}>
        <View
          style={styles.window}
          accessibilityLabel={
            isOnPage ? `Zoom view, picture ${current + 1} of ${pages.length}` : 'Zoom view'
          }
        >
          <FlatList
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
            renderItem={({ item }) => (
              <Pressable testID="zoom-page" onPress={onClose} style={{ width, height }}>
                <ImageZoom
                  testID="zoom-picture"
                  source={item}
                  resizeMode="contain"
                  isDoubleTapEnabled={false}
                  onSingleTap={onClose}
                  style={{ width, height }}
                />
              </Pressable>
            )}
          />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            style={styles.close}
          >
            <MaterialIcons name="close" size={28} color={WHITE} />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: BLACK },
  close: { position: 'absolute', top: 24, right: 16, padding: 4 },
});
