import { CONNECTION_MESSAGE } from '@/api/errors';
import { StatusMessage } from './StatusMessage';

/** What a screen shows when its query failed, whether the network or the server refused. */
export function OfflineMessage() {
  return <StatusMessage message={CONNECTION_MESSAGE} iconName="signal-wifi-off" />;
}
