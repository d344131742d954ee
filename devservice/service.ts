import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Answer, Ctx, ServiceState } from './context';
import { emptyDb, isSeeded, openDb, type Db } from './db';
import { devRoutes, type DevControls } from './dev';
import { BodyTooLarge, HttpError, parseBody, readRaw, sendJson, sendText, type Body } from './http';
import { Journal, type JournalEntry } from './journal';
import { Faults, malform } from './faults';
import { serveMedia } from './media';
import { gatewayPage, placeSearch } from './outside';
import { apiRoutes } from './routes';
import { userByToken } from './routes/auth';
import { seed } from './seed';
import { StaticSite } from './staticSite';
import { serveTile } from './tiles';

export interface ServiceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** SQLite file, or ":memory:" (the default) for a private database seeded at start. */
  dbFile?: string;
  /** Folder for uploaded pictures; a temporary folder (removed on close) when not given. */
  uploadDir?: string;
  /** Exported web app to serve at "/", with index.html for every other page address. */
  webRoot?: string;
  /**
   * The service root the web app was built against. Served scripts have it replaced by this
   * instance's own address, so one build can talk to any number of instances.
   */
  builtServiceRoot?: string;
  /** Serve the /__dev/ controls (journal, faults, review actions, reset, last SMS code). */
  devControls?: boolean;
  /**
   * Other origins the app is served from (e.g. Expo's web dev server) that may reach the
   * /__dev/ controls; this instance's own origin always may.
   */
  appOrigins?: string[];
  /** The key the place search expects in `x-api-key`. */
  placeSearchKey: string;
  /** Console lines (sign-in codes, start-up); silent when not given. */
  log?: (line: string) => void;
}

export interface DevService {
  url: string;
  port: number;
  db: Db;
  state: ServiceState;
  /** Empties every table and seeds again (and serves the web app it was started with). */
  reset(): void;
  /**
   * Serves another exported web app from now on (a journey's next deployment); null: the one it
   * was started with.
   */
  serveWebRoot(dir: string | null): void;
  close(): Promise<void>;
}

/** Largest request body taken: a picture upload of up to 5 MB plus its envelope. */
const BODY_LIMIT = 5 * 1024 * 1024 + 64 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, x-api-key, Pragma, Cache-Control',
  'Access-Control-Max-Age': '600',
};

