import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import { startWindowMetrics } from '@/platform/windowMetrics';

// The page does not ask for the display's cut-outs (no `viewport-fit=cover`), so there are none.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const windowFrame = (): Rect => ({
  x: 0,
  y: 0,
  width: window.innerWidth,
  height: window.innerHeight,
});

const isSameFrame = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The safe area of the page: no insets, and the window's frame. The library's own provider
 * measures its view and the insets' CSS in the first effects, which makes the browser lay the
 * whole page out again in the takeover's task; the window tells the same without measuring.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame, setFrame] = useState(() => startWindowMetrics()?.frame ?? windowFrame());
  useEffect(() => {
    const follow = () =>
      setFrame((current) => (isSameFrame(current, windowFrame()) ? current : windowFrame()));
    window.addEventListener('resize', follow);
    // The page may have been drawn for another window: read the real one once a frame has laid
    // the page out, so the reading costs no layout of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameRequest = requestAnimationFrame(() => {
      timer = setTimeout(follow, 0);
    });
    return () => {
      window.removeEventListener('resize', follow);
      cancelAnimationFrame(frameRequest);
      clearTimeout(timer);
    };
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
