/*
 * Serves the notice contract on the web from the in-app queue and NoticeBanner.
 */
import { NoticeBanner } from './NoticeBanner';
import { showQueuedNotice } from './noticeQueue';
import type { NoticeApi } from './notice.types';

export const showNotice = showQueuedNotice;

export const NoticeHost = NoticeBanner;

({ showNotice, NoticeHost }) satisfies NoticeApi;
