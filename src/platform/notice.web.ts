import { showQueuedNotice } from './noticeQueue';
import type { NoticeApi } from './notice.types';

// The web has no toast: the note is queued for the app's own banner (NoticeBanner) to draw.
export const showNotice = showQueuedNotice;

({ showNotice }) satisfies NoticeApi;
