import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets at start, as the system reported them before the first drawing. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

/** The window's width, following it as it changes. */
export const useWindowWidth = (): number => useWindowDimensions().width;
