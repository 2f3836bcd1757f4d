import { Platform } from 'react-native';

import { share } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share.types';

import { PROJECT_NAME, WEB_URL } from './config';

export type { ShareOutcome };

/** What travels with a link and comes back when it is opened. */
export type LinkMetadata = { routeName: string; id: string; title: string };

/** What a caller shares: an item or a shop. */
export type ContentRecord = {
  id: string;
  /** "ITEM" or "SHOP". */
  type?: string;
  title: string;
  contentImageUrl?: string | null;
  canonicalUrl?: string;
  contentDescription: string;
  contentMetadata: { customMetadata: LinkMetadata };
};

export type ContentObject = Omit<ContentRecord, 'id' | 'type'> & {
  identifier: string;
  /** The web address that is shared; the app opens it as a link to the content. */
  url: string;
};

export type ShareMessage = {
  messageHeader: string;
  messageBody: string;
  /** Said where the link is copied instead of shared. */
  copiedNotice: string;
};

/** The fixed settings of every share. */
export const LINK_PROPERTIES = { feature: 'share', channel: 'Kestu-Android' } as const;
export const CONTROL_PARAMS = { $desktop_url: `${WEB_URL}/home` } as const;

const LINK_PATHS: Readonly<Record<string, string>> = { ITEM: 'product', SHOP: 'shop' };

function linkOf({ id, type, title }: ContentRecord): string {
  const path = type ? LINK_PATHS[type] : undefined;
  // Content of no known kind cannot be opened in the app: its link is the desktop home page.
  if (!path) return CONTROL_PARAMS.$desktop_url;
  return `${WEB_URL}/l/${path}/${encodeURIComponent(id)}?title=${encodeURIComponent(title)}`;
}

export async function generateBranchUniversalObject(
  content: ContentRecord,
): Promise<ContentObject> {
  const { id, type, ...described } = content;
  return {
    ...described,
    identifier: `${PROJECT_NAME}-${Platform.OS.toLowerCase()}-${type || 'unknownType'}-${id}`,
    url: linkOf(content),
  };
}

// The link carries where it was shared from, as a link service would record it.
function withLinkProperties(url: string): string {
  const properties = new URLSearchParams(LINK_PROPERTIES).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${properties}`;
}

export async function showShareSheet(
  contentObject: ContentObject,
  { messageHeader, messageBody, copiedNotice }: ShareMessage,
): Promise<ShareOutcome> {
  try {
    return await share({
      title: messageHeader,
      message: messageBody,
      url: withLinkProperties(contentObject.url),
      copiedNotice,
    });
  } catch (error) {
    return { completed: false, error };
  }
}

/** Nothing is shown to the user: a failed or finished share only reaches the debug log. */
export function logShareOutcome({ completed, channel, error }: ShareOutcome): void {
  if (error !== undefined) console.debug('Share Error:', error);
  else if (completed) console.debug('Share Completed:', channel);
}

/** Makes the content object, shows the chooser with the message, and logs how it closed. */
export async function shareContent(content: ContentRecord, message: ShareMessage): Promise<void> {
  let contentObject: ContentObject;
  try {
    contentObject = await generateBranchUniversalObject(content);
  } catch (err) {
    console.debug('share: no content object, nothing shared', { err });
    return;
  }
  logShareOutcome(await showShareSheet(contentObject, message));
}
