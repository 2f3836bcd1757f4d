import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Rect,
} from 'react-native-safe-area-context';

import { startWindowMetrics, windowFrame } from '@/platform/windowMetrics.web';

const isSameFrame = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The safe area of the page: the insets it started with (none, as the page asks for no cut-outs)
 * and the window's frame. The library's own provider measures its view and the insets' CSS in the
 * first effects, which makes the browser lay the whole page out again in the takeover's task; the
 * window tells the same without measuring.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [start] = useState(startWindowMetrics);
  const [frame, setFrame] = useState(start.frame);
  useEffect(() => {
    const follow = () => {
      const now = windowFrame();
      setFrame((current) => (isSameFrame(current, now) ? current : now));
    };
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
        <SafeAreaInsetsContext.Provider value={start.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
