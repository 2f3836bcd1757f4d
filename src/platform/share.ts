import { Share } from 'react-native';

import type { ShareApi, ShareOutcome, ShareRequest } from './share.types';

// Android reads only `message` (`url` is iOS-only), so the link travels inside the text.
export async function share({ title, message, url }: ShareRequest): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: [title, message, url].join('\n') },
      { dialogTitle: title },
    );
    if (result.action !== Share.sharedAction) return { completed: false };
    return result.activityType
      ? { completed: true, channel: result.activityType }
      : { completed: true };
  } catch (error) {
    return { completed: false, error };
  }
}

({ share }) satisfies ShareApi;
