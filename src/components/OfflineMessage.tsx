import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { connectionMessage } from '@/api/errors';

import { StatusMessage } from './StatusMessage';

type OfflineMessageProps = {
  /** Pulling the message down asks again (`usePullToRefresh`). */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** What a screen shows when its query failed, whether the network or the server refused. */
export function OfflineMessage({ refreshControl }: OfflineMessageProps) {
  const message = <StatusMessage message={connectionMessage()} iconName="signal-wifi-off" />;
  if (!refreshControl) return message;
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
      {message}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
