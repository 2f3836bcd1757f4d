import { useEffect, useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

type ZoomablePictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Whether this page is on show: leaving it brings its zoom back to whole. */
  isCurrent: boolean;
  /** Told when the picture starts or stops being zoomed, so the pager can hold still. */
  onZoomChange: (isZoomed: boolean) => void;
  onSingleTap: () => void;
};

export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;
// A pinch that ends this close to whole is taken as whole.
const WHOLE_SNAP = 1.05;
// A finger that travels further is swiping or panning, not tapping.
const TAP_SLOP = 10;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far a zoomed picture may move along one of its sides before its edge shows. */
const panLimit = (scale: number, size: number) => (size * (scale - 1)) / 2;

/**
 * One picture of the zoom view. A pinch zooms and keeps its zoom; a zoomed picture pans with one
 * finger; a double tap zooms in, or back to whole; a single tap reports itself. While not zoomed
 * the browser may pan sideways, so a swipe reaches the pager.
 */
export function ZoomablePicture({
  source,
  width,
  height,
  isCurrent,
  onZoomChange,
  onSingleTap,
}: ZoomablePictureProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where the running pinch or pan began.
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  const [isZoomed, setZoomed] = useState(false);

  const report = (zoomed: boolean) => {
    setZoomed(zoomed);
    onZoomChange(zoomed);
  };

  const moveTo = (nextScale: number, nextX: number, nextY: number, animated = false) => {
    const limitX = panLimit(nextScale, width);
    const limitY = panLimit(nextScale, height);
    const place = (value: number) => (animated ? withTiming(value) : value);
    scale.value = place(nextScale);
    x.value = place(clamp(nextX, -limitX, limitX));
    y.value = place(clamp(nextY, -limitY, limitY));
  };

  const backToWhole = () => {
    moveTo(1, 0, 0, true);
    if (isZoomed) report(false);
  };

  // The page changed: the picture left behind is whole again when it comes back.
  const [wasCurrent, setWasCurrent] = useState(isCurrent);
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent);
    if (!isCurrent) setZoomed(false);
  }
  useEffect(() => {
    if (isCurrent) return;
    scale.value = 1;
    x.value = 0;
    y.value = 0;
  }, [isCurrent, scale, x, y]);

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .runOnJS(true)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      const nextScale = clamp(start.value.scale * event.scale, 1, MAX_ZOOM);
      const grown = nextScale / start.value.scale;
      moveTo(nextScale, start.value.x * grown, start.value.y * grown);
    })
    .onEnd(() => {
      if (scale.value < WHOLE_SNAP) backToWhole();
      else if (!isZoomed) report(true);
    });

  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .runOnJS(true)
    .enabled(isZoomed)
    .maxPointers(1)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      moveTo(scale.value, start.value.x + event.translationX, start.value.y + event.translationY);
    });

  const doubleTap = Gesture.Tap()
    .withTestId('zoom-double-tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .maxDistance(TAP_SLOP)
    .onEnd((_event, success) => {
      if (!success) return;
      if (isZoomed) {
        backToWhole();
        return;
      }
      moveTo(DOUBLE_TAP_ZOOM, 0, 0, true);
      report(true);
    });

  const singleTap = Gesture.Tap()
    .withTestId('zoom-tap')
    .runOnJS(true)
    .maxDistance(TAP_SLOP)
    .requireExternalGestureToFail(doubleTap)
    .onEnd((_event, success) => {
      if (success) onSingleTap();
    });

  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    // Zoomed, every touch is the picture's; whole, a sideways pan is left to the pager.
    <GestureDetector gesture={gesture} touchAction={isZoomed ? 'none' : 'pan-x'}>
      <Animated.View
        testID="zoom-page"
        accessibilityHint="Pinch or double tap to zoom, tap to close"
        style={[{ width, height }, styles.page]}
      >
        <Animated.View style={[styles.fill, zoomed]}>
          <Image testID="zoom-picture" source={source} resizeMode="contain" style={styles.fill} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
