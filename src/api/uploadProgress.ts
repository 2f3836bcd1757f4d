/** Bytes of a request's body sent so far, of its whole size. */
export type UploadProgress = { sent: number; total: number };

/**
 * Set in an operation's context as `fetchOptions: { [UPLOAD_PROGRESS]: (progress) => … }`: the
 * HTTP link hands its fetch options on, and the fetch below reports the body's sending to it.
 */
export const UPLOAD_PROGRESS = 'onUploadProgress';

type ProgressInit = RequestInit & { [UPLOAD_PROGRESS]?: (progress: UploadProgress) => void };

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

/** The request sent over XMLHttpRequest, the one browser and React Native API that reports uploads. */
function sendWithProgress(
  url: string,
  init: ProgressInit,
  report: (progress: UploadProgress) => void,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(init.method ?? 'POST', url);
    new Headers(init.headers).forEach((value, name) => request.setRequestHeader(name, value));
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) report({ sent: event.loaded, total: event.total });
    };
    request.onload = () =>
      resolve(
        new Response(request.responseText, {
          status: request.status,
          statusText: request.statusText,
          headers: headersOf(request.getAllResponseHeaders()),
        }),
      );
    // As fetch does: no answer at all is a TypeError, which the forms read as the connection.
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = request.onerror;
    const abort = () => {
      request.abort();
      reject(new DOMException('Aborted', 'AbortError'));
    };
    if (init.signal?.aborted) return abort();
    init.signal?.addEventListener('abort', abort);
    request.send(typeof init.body === 'string' ? init.body : null);
  });
}

/**
 * A fetch that reports the upload of a request whose options carry `UPLOAD_PROGRESS`; every other
 * request goes through `base` (the global fetch when none is given) as before.
 */
export function withUploadProgress(base?: typeof fetch): typeof fetch {
  return (input, init?: ProgressInit) => {
    const report = init?.[UPLOAD_PROGRESS];
    if (report && typeof XMLHttpRequest !== 'undefined' && typeof input === 'string') {
      const { [UPLOAD_PROGRESS]: _, ...rest } = init;
      return sendWithProgress(input, rest, report);
    }
    return (base ?? globalThis.fetch)(input, init);
  };
}
