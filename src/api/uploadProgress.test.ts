/*
 * Checks both paths of `withUploadProgress`: a request with a progress listener goes over
 * XMLHttpRequest, and one without goes to the given fetch. A fake XMLHttpRequest is installed
 * globally before each test and records what it was asked to send, so no network is touched.
 */
import { UPLOAD_PROGRESS, withUploadProgress, type UploadProgress } from './uploadProgress';

/** The network edge: an XMLHttpRequest that sends its body in two halves and answers. */
class HalvingRequest {
  /**
   * Static because the code under test creates the instance itself, out of the test's reach;
   * `beforeEach` empties it so that no test sees another's requests.
   */
  static sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] =
    [];
  upload: { onprogress?: (event: ProgressEvent) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  status = 200;
  statusText = 'OK';
  responseText = '{"data":{"ok":true}}';
  private method = '';
  private url = '';
  private headers: Record<string, string> = {};
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Raw header text as the platform gives it, with a CRLF after the line, so the parsing into
   * `Headers` is exercised too.
   */
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  abort() {}
  /**
   * Everything happens inside the call, so the handlers must be set before `send`.
   * `lengthComputable` has to be true, or the progress would not be reported.
   */
  send(body: string) {
    HalvingRequest.sent.push({ method: this.method, url: this.url, headers: this.headers, body });
    const total = body.length;
    for (const loaded of [Math.floor(total / 2), total]) {
      this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
    }
    this.onload?.();
  }
}

describe('withUploadProgress', () => {
  beforeEach(() => {
    HalvingRequest.sent = [];
    // Set on the global because the wrapper looks the name up there at the time of each request.
    globalThis.XMLHttpRequest = HalvingRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it('reports the body as it goes and answers what the server sent', async () => {
    const base = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>();
    const reports: UploadProgress[] = [];
    const body = JSON.stringify({ query: 'mutation', variables: { picture: 'x'.repeat(1000) } });
    const response = await withUploadProgress(base)('http://kestu.test/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
      body,
      [UPLOAD_PROGRESS]: (progress: UploadProgress) => reports.push(progress),
    } as RequestInit);

    // The body is 1047 characters long, so the reports are 523 and then 1047 of 1047.
    expect(reports).toEqual([
      { sent: Math.floor(body.length / 2), total: body.length },
      { sent: body.length, total: body.length },
    ]);
    // Header names are compared in lower case, since they pass through `Headers`, which lowercases
    // them.
    expect(HalvingRequest.sent).toEqual([
      {
        method: 'POST',
        url: 'http://kestu.test/graphql',
        headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
        body,
      },
    ]);
    expect(await response.json()).toEqual({ data: { ok: true } });
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(base).not.toHaveBeenCalled();
  });

  it('leaves a request without a progress listener to the fetch it was given', async () => {
    const answer = new Response('{}');
    const base = jest.fn(async () => answer);
    const init = { method: 'POST', body: '{}' };
    // `toBe` asks for the very same Response object, so the answer of `base` must come back
    // without being rebuilt.
    expect(await withUploadProgress(base)('http://kestu.test/graphql', init)).toBe(answer);
    expect(base).toHaveBeenCalledWith('http://kestu.test/graphql', init);
    expect(HalvingRequest.sent).toEqual([]);
  });
});
