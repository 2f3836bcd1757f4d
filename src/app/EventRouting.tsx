import { useEffect } from 'react';

import { startLinkRouting } from './linkRouting';
import { startNotificationRouting } from './notificationRouting';

/**
 * Follows opened links and notifications while it is shown. Drawn right after the navigation
 * container, so the navigator is registered before the first link is followed.
 */
export function EventRouting() {
  useEffect(() => {
    const stopLinkRouting = startLinkRouting();
    const stopNotificationRouting = startNotificationRouting();
    return () => {
      stopLinkRouting();
      stopNotificationRouting();
    };
  }, []);
  return null;
}
