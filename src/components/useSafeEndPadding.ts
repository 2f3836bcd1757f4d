import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding that keeps the end of a scrolling page, a footer or a dialog clear of the
 * navigation bar, which Android draws over the app edge to edge.
 */
export function useSafeEndPadding(extra = 0): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: bottom + extra };
}
