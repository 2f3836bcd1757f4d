import { Share } from 'react-native';

import type { ShareApi, ShareOutcome, ShareRequest } from './share.types';

// Android reads only `message` (`url` is iOS-only), so the link travels inside the text.
export async function share({ title, message, url }: ShareRequest): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: [title, message, url].join('\n') },
      { dialogTitle: title },
    );
    // Android answers "shared" as soon as its chooser opens, cancelled or not, and never names
    // the target: only an answer that names one tells of a share really made.
    return result.action === Share.sharedAction && result.activityType
      ? { completed: true, channel: result.activityType }
      : { completed: false };
  } catch (error) {
    return { completed: false, error };
  }
}

({ share }) satisfies ShareApi;
