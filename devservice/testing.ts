/*
 * Starts a service for a test file and talks to it over real HTTP. startTestService waits until
 * the service is up, then builds call on top of send, and tokenFor on top of call, so both work
 * only until service.close() has run. Closing is left to the test file that asked for the service.
 */
import { request } from 'node:http';

import { startService, type DevService } from './service';

/** One request by node:http (jest's environment replaces `fetch`). */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; text: string; headers: Headers }> {
  return new Promise((resolve, reject) => {
    // The length counts bytes, not characters: a four-letter Persian word is 8 bytes in UTF-8.
    // Without a body the header is left out altogether.
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const req = request(url, { method, headers: { ...headers, ...length } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const out = new Headers();
        // Headers that node gives as a list, such as set-cookie, are left out of the result.
        for (const [name, value] of Object.entries(res.headers))
          if (typeof value === 'string') out.set(name, value);
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: out,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A fresh in-memory stand-in for one test file, and a small client for it. */
export interface TestService {
  service: DevService;
  call(
    method: string,
    path: string,
    opts?: {
      body?: unknown;
      raw?: string | Buffer;
      headers?: Record<string, string>;
      token?: string;
    },
  ): Promise<{ status: number; body: any; text: string; headers: Headers }>;
  /** A live token for a seeded user. */
  tokenFor(userId: number): Promise<string>;
}

export async function startTestService(): Promise<TestService> {
  const service = await startService({ placeSearchKey: 'test-key', devControls: true });
  const call: TestService['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | Buffer | undefined;
    // raw wins over body and goes out untouched with no content type added, so a test can send
    // malformed JSON.
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['Content-Type'] ??= 'application/json';
    }
    if (opts.token !== undefined) headers.Authorization = `CPOL ${opts.token}`;
    const res = await send(`${service.url}${path}`, method, headers, body);
    const text = res.text;
    let parsed: unknown = undefined;
    // Text that isn't JSON, such as image bytes, is no failure here: body stays undefined and text
    // still holds it.
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  };
  const tokenFor = async (userId: number) =>
    (await call('POST', '/__dev/sign-in', { body: { user_id: userId } })).body.token as string;
  return { service, call, tokenFor };
}
