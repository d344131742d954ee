import { REQUEST_TIMEOUT_MS, SERVICE_ROOT } from 'app/core/config';
import { log } from 'app/core/logger';
import { answered, notSent, offline, unreadable, type Failure } from 'app/api/failure';
import { AcknowledgedSchema, readRecord, type RecordSchema } from 'app/api/records';
import { authorization, resetSession, sessionRefused } from 'app/api/session';

let serviceRoot = SERVICE_ROOT;

/** The service root: scheme and host[:port], without a trailing slash. */
export function getBaseURL(): string {
  return serviceRoot;
}

const ABSOLUTE_ADDRESS = /^(https?|ftps?):\/\//i;

/**
 * The address a picture is drawn from: a path is made absolute against the service root, a full
 * address (`https://…`, `HTTP://…`) stays as it is. Nothing gives '', so the picture view stays
 * empty.
 */
export function pictureUrl(value?: string | null): string {
  if (!value) return '';
  if (ABSOLUTE_ADDRESS.test(value)) return value;
  return value.startsWith('/') ? `${getBaseURL()}${value}` : `${getBaseURL()}/${value}`;
}

/**
 * Points the client at another service root. Used only by tests, which run their own loopback
 * server; the app always talks to the build-time root.
 */
export function configureServiceRoot(root: string): void {
  serviceRoot = root.replace(/\/+$/, '');
}

/** Forgets the installed header, as at start. Used only by tests. */
export function resetClient(): void {
  resetSession();
  serviceRoot = SERVICE_ROOT;
}

/** No body at all. */
const EMPTY = Symbol('empty');
/** A body that is not JSON (an HTML error page, a proxy's text). */
const NOT_JSON = Symbol('not JSON');

/** The body of an answer: its JSON value, or one of the two markers above. */
function parsed(text: string): unknown {
  if (text === '') return EMPTY;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** The body as logged: its JSON value, or the first characters of a text that is not JSON. */
function logged(body: unknown, text: string): unknown {
  if (body === EMPTY) return '';
  if (body === NOT_JSON) return text.slice(0, 200);
  return body;
}

/** An answer as it arrived: its status and its body as text. */
interface Answer {
  status: number;
  text: string;
}

/**
 * The failure of an answer that is not 2xx (one without a body reads as no answer); never logs
 * the request or its headers.
 */
function failedAnswer({ status, text }: Answer): Failure {
  const body = parsed(text);
  log('api', status, logged(body, text));
  if (body === EMPTY) return offline();
  const failure = answered(status, body === NOT_JSON ? undefined : body);
  log('errorObject', failure);
  return failure;
}

/** A path with an empty segment (`user//`, a leading slash) would address another resource. */
function hasEmptySegment(path: string): boolean {
  const [route] = path.split('?');
  return route.startsWith('/') || route.includes('//');
}

/** The session's header as each request leaves; requests already sent keep theirs. */
function headers(): Record<string, string> {
  const value = authorization();
  return value === undefined ? {} : { Authorization: value };
}

/** Paths whose 401 belongs to their caller: the token check at launch and the sign-out itself. */
const OWN_REFUSAL = new Set(['token/verify/', 'token/logout/']);

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * One request under the API base with a JSON body (when given), given up after
 * `REQUEST_TIMEOUT_MS`. Resolves with any answer, whatever its status; rejects with an
 * `offline` failure when no answer came in time.
 */
async function transmit(
  method: Method,
  path: string,
  sent: Record<string, string>,
  body?: object,
): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const requestHeaders: Record<string, string> = { Accept: 'application/json', ...sent };
  if (body !== undefined) requestHeaders['Content-Type'] = 'application/json';
  try {
    const response = await fetch(`${serviceRoot}/api/${path}`, {
      method,
      headers: requestHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    // The body is read here, as text, so an answer that is not JSON is told apart from one that is.
    return { status: response.status, text: await response.text() };
  } catch {
    log('api', 'no answer');
    throw offline();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and reads its answer into the operation's record. Headers are taken as the
 * request leaves (a later `setToken` does not change it). A 401 to a request that carried the
 * session's token ends the session (see `sessionRefused`). A 2xx answer that is not the record
 * asked for is a failure, like any other. Every failure thrown is a `Failure`.
 */
async function send<T>(
  method: Method,
  path: string,
  record: RecordSchema<T>,
  body?: object,
): Promise<T> {
  if (hasEmptySegment(path)) {
    log('api', 'not sent: empty path segment');
    throw notSent('incomplete-address');
  }
  const sent = headers();
  const answer = await transmit(method, path, sent, body);
  if (answer.status < 200 || answer.status >= 300) {
    const failure = failedAnswer(answer);
    if (failure.kind === 'session-ended' && sent.Authorization && !OWN_REFUSAL.has(path)) {
      sessionRefused(sent.Authorization);
    }
    throw failure;
  }
  const parsedBody = parsed(answer.text);
  const value = parsedBody === EMPTY && answer.status === 204 ? undefined : parsedBody;
  const read = value === EMPTY || value === NOT_JSON ? undefined : readRecord(record, value);
  if (read === undefined && !(value === undefined && record === ACKNOWLEDGED)) {
    log('api', answer.status, 'unreadable answer', logged(parsedBody, answer.text));
    throw unreadable(answer.status);
  }
  return read as T;
}

/** The record of an operation whose answer is not read: it only has to say that it worked. */
export const ACKNOWLEDGED = AcknowledgedSchema as RecordSchema<unknown>;

export function _get<T>(path: string, record: RecordSchema<T>): Promise<T> {
  log('_get', path);
  return send('GET', path, record);
}

export function _post<T>(path: string, record: RecordSchema<T>, body: object = {}): Promise<T> {
  return send('POST', path, record, body);
}

export function _patch<T>(path: string, record: RecordSchema<T>, body: object = {}): Promise<T> {
  log('_patch', path);
  return send('PATCH', path, record, body);
}

export function _delete<T>(path: string, record: RecordSchema<T>, body: object = {}): Promise<T> {
  log('_delete', path);
  return send('DELETE', path, record, body);
}
