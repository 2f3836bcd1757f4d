/*
 * Ties the spinner to the promise of the pull's own `refetch`, so a refetch started elsewhere does
 * not show it.
 */
import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { ACCENT } from '@/theme/palette';

/** The refresh control a scrolling screen hands its list, asking `refetch` when pulled down. */
export function usePullToRefresh(
  refetch: () => Promise<unknown>,
  where: string,
): ReactElement<RefreshControlProps> {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refresh = async () => {
    setIsRefreshing(true);
    try {
      await refetch();
    } catch (err) {
      // The error stops here, which lets `onRefresh` drop the promise without an unhandled
      // rejection.
      console.debug(`${where}: refresh failed`, { err });
    } finally {
      // Runs after failure too, or the spinner would keep turning.
      setIsRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => void refresh()}
      colors={[ACCENT]}
      tintColor={ACCENT}
    />
  );
}
