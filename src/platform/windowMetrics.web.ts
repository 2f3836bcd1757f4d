import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Metrics, Rect } from 'react-native-safe-area-context';

declare global {
  /** The window a server-drawn page was drawn for: set by that page, and by the server's renderer. */
  var __kestuPageMetrics: Metrics | undefined;
}

/**
 * The frame and insets the app's safe area starts with. The page does not ask for the display's
 * cut-outs (no `viewport-fit=cover`), so there are none. A page the server drew is taken over at
 * the size it was drawn for, or it would not match.
 */
export function startWindowMetrics(): Metrics {
  return (
    globalThis.__kestuPageMetrics ?? {
      frame: windowFrame(),
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  );
}

/** The window's frame now. */
export function windowFrame(): Rect {
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
}

const subscribeToNothing = () => () => {};

/**
 * The window's width. While React takes over a page the server drew, it is the width the page was
 * drawn for; React draws again with the real one right after, only where the two differ.
 */
export function useWindowWidth(): number {
  const { width } = useWindowDimensions();
  const drawnWidth = globalThis.__kestuPageMetrics?.frame.width ?? width;
  return useSyncExternalStore(
    subscribeToNothing,
    () => width,
    () => drawnWidth,
  );
}
