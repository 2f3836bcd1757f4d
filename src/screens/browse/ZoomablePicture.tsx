import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type NativeTouchEvent,
  type ViewStyle,
} from 'react-native';

type ZoomablePictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Whether this page is on show: leaving it brings its zoom back to whole. */
  isCurrent: boolean;
  /** Told when the picture starts or stops being zoomed, so the pager can hold still. */
  onZoomChange: (isZoomed: boolean) => void;
  /** Told when a second finger lands and when the pinch ends, for a pager that holds still. */
  onPinchChange?: (isPinching: boolean) => void;
  onSingleTap: () => void;
};

export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;
// A pinch that ends this close to whole is taken as whole.
const WHOLE_SNAP = 1.05;
// A finger that travels further is swiping or panning, not tapping.
const TAP_SLOP = 10;
// A second tap within this time of the first makes a double tap; a single tap waits it out.
export const DOUBLE_TAP_DELAY = 300;
// A touch held longer is no tap.
const TAP_DURATION = 500;
export const SETTLE_DURATION = 300;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far a zoomed picture may move along one of its sides before its edge shows. */
const panLimit = (scale: number, size: number) => (size * (scale - 1)) / 2;

type Placement = { scale: number; x: number; y: number };
type Point = { x: number; y: number };

const pointsOf = (touches: readonly NativeTouchEvent[]): Point[] =>
  touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** What the fingers on the picture are doing, from the moment the first one landed. */
type Touching = {
  /** Where the running pinch or pan began, and its fingers then. */
  start: Placement;
  fingers: Point[];
  /** Still a tap: one finger, never far from where it landed. */
  isTap: boolean;
  landedAt: number;
  landedOn: Point;
};

// On the web the browser would pan or zoom the page itself: whole, only a sideways pan is left
// to it (the pager's); zoomed, nothing.
const touchActionOf = (isZoomed: boolean) =>
  Platform.OS === 'web' ? ({ touchAction: isZoomed ? 'none' : 'pan-x' } as ViewStyle) : null;

/**
 * One picture of the zoom view. A pinch zooms and keeps its zoom; a zoomed picture pans with one
 * finger; a double tap zooms in, or back to whole; a single tap reports itself. While not zoomed
 * a one-finger swipe is left to the pager.
 */
