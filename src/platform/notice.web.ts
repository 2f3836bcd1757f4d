import type { NoticeApi } from './notice.types';
import { showQueuedNotice } from './noticeQueue';

// The web has no toast: the note is queued for the app's own banner (NoticeBanner) to draw.
export const showNotice = showQueuedNotice;

({ showNotice }) satisfies NoticeApi;
