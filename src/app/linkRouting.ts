/*
 * Turns the address the app was opened with into a screen. A report from the link subscription
 * carries either an error or a url; the url is parsed into OpenedLinkParams, and it leads to a
 * navigation when its host, path and route name all match. Other addresses end in a debug line,
 * and an open without an address ends silently.
 */
import { Platform } from 'react-native';

import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { shopRouteParams } from '@/navigation/routes';
import { WEB_URL } from '@/platform/config';
import { subscribeToOpenedUrls, type OpenedUrlReport } from '@/platform/links';
import type { LinkMetadata } from '@/platform/sharing';

/** What an opened address turns out to be. */
export type OpenedLinkParams =
  | ({ fromServiceLink: true } & LinkMetadata)
  | { fromServiceLink: false; nonServiceUrl: string }
  | { fromServiceLink: false };

/**
 * Keys are the path segment, values the route names that routeOpenedLink tests for. A new entry
 * needs a branch there too, or its links are logged as opened and lead nowhere.
 */
const LINK_ROUTES: Readonly<Record<string, string>> = { product: 'Product', shop: 'Shop' };
/**
 * Takes exactly two segments after /l/: /l/product/42 gives product and 42, while
 * /l/product/42/photos does not match. The id is still encoded here, so a %2F in it does not split
 * the path.
 */
const LINK_PATH = /^\/l\/([a-z]+)\/([^/]+)\/?$/;

// The desktop web address may live under a path of its own: links sit below it.
const BASE_PATH = new URL(WEB_URL).pathname.replace(/\/$/, '');

/**
 * If the web address ended in /store, /store/l/product/42 would become /l/product/42. A path
 * outside the base is returned whole.
 */
const linkPathOf = (pathname: string) =>
  pathname.startsWith(`${BASE_PATH}/`) ? pathname.slice(BASE_PATH.length) : pathname;

// Our links live under the desktop web address; the web build also accepts its own origin.
function isOurHost(url: URL): boolean {
  const hosts = [new URL(WEB_URL).host];
  if (Platform.OS === 'web' && typeof window !== 'undefined') hosts.push(window.location.host);
  // host includes the port, so localhost:8080 and localhost:3000 count as different hosts.
  return hosts.includes(url.host);
}

export function parseOpenedUrl(address: string | null): OpenedLinkParams {
  if (!address) return { fromServiceLink: false };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { fromServiceLink: false, nonServiceUrl: address };
  }
  const match = LINK_PATH.exec(linkPathOf(url.pathname));
  const routeName = match ? LINK_ROUTES[match[1]] : undefined;
  if (!match || !routeName || !isOurHost(url))
    return { fromServiceLink: false, nonServiceUrl: address };
  let id: string;
  // URL parsing lets a stray percent sign through, but decodeURIComponent throws on it:
  // /l/product/% ends up as an address that is not ours.
  try {
    id = decodeURIComponent(match[2]);
  } catch {
    return { fromServiceLink: false, nonServiceUrl: address };
  }
  // searchParams has already decoded the title; decoding it again would break a title with a
  // percent sign in it.
  return { fromServiceLink: true, routeName, id, title: url.searchParams.get('title') ?? '' };
}

type Navigate = typeof GlobalNavigator.navigate;

export function routeOpenedLink(
  report: { error: unknown } | { params: OpenedLinkParams },
  navigate: Navigate = GlobalNavigator.navigate,
): void {
  if ('error' in report) {
    console.debug('links: opening failed', report.error);
    return;
  }
  const { params } = report;
  if (!params.fromServiceLink) {
    // The key is absent when there was no address at all, and then there is nothing to log.
    if ('nonServiceUrl' in params) console.debug('links: not one of ours', params.nonServiceUrl);
    return;
  }
  console.debug('links: opened', params);
  if (params.routeName === 'Product')
    navigate('Product', { itemId: params.id, title: params.title });
  else if (params.routeName === 'Shop')
    navigate('Shop', shopRouteParams(params.id, { name: params.title }));
}

const toLinkReport = (report: OpenedUrlReport) =>
  'error' in report ? report : { params: parseOpenedUrl(report.url) };

/** Follows opened links until the returned function cancels the subscription. */
export function startLinkRouting(): () => void {
  return subscribeToOpenedUrls((report) => routeOpenedLink(toLinkReport(report)));
}