export function ZoomablePicture({
  source,
  width,
  height,
  isCurrent,
  onZoomChange,
  onPinchChange,
  onSingleTap,
}: ZoomablePictureProps) {
  const { t } = useTranslation();
  const [drawn] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  // The placement aimed at: where the picture is, or where its settling ends.
  const placement = useRef<Placement>({ scale: 1, x: 0, y: 0 });
  const touching = useRef<Touching | null>(null);
  const lastTap = useRef<{ at: number; on: Point } | null>(null);
  const singleTapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [isZoomed, setZoomed] = useState(false);

  const report = (zoomed: boolean) => {
    setZoomed(zoomed);
    onZoomChange(zoomed);
  };

  const moveTo = (nextScale: number, nextX: number, nextY: number, animated = false) => {
    const limitX = panLimit(nextScale, width);
    const limitY = panLimit(nextScale, height);
    const next = {
      scale: nextScale,
      x: clamp(nextX, -limitX, limitX),
      y: clamp(nextY, -limitY, limitY),
    };
    placement.current = next;
    const moves = [
      [drawn.scale, next.scale],
      [drawn.x, next.x],
      [drawn.y, next.y],
    ] as const;
    if (!animated) {
      for (const [value, toValue] of moves) value.setValue(toValue);
      return;
    }
    Animated.parallel(
      moves.map(([value, toValue]) =>
        Animated.timing(value, { toValue, duration: SETTLE_DURATION, useNativeDriver: false }),
      ),
    ).start();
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
    placement.current = { scale: 1, x: 0, y: 0 };
    for (const value of [drawn.x, drawn.y]) value.setValue(0);
    drawn.scale.setValue(1);
  }, [isCurrent, drawn]);

  useEffect(
    () => () => {
      if (singleTapTimer.current) clearTimeout(singleTapTimer.current);
    },
    [],
  );

  const endPinch = () => {
    onPinchChange?.(false);
    if (placement.current.scale < WHOLE_SNAP) backToWhole();
    else if (!isZoomed) report(true);
  };

  /** The fingers changed in number: the running pinch or pan starts again from here. */
  const regrip = (state: Touching, fingers: Point[]) => {
    if (state.fingers.length >= 2 && fingers.length < 2) endPinch();
    if (state.fingers.length < 2 && fingers.length >= 2) onPinchChange?.(true);
    if (fingers.length !== 1) state.isTap = false;
    state.start = placement.current;
    state.fingers = fingers;
  };

  const follow = (event: GestureResponderEvent) => {
    const state = touching.current;
    if (!state) return;
    const fingers = pointsOf(event.nativeEvent.touches);
    if (fingers.length !== state.fingers.length) {
      regrip(state, fingers);
      return;
    }
    const [first, second] = fingers;
    if (!first) return;
    if (distance(first, state.landedOn) > TAP_SLOP) state.isTap = false;
    const { start } = state;
    if (second) {
      const nextScale = clamp(
        (start.scale * distance(first, second)) /
          Math.max(1, distance(state.fingers[0]!, state.fingers[1]!)),
        1,
        MAX_ZOOM,
      );
      const grown = nextScale / start.scale;
      moveTo(nextScale, start.x * grown, start.y * grown);
    } else if (isZoomed) {
      const from = state.fingers[0]!;
      moveTo(start.scale, start.x + first.x - from.x, start.y + first.y - from.y);
    }
  };

  const tapped = (on: Point) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.at <= DOUBLE_TAP_DELAY &&
      distance(on, previous.on) <= TAP_SLOP * 3
    ) {
      lastTap.current = null;
      if (singleTapTimer.current) clearTimeout(singleTapTimer.current);
      singleTapTimer.current = null;
      if (isZoomed) backToWhole();
      else {
        moveTo(DOUBLE_TAP_ZOOM, 0, 0, true);
        report(true);
      }
      return;
    }
    lastTap.current = { at: now, on };
    singleTapTimer.current = setTimeout(() => {
      singleTapTimer.current = null;
      lastTap.current = null;
      onSingleTap();
    }, DOUBLE_TAP_DELAY);
  };

  const letGo = (event: GestureResponderEvent, isCancelled: boolean) => {
    const state = touching.current;
    touching.current = null;
    if (!state) return;
    if (state.fingers.length >= 2) endPinch();
    const landed = state.landedOn;
    const lifted =
      pointsOf(event.nativeEvent.changedTouches ?? [])[0] ?? state.fingers[0] ?? landed;
    if (
      !isCancelled &&
      state.isTap &&
      Date.now() - state.landedAt <= TAP_DURATION &&
      distance(lifted, landed) <= TAP_SLOP
    )
      tapped(landed);
  };

  const zoomed = {
    transform: [{ translateX: drawn.x }, { translateY: drawn.y }, { scale: drawn.scale }],
  };

  return (
    <Animated.View
      testID="zoom-page"
      accessibilityHint={t('browse.product.zoomHint')}
      style={[{ width, height }, styles.page, touchActionOf(isZoomed)]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        const fingers = pointsOf(event.nativeEvent.touches);
        const landedOn = fingers[0] ?? { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        touching.current = {
          start: placement.current,
          fingers: fingers.length > 0 ? fingers : [landedOn],
          isTap: fingers.length <= 1,
          landedAt: Date.now(),
          landedOn,
        };
        if (fingers.length >= 2) onPinchChange?.(true);
        // Zoomed, Android's pager may not take the touch over; whole, a swipe is its own.
        return isZoomed;
      }}
      onResponderStart={follow}
      onResponderMove={follow}
      onResponderEnd={(event) => {
        // A finger lifted while another stays.
        if (event.nativeEvent.touches.length > 0) follow(event);
      }}
      onResponderRelease={(event) => letGo(event, false)}
      onResponderTerminate={(event) => letGo(event, true)}
      // Whole and not pinched, the pager may take a swipe over.
      onResponderTerminationRequest={() => !isZoomed && (touching.current?.fingers.length ?? 0) < 2}
    >
      <Animated.View style={[styles.fill, zoomed]}>
        <Image testID="zoom-picture" source={source} resizeMode="contain" style={styles.fill} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