export async function startService(options: ServiceOptions): Promise<DevService> {
  const db = openDb(options.dbFile ?? ':memory:');
  const ownUploads = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'barkav-uploads-'));
  mkdirSync(uploadDir, { recursive: true });
  const log = options.log ?? (() => undefined);
  const state: ServiceState = {
    db,
    origin: '',
    uploadDir,
    placeSearchKey: options.placeSearchKey,
    lastSms: new Map(),
    issuedTokens: new Set(),
    log,
    now: () => new Date(),
  };
  const journal = new Journal((token) => userByToken(state, token)?.id ?? null);
  /** The origins the app is served from: this instance (by address and by name) and any given. */
  const appOrigins = () => {
    const own = new URL(state.origin);
    return new Set([
      state.origin,
      `${own.protocol}//localhost:${own.port}`,
      ...(options.appOrigins ?? []),
    ]);
  };
  const faults = new Faults();
  const firstSite = options.webRoot ? new StaticSite(options.webRoot) : null;
  let site = firstSite;
  const reset = () => {
    site = firstSite;
    emptyDb(db);
    state.lastSms.clear();
    state.issuedTokens.clear();
    seed(state);
  };
  const controls: DevControls = { state, journal, faults, reset };
  if (!isSeeded(db)) seed(state);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`devservice: unexpected failure on ${req.method} ${req.url}: ${String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { detail: 'خطای داخلی سرور' });
      else res.destroy();
    });
  });

  /** The names this instance answers to: 127.0.0.1 and localhost, with its port. */
  const ownHosts = () => {
    const { port } = new URL(state.origin);
    return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page that rebinds its own name to 127.0.0.1 reaches this port with its name as the Host:
    // nothing is answered to it (neither the tokens of /__dev/ nor the journaled API).
    if (!ownHosts().has((req.headers.host ?? '').toLowerCase())) {
      return sendJson(res, 421, { detail: 'this service answers 127.0.0.1 and localhost only' });
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    const pathname = url.pathname;
    res.setHeader('Vary', 'Origin');

    if (pathname.startsWith('/__dev/')) {
      if (!options.devControls) return sendJson(res, 404, { detail: 'یافت نشد.' });
      // The controls hand out tokens and reset data: no other web page open in the developer's
      // browser may reach them. Clients that send no Origin (scripts, tests) get no CORS header.
      if (origin !== undefined && !appOrigins().has(origin)) {
        return sendJson(res, 403, {
          detail: 'development controls answer the app’s own origin only',
        });
      }
      if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      return answerPlain(req, res, (body) =>
        devRoutes(controls, method, pathname.slice('/__dev/'.length), url.searchParams, body),
      );
    }

    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }

    const journaled =
      pathname.startsWith('/api/') ||
      pathname.startsWith('/search/') ||
      pathname.startsWith('/gateway/');
    if (!journaled) {
      if (pathname.startsWith('/media/')) {
        // Pictures are journaled too (their headers matter, e.g. Pragma on thumbnails).
        const entry = entryOf(req, method, url, { kind: 'none' }, 0);
        serveMedia(state, pathname, res);
        entry.status = res.statusCode;
        journal.add(entry);
        return;
      }
      if (pathname.startsWith('/tiles/') && (method === 'GET' || method === 'HEAD'))
        return serveTile(pathname, res);
      if (site && (method === 'GET' || method === 'HEAD'))
        return site.serve(
          pathname,
          state.origin,
          options.builtServiceRoot,
          res,
          req.headers['accept-encoding'],
        );
      return sendJson(res, 404, { detail: 'یافت نشد.' });
    }

    let raw: Buffer;
    let body: Body;
    try {
      raw = await readRaw(req, BODY_LIMIT);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        journal.add(entryOf(req, method, url, { kind: 'none' }, 413));
        return sendJson(res, 413, { detail: 'حجم درخواست بیش از حد مجاز است.' });
      }
      throw error;
    }
    let parseError: HttpError | null = null;
    try {
      body = parseBody(req.headers['content-type'], raw, {
        jsonOnly: pathname.startsWith('/api/'),
      });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      parseError = error;
      body = { kind: 'none' };
    }
    const entry = entryOf(req, method, url, body, 0, parseError ? raw : undefined);
    journal.add(entry);

    const fault = faults.match(method, pathname, entry.token_user);
    if (fault?.delay_ms) await new Promise((r) => setTimeout(r, fault.delay_ms));
    if (fault?.drop) {
      // Headers, a piece of the body, then the connection closes: the client sees a network
      // failure. (A bare reset before any answer would let browsers silently retry the request.)
      entry.status = 0;
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
      res.write('{');
      setTimeout(() => res.destroy(), 20);
      return;
    }
    if (fault && fault.replaces) {
      entry.status = fault.status ?? 200;
      if (fault.body !== undefined)
        return sendText(res, entry.status, fault.body, fault.content_type ?? 'text/html');
      return sendJson(res, entry.status, fault.json ?? { detail: 'خطای ساختگی' });
    }

    let answer: Answer;
    try {
      if (parseError) throw parseError;
      if (pathname.startsWith('/api/')) answer = await dispatch(req, method, pathname, url, body);
      else if (pathname.startsWith('/search/'))
        answer = placeSearch(state, method, pathname, url.searchParams, req.headers);
      else answer = gatewayPage(state, method, pathname, url.searchParams, body);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      answer = { status: error.status, body: error.body };
    }
    entry.status = answer.status ?? 200;
    if (answer.html !== undefined)
      return sendText(res, entry.status, answer.html, 'text/html; charset=utf-8');
    if (answer.redirect !== undefined) {
      entry.status = 303;
      res.writeHead(303, { Location: answer.redirect });
      res.end();
      return;
    }
    const out = fault?.malformed ? malform(answer.body) : answer.body;
    if (entry.status === 204) {
      res.writeHead(204);
      res.end();
      return;
    }
    sendJson(res, entry.status, out);
  }

  async function dispatch(
    req: IncomingMessage,
    method: string,
    pathname: string,
    url: URL,
    body: Body,
  ): Promise<Answer> {
    const path = pathname.slice('/api/'.length);
    let pathMatched = false;
    for (const candidate of apiRoutes) {
      const match = candidate.pattern.exec(path);
      if (!match) continue;
      pathMatched = true;
      if (candidate.method !== method) continue;
      const ctx: Ctx = {
        state,
        db,
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
        params: match.slice(1).map(decodeURIComponent),
        user: callerOf(req),
      };
      if (candidate.auth === 'required' && !ctx.user) {
        throw new HttpError(401, { detail: 'اطلاعات برای اعتبارسنجی ارسال نشده است.' });
      }
      return candidate.handle(ctx);
    }
    if (pathMatched)
      throw new HttpError(405, { detail: `روش ${method} برای این نشانی مجاز نیست.` });
    throw new HttpError(404, { detail: 'یافت نشد.' });
  }

  function callerOf(req: IncomingMessage) {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('CPOL ')) return null;
    const token = header.slice('CPOL '.length).trim();
    return token ? userByToken(state, token) : null;
  }

  function entryOf(
    req: IncomingMessage,
    method: string,
    url: URL,
    body: Body,
    status: number,
    unparsed?: Buffer,
  ): JournalEntry {
    const header = req.headers.authorization;
    const caller = typeof header === 'string' ? callerOf(req) : null;
    return journal.entry({
      method,
      path: url.pathname,
      search: url.search,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      unparsed,
      status,
      token_user: caller?.id ?? null,
    });
  }

  async function answerPlain(
    req: IncomingMessage,
    res: ServerResponse,
    run: (body: Body) => Answer | Promise<Answer>,
  ): Promise<void> {
    let answer: Answer;
    try {
      const body = parseBody(req.headers['content-type'], await readRaw(req, BODY_LIMIT));
      answer = await run(body);
    } catch (error) {
      if (error instanceof BodyTooLarge) answer = { status: 413, body: { detail: 'too large' } };
      else if (error instanceof HttpError) answer = { status: error.status, body: error.body };
      else throw error;
    }
    sendJson(res, answer.status ?? 200, answer.body ?? {});
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  state.origin = `http://127.0.0.1:${port}`;

  return {
    url: state.origin,
    port,
    db,
    state,
    reset,
    serveWebRoot(dir) {
      site = dir === null ? firstSite : new StaticSite(dir);
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
      if (ownUploads) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
