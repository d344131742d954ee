/**
 * A loopback HTTP server for tests of service access: listens on 127.0.0.1 on a free port,
 * records every request and answers as the test scripts it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/asset/?status=pending". */
  url: string;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** The parts of a multipart/form-data body. */
  parts: FormPart[];
}

export interface ScriptedAnswer {
  status?: number;
  /** An object is sent as JSON; a text is sent as it is (with `contentType`, default text/html). */
  body?: unknown;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection instead of answering: the request got no answer (a lost network). */
  drop?: boolean;
  /**
   * Answer only once this settles: the test lets the answer go after it has seen what the screen
   * shows while waiting (within the client's time limit).
   */
  release?: Promise<unknown>;
}

type Script = (request: RecordedRequest) => ScriptedAnswer | undefined;

export interface TestServer {
  /** "http://127.0.0.1:<port>", usable as a service root. */
  url: string;
  requests: RecordedRequest[];
  /** Answers every following request (default: 200 with `{}`). */
  script(script: Script): void;
  /** Resolves once `count` requests have arrived. */
  waitForRequests(count: number): Promise<void>;
  /** Forgets recorded requests and the script. */
  reset(): void;
  close(): Promise<void>;
}

function parseMultipart(contentType: string | undefined, raw: Buffer): FormPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match || !/^multipart\/form-data/i.test(contentType ?? '')) return [];
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const part = raw.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headerText = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim(),
      data: Buffer.from(part.subarray(headerEnd + 4)),
    });
    start = next;
  }
  return parts;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let waiters: { count: number; resolve: () => void }[] = [];
  let script: Script = () => undefined;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const text = raw.toString('utf8');
      let json: unknown;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        raw,
        text,
        json,
        parts: parseMultipart(req.headers['content-type'], raw),
      };
      requests.push(recorded);
      waiters = waiters.filter((waiter) => {
        if (requests.length >= waiter.count) waiter.resolve();
        return requests.length < waiter.count;
      });

      const answer = script(recorded) ?? {};
      const send = () => {
        if (res.destroyed) return;
        if (answer.drop) {
          res.socket?.destroy();
          return;
        }
        const body = answer.body === undefined ? {} : answer.body;
        const isText = typeof body === 'string';
        res.writeHead(answer.status ?? 200, {
          'Content-Type': isText ? (answer.contentType ?? 'text/html') : 'application/json',
        });
        res.end(isText ? body : JSON.stringify(body));
      };
      if (answer.release) {
        void answer.release.then(send, send);
      } else if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        timers.add(timer);
      } else {
        send();
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    script(next) {
      script = next;
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    reset() {
      requests.length = 0;
      script = () => undefined;
    },
    close() {
      timers.forEach(clearTimeout);
      timers.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
