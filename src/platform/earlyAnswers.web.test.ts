/*
 * Runs the inline script of public/index.html against the test server and checks that the app can
 * use what it leaves behind. The script is cut out of the page and run with a recording fetch, so
 * its request can be compared with the one the API client sends for the same query. Page and app
 * meet in globals: the script or a test fills them, the take functions empty them, and `afterEach`
 * clears them so that no answer reaches the next test. The second group fills them by hand, as a
 * drawn product page would.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createApiClient, isUsableAnswer } from '@/api/ApiClient';
import { HOME_CONTENT } from '@/api/home';
import { createRequestToken } from '@/api/requestToken';
import { testApiUri, testOrigin } from '@/testing/testServer';

import { isPageDrawn, takeEarlyHomeContent, takeEarlyProductDetails } from './earlyAnswers.web';

type SentRequest = { url: string; method?: string; headers: Record<string, string>; body: unknown };

const PAGE = path.join(__dirname, '..', '..', 'public', 'index.html');

function pageScript(): string {
  const html = fs.readFileSync(PAGE, 'utf8');
  // The opening tag must match to the letter: one more attribute on it ends in the error below.
  // The lazy group stops at the first closing tag.
  const script = /<script id="early-home-content">([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('public/index.html has no early-home-content script');
  return script;
}

const record =
  (sent: SentRequest[], base: string): typeof fetch =>
  (input, init) => {
    // A relative address is made whole against `base`, so the page's and the app's requests are
    // recorded in the same form.
    const url = new URL(String(input), base).href;
    // `Headers` lower-cases the names, so two records compare equal however each sender spelled
    // them.
    sent.push({
      url,
      method: init?.method,
      headers: Object.fromEntries(new Headers(init?.headers)),
      body: init?.body,
    });
    return nodeFetch(url, init);
  };

// The page runs its script before any of the app's code, with the app's origin as its own.
function runPageScript(sent: SentRequest[]) {
  const origin = `${testOrigin()}/`;
  // Without `configurable`, `afterEach` could not delete the property and the next test could not
  // define it again.
  Object.defineProperty(globalThis, 'location', { value: { href: origin }, configurable: true });
  // The script's `window` is the test's own `globalThis`, which is where the take functions look
  // for what it stored.
  new Function('window', 'fetch', pageScript())(globalThis, record(sent, origin));
}

afterEach(() => {
  globalThis.__kestuEarlyHomeContent = undefined;
  globalThis.__kestuEarlyProductDetails = undefined;
  globalThis.__EXPO_ROUTER_HYDRATE__ = undefined;
  Reflect.deleteProperty(globalThis, 'location');
});

describe("the page's early request for Home's content", () => {
  it('sends what the app itself sends for HOME_CONTENT, and the app takes its answer once', async () => {
    const fromApp: SentRequest[] = [];
    const apiClient = createApiClient({
      uri: testApiUri(),
      requestToken: createRequestToken(),
      fetch: record(fromApp, testApiUri()),
    });
    await apiClient.query({ query: HOME_CONTENT });

    const fromPage: SentRequest[] = [];
    runPageScript(fromPage);
    // Compared apart from the rest, so that a changed query fails with the very body the page has
    // to send.
    if (fromPage[0]?.body !== fromApp[0]?.body) {
      throw new Error(
        `public/index.html must send HOME_CONTENT as the app does; its body would be:\n${String(fromApp[0]?.body)}`,
      );
    }
    // The browser adds its own Accept-Language to the page's request, and Home's content holds no
    // text of the server's, so the answer serves the app in either language.
    const { 'accept-language': language, ...appHeaders } = fromApp[0].headers;
    expect(language).toBe('en');
    expect(fromPage).toEqual([{ ...fromApp[0], headers: appHeaders }]);

    const early = takeEarlyHomeContent(testApiUri());
    if (!early) throw new Error('the page left no early request');
    const answer = await early.answer;
    expect(early).toMatchObject({ settled: true, result: answer });
    expect(isUsableAnswer(answer)).toBe(true);
    expect(answer).toEqual({ data: expect.objectContaining({ shops: expect.any(Array) }) });
    // The first take emptied the global, so the same answer cannot serve a second caller.
    expect(takeEarlyHomeContent(testApiUri())).toBeNull();
  });

  it('is not taken by an app built for another server', () => {
    runPageScript([]);
    expect(takeEarlyHomeContent('https://elsewhere.test/graphql')).toBeNull();
  });
});

describe('the answer a drawn product page came with', () => {
  const answer = { data: { item: { _id: 'i1' } } };
  const drawnPage = (url: string) => {
    // The page's address lies deeper than the server's, yet `/graphql` starts at the root: it
    // resolves to the origin's `/graphql`, not to `/product/graphql`.
    Object.defineProperty(globalThis, 'location', {
      value: { href: `${testOrigin()}/product/i1` },
      configurable: true,
    });
    globalThis.__kestuEarlyProductDetails = {
      url,
      itemId: 'i1',
      settled: true,
      result: answer,
      answer: Promise.resolve(answer),
    };
    globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  };

  it('is handed out once, to the item it was drawn for, and says the page was drawn', () => {
    expect(isPageDrawn()).toBe(false);
    drawnPage('/graphql');
    expect(isPageDrawn()).toBe(true);
    // Asking for the wrong item comes first on purpose: it must leave the answer in place for `i1`
    // on the next line.
    expect(takeEarlyProductDetails(testApiUri(), 'i2')).toBeNull();
    expect(takeEarlyProductDetails(testApiUri(), 'i1')).toMatchObject({ result: answer });
    expect(takeEarlyProductDetails(testApiUri(), 'i1')).toBeNull();
  });

  it('is not taken by an app built for another server', () => {
    drawnPage('/graphql');
    // The item matches here, so the address alone is what refuses the answer.
    expect(takeEarlyProductDetails('https://elsewhere.test/graphql', 'i1')).toBeNull();
  });
});
