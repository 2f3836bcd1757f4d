import type { EarlyAnswersApi, EarlyRequest } from './earlyAnswers.types';

declare global {
  // Set by the page's inline script (public/index.html).
  var __kestuEarlyHomeContent: (EarlyRequest & { url: string }) | undefined;
  // Set by a product page the server drew, with the answer it was drawn from.
  var __kestuEarlyProductDetails: (EarlyRequest & { url: string; itemId: string }) | undefined;
  // Set by a page the server drew; Expo then takes that drawing over.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

// Built for another server than the page asked: its answer is not this app's.
const isSameAddress = (early: { url: string }, url: string) =>
  new URL(early.url, globalThis.location.href).href === url;

export function takeEarlyHomeContent(url: string): EarlyRequest | null {
  const early = globalThis.__kestuEarlyHomeContent;
  globalThis.__kestuEarlyHomeContent = undefined;
  return early && isSameAddress(early, url) ? early : null;
}

export function takeEarlyProductDetails(url: string, itemId: string): EarlyRequest | null {
  const early = globalThis.__kestuEarlyProductDetails;
  if (early?.itemId !== itemId) return null;
  globalThis.__kestuEarlyProductDetails = undefined;
  return isSameAddress(early, url) ? early : null;
}

export const isPageDrawn = (): boolean => globalThis.__EXPO_ROUTER_HYDRATE__ === true;

({ takeEarlyHomeContent, takeEarlyProductDetails, isPageDrawn }) satisfies EarlyAnswersApi;
