import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startWindowMetrics } from '@/platform/windowMetrics';

/** The safe area's frame and insets for everything below, as the system reports them. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startWindowMetrics()}>{children}</SafeAreaProvider>;
}
