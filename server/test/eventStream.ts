/** One GraphQL subscription held open over server-sent events, as the app's client holds it. */
export type EventStream = {
  /** The next event's payload, or an error once the stream ended first. */
  next(): Promise<{ data?: Record<string, unknown>; errors?: { message: string }[] }>;
  /** Settles when the stream ends, by the server's word or cut. */
  ended: Promise<void>;
  /** Whether the server said the stream was complete, rather than cutting it. */
  isCompleted(): boolean;
  close(): void;
};

export async function openStream(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  token: string | null,
): Promise<EventStream> {
  const abort = new AbortController();
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      accept: 'text/event-stream',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
    signal: abort.signal,
  });
  if (!response.body || !response.headers.get('content-type')?.startsWith('text/event-stream'))
    throw new Error(`no event stream: ${response.status} ${await response.text()}`);
  const payloads: unknown[] = [];
  const waiting: (() => void)[] = [];
  let isOver = false;
  let isCompleted = false;
  const wake = () => waiting.splice(0).forEach((w) => w());

  const ended = (async () => {
    let buffer = '';
    try {
      for await (const chunk of response.body!.pipeThrough(new TextDecoderStream())) {
        buffer += chunk;
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const lines = buffer.slice(0, cut).split('\n');
          buffer = buffer.slice(cut + 2);
          const data = lines.find((l) => l.startsWith('data:'));
          if (lines.includes('event: next') && data) payloads.push(JSON.parse(data.slice(5)));
          if (lines.includes('event: complete')) isCompleted = true;
          wake();
        }
      }
    } catch {
      // Closed by us.
    }
    isOver = true;
    wake();
  })();

  return {
    async next() {
      while (!payloads.length && !isOver) await new Promise<void>((r) => waiting.push(r));
      if (!payloads.length) throw new Error('the stream ended');
      return payloads.shift() as Awaited<ReturnType<EventStream['next']>>;
    },
    ended,
    isCompleted: () => isCompleted,
    close: () => abort.abort(),
  };
}
