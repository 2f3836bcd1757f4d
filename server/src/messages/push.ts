import { SignJWT, importPKCS8 } from 'jose';

import type { Outbox } from './outbox.ts';
import { log } from '../common/log.ts';
import type { FcmCredentials } from '../common/settings.ts';
import type { Db } from '../database/db.ts';

export type PushMessage = {
  /** Who it is for, as people read it (the e-mail); used for the log and the outbox. */
  to: string;
  deviceToken: string | null;
  title: string;
  body: string;
  data: Record<string, string>;
  /** The Android notification channel it arrives on; the app's default one when absent. */
  channel?: string;
};

export type Pusher = { send(message: PushMessage): Promise<void> };

type PusherOptions = {
  fcm: FcmCredentials | null;
  outbox: Outbox | null;
  /** Takes a token that FCM no longer knows off its account, so nothing is sent to it again. */
  forgetToken?: (deviceToken: string) => Promise<void>;
  fetch?: typeof fetch;
  tokenUrl?: string;
  sendUrl?: (projectId: string) => string;
};

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** Sends through FCM's HTTP v1 API when credentials are set; otherwise only logs and keeps a copy. */
export function createPusher({
  fcm,
  outbox,
  forgetToken = async () => {},
  fetch: fetchFn = fetch,
  tokenUrl = 'https://oauth2.googleapis.com/token',
  sendUrl = (projectId) => `https://fcm.googleapis.com/v1/projects/${projectId}/messages:send`,
}: PusherOptions): Pusher {
  let access: { token: string; expiresAt: number } | null = null;

  async function accessToken(credentials: FcmCredentials): Promise<string> {
    if (access && access.expiresAt > Date.now() + 60_000) return access.token;
    const key = await importPKCS8(credentials.privateKey, 'RS256');
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(credentials.clientEmail)
      .setAudience(tokenUrl)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(key);
    const response = await fetchFn(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
    });
    if (!response.ok) throw new Error(`FCM token request failed with HTTP ${response.status}`);
    const body = (await response.json()) as { access_token: string; expires_in: number };
    access = { token: body.access_token, expiresAt: Date.now() + body.expires_in * 1000 };
    return access.token;
  }

  return {
    async send(message) {
      if (outbox) {
        await outbox.add({
          kind: 'push',
          to: message.to,
          subject: message.title,
          text: message.body,
          data: message.channel ? { ...message.data, channel: message.channel } : message.data,
        });
      }
      if (!fcm) {
        log.info(`push to ${message.to}: ${message.title} ${JSON.stringify(message.data)}`);
        return;
      }
      if (!message.deviceToken) return;
      const response = await fetchFn(sendUrl(fcm.projectId), {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${await accessToken(fcm)}`,
        },
        body: JSON.stringify({
          message: {
            token: message.deviceToken,
            notification: { title: message.title, body: message.body },
            data: message.data,
            android: {
              priority: 'high',
              ...(message.channel && { notification: { channel_id: message.channel } }),
            },
          },
        }),
      });
      if (response.ok) return;
      const answer = await response.text();
      // The app was removed or its token replaced: FCM will refuse that token from now on.
      if (response.status === 404 || answer.includes('UNREGISTERED')) {
        await forgetToken(message.deviceToken);
        log.info(`push to ${message.to}: the device is gone, its token is dropped`);
        return;
      }
      throw new Error(`FCM send failed with HTTP ${response.status}`);
    },
  };
}

/** Drops a device token from whichever account holds it. */
export async function forgetPushToken(db: Db, deviceToken: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ firebase_token: null })
    .where('firebase_token', '=', deviceToken)
    .execute();
}
