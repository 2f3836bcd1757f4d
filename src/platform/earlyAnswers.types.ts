/** A request the page sent before the app's code ran, and what came of it. */
export type EarlyRequest = {
  /** Settles with the answer's parsed body, or null when the request or its answer failed. */
  answer: Promise<unknown>;
  /** Whether `answer` has settled; `result` is then its value. */
  settled: boolean;
  result?: unknown;
};

export type EarlyAnswersApi = {
  /** The early request sent to `url` for Home's content, handed out once; null if there is none. */
  takeEarlyHomeContent: (url: string) => EarlyRequest | null;
  /** The answer to `url` for one item's details that came with the page, handed out once. */
  takeEarlyProductDetails: (url: string, itemId: string) => EarlyRequest | null;
  /** Whether the server drew the page the app is to take over. */
  isPageDrawn: () => boolean;
};
