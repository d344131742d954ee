import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from './db';
import type { Body } from './http';

export interface UserRow {
  id: number;
  mobile: string;
  first_name: string;
  last_name: string;
  city: string;
  avatar: string | null;
  is_active: number;
  score: number;
  balance: number;
  fcm_token: string | null;
  created_at: string;
}

/** What every handler can reach besides the request itself. */
export interface ServiceState {
  db: Db;
  /** Scheme, host and port this instance answers on, e.g. http://127.0.0.1:8787. */
  origin: string;
  /** Folder uploaded pictures are written to. */
  uploadDir: string;
  /** The key the place search expects in `x-api-key`. */
  placeSearchKey: string;
  /** Last code sent per mobile, kept after use for the dev controls. */
  lastSms: Map<string, string>;
  /** Every token issued since start or reset, ended ones included (for leak checks in tests). */
  issuedTokens: Set<string>;
  log(line: string): void;
  now(): Date;
}

export interface Ctx {
  state: ServiceState;
  db: Db;
  method: string;
  /** The path under /api/, e.g. "demand/12/public/". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Body;
  params: string[];
  /** The signed-in caller, when the request carried a live token. */
  user: UserRow | null;
}

export interface AuthedCtx extends Ctx {
  user: UserRow;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** An HTML page instead of a JSON body. */
  html?: string;
  /** Sends the browser on to this address (status 303). */
  redirect?: string;
}

export interface Route {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  pattern: RegExp;
  /** `required`: 401 without a live token; `optional`: the caller is known when a token came. */
  auth: 'required' | 'optional';
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

/**
 * Declares a route by a path template under /api/ whose `:name` parts are captured in order;
 * `:id` takes digits only.
 */
export function route(
  method: Route['method'],
  template: string,
  auth: 'optional',
  handle: (ctx: Ctx) => Answer | Promise<Answer>,
): Route;
export function route(
  method: Route['method'],
  template: string,
  auth: 'required',
  handle: (ctx: AuthedCtx) => Answer | Promise<Answer>,
): Route;
export function route(
  method: Route['method'],
  template: string,
  auth: Route['auth'],
  handle: (ctx: never) => Answer | Promise<Answer>,
): Route {
  const source = template
    .split('/')
    .map((part) =>
      part === ':id'
        ? '(\\d{1,12})'
        : part.startsWith(':')
          ? '([^/]+)'
          : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`), auth, handle: handle as Route['handle'] };
}

export const nowIso = (state: ServiceState) => state.now().toISOString();
