/*
 * Writes whole answers: `sendJson` and `sendText` add a content type and pass on to `send`, and
 * headers given by the caller win over the defaults.
 */
import type http from 'node:http';

export type HeaderMap = Record<string, string>;

export function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  headers: HeaderMap = {},
) {
  // The length counts bytes, not characters: `é` is one character but two bytes in UTF-8.
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  value: unknown,
  headers: HeaderMap = {},
) {
  send(res, status, JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  text: string,
  headers: HeaderMap = {},
) {
  send(res, status, text, { 'content-type': 'text/plain; charset=utf-8', ...headers });
}
