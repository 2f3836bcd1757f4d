/*
 * Shows the note as Android's own short toast, which goes away by itself.
 */
import { ToastAndroid } from 'react-native';

import type { NoticeApi } from './notice.types';

export function showNotice(message: string) {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

({ showNotice }) satisfies NoticeApi;
