import type { EarlyAnswersApi, EarlyRequest } from './earlyAnswers.types';

// Set by the page's inline script (public/index.html).
declare global {
  var __kestuEarlyHomeContent: (EarlyRequest & { url: string }) | undefined;
}

export function takeEarlyHomeContent(url: string): EarlyRequest | null {
  const early = globalThis.__kestuEarlyHomeContent;
  globalThis.__kestuEarlyHomeContent = undefined;
  if (!early) return null;
  // Built for another server than the page asked: its answer is not this app's.
  return new URL(early.url, globalThis.location.href).href === url ? early : null;
}

({ takeEarlyHomeContent }) satisfies EarlyAnswersApi;
