import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser reports no insets before the first drawing, and without any the provider draws
 * nothing until it has measured, one whole pass later. The page does not ask for the display's
 * cut-outs (no `viewport-fit=cover`), so they are none; the provider measures again after.
 */
export function startWindowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
