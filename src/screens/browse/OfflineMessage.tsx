import { StatusMessage } from '@/components/StatusMessage';

/** What a screen shows when its query failed, whether the network or the server refused. */
export function OfflineMessage() {
  return <StatusMessage message="Check your internet connection!" iconName="signal-wifi-off" />;
}
