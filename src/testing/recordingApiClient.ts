import { createApiClient } from '@/api/ApiClient';
import { createRequestToken, type RequestToken } from '@/api/requestToken';

import { testApiUri, UNREACHABLE_API_URI } from './testServer';

declare global {
  var NodeResponse: typeof Response;
}

export type SentOperation = {
  operationName?: string;
  query: string;
  variables?: Record<string, unknown>;
  /** The request's headers, names in lower case. */
  headers: Record<string, string>;
};

export type RecordingOptions = {
  /** Speak to an address that cannot be reached instead of the local test server. */
  offline?: boolean;
  requestToken?: RequestToken;
  /** Answer every request with this GraphQL body, for records the seed does not hold. */
  answer?: (sent: SentOperation) => object;
  /** Subscriptions never get through, as on a phone in the background. */
  withoutStreams?: boolean;
};

const jsonResponse = (body: object) =>
  new NodeResponse(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

/**
 * A real ApiClient to the local test server (or to nowhere) that keeps every operation it sent;
 * the test can cut its line or hand the next request an answer of its own.
 */
export function createRecordingApiClient({
  offline = false,
  requestToken = createRequestToken(),
  answer,
  withoutStreams = false,
}: RecordingOptions = {}) {
  const sent: SentOperation[] = [];
  const operationNames: string[] = [];
  let isCutOff = false;
  let losesNextAnswer = false;
  let nextAnswer: object | undefined;
  let heldAnswer: Promise<void> | undefined;
  const send: typeof fetch = (input, init) => {
    const operation =
      typeof init?.body === 'string'
        ? ({
            ...(JSON.parse(init.body) as Omit<SentOperation, 'headers'>),
            headers: Object.fromEntries(new Headers(init.headers)),
          } satisfies SentOperation)
        : undefined;
    if (operation) {
      sent.push(operation);
      operationNames.push(String(operation.operationName));
    }
    // What a fetch does when the phone loses its connection.
    if (isCutOff) return Promise.reject(new TypeError('Network request failed'));
    if (losesNextAnswer) {
      losesNextAnswer = false;
      // The server has done its work and answered; the answer never reaches the phone.
      return nodeFetch(input, init)
        .then((response) => response.text())
        .then(() => Promise.reject(new TypeError('Network request failed')));
    }
    if (heldAnswer) {
      const held = heldAnswer;
      heldAnswer = undefined;
      return nodeFetch(input, init).then(async (response) => {
        await held;
        return response;
      });
    }
    const body = nextAnswer ?? (answer && operation ? answer(operation) : undefined);
    nextAnswer = undefined;
    if (body) return Promise.resolve(jsonResponse(body));
    return nodeFetch(input, init);
  };
  const uri = answer ? 'http://kestu.test/graphql' : offline ? UNREACHABLE_API_URI : testApiUri();
  // Streams the server has answered, and who waits for how many.
  let streamsOpened = 0;
  const streamWaits: { count: number; resolve: () => void }[] = [];
  const stream: typeof fetch = (input, init) =>
    send(input, init).then((response) => {
      streamsOpened += 1;
      for (const wait of streamWaits.filter((w) => w.count <= streamsOpened)) wait.resolve();
      return response;
    });
  // A stream that never answers, until its subscription is dropped.
  const noStream: typeof fetch = (_, init) =>
    new Promise((_answer, fail) =>
      init?.signal?.addEventListener('abort', () =>
        fail(new DOMException('Aborted', 'AbortError')),
      ),
    );
  const apiClient = createApiClient({
    uri,
    requestToken,
    fetch: send,
    streamingFetch: withoutStreams ? noStream : stream,
  });
  return {
    apiClient,
    requestToken,
    sent,
    /** The names of the operations sent, in order. */
    operationNames,
    sentNamed: (name: string) => sent.filter((op) => op.operationName === name),
    /** Loses (true) or regains (false) the connection from the next request on. */
    cutOff: (lost: boolean) => {
      isCutOff = lost;
    },
    /** Lets the next request reach the server, then loses its answer on the way back. */
    loseNextAnswer: () => {
      losesNextAnswer = true;
    },
    /**
     * Lets the next request reach the server and keeps its answer back until the returned
     * function is called, to act while the request is still under way.
     */
    holdNextAnswer: () => {
      let release: () => void = () => undefined;
      heldAnswer = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    /** Settles once the server has answered `count` subscriptions in all, so events reach them. */
    untilStreamsOpen: (count = 1) =>
      count <= streamsOpened
        ? Promise.resolve()
        : new Promise<void>((resolve) => streamWaits.push({ count, resolve })),
    /** Answers the next request with this GraphQL body instead of the server's. */
    answerNext: (body: object) => {
      nextAnswer = body;
    },
  };
}

/** An ApiClient whose network edge answers every operation with `answer`'s GraphQL body. */
export const createAnsweringApiClient = (answer: (sent: SentOperation) => object) =>
  createRecordingApiClient({ answer }).apiClient;

export type RecordingApiClient = ReturnType<typeof createRecordingApiClient>;
