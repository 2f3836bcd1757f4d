/*
 * Passes each notice straight to Android's short toast, keeping no queue or state here.
 */
import { ToastAndroid } from 'react-native';

import type { NoticeApi } from './notice.types';

export function showNotice(message: string) {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

// Android draws its toasts itself.
export function NoticeHost() {
  return null;
}

({ showNotice, NoticeHost }) satisfies NoticeApi;
