import { REQUEST_TIMEOUT_MS, SERVICE_ROOT } from '../core/config';
import { log } from '../core/logger';
import { textFor } from '../core/texts';
import { AcknowledgedSchema, readRecord, type RecordSchema } from './records';
import { authorization, resetSession, sessionRefused } from './session';

/** Every JSON request gives up after this long without an answer (a build setting). */
export { REQUEST_TIMEOUT_MS };

/** The text shown when no usable message came with a failure. */
export const CONNECTION_FAILED_TEXT = textFor('service.connection_failed');

/** The text shown when a signed-in request was refused (401): the session is over. */
export const SESSION_ENDED_TEXT = textFor('service.session_ended');

/** The text shown when the service answered, but with something that is not the record asked for. */
export const UNREADABLE_ANSWER_TEXT = textFor('service.unreadable_answer');

/** The text shown when a request could not be addressed (an id was missing): nothing was sent. */
export const INCOMPLETE_ADDRESS_TEXT = textFor('service.incomplete_address');

let serviceRoot = SERVICE_ROOT;

/** The service root: scheme and host[:port], without a trailing slash. */
export function getBaseURL(): string {
  return serviceRoot;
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

function textForm(value: unknown): string {
  if (typeof value === 'string' && value !== '') {
    return value;
  }
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (typeof first === 'string' && first !== '') return first;
    if (typeof first === 'number') return String(first);
  }
  return CONNECTION_FAILED_TEXT;
}

function isFilled(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null;
}

/** Keys of an error body that are not a field's own message. */
const ANSWER_KEYS = new Set(['msg', 'non_field_errors', 'detail', 'status_code']);
const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** A field's message in the service's form: a list of texts, the first one shown. */
function fieldMessage(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  const first: unknown = value[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/**
 * The one failure of every JSON operation. Carries the fields of the service's error body, the
 * answer's `status_code` (only when the answer had a body) and `msg` "Unauthorized" on 401.
 */
export interface ApiError {
  [field: string]: unknown;
  status_code?: number;
  msg?: unknown;
  non_field_errors?: unknown;
}

export class ApiError extends Error {
  constructor(body?: unknown, statusCode?: number) {
    super();
    Object.setPrototypeOf(this, new.target.prototype);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
        if (key === 'getMessage') continue;
        // defineProperty, not assignment: a body key such as "__proto__" stays a plain field.
        Object.defineProperty(this, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    if (statusCode !== undefined) {
      this.status_code = statusCode;
      if (statusCode === 401) {
        // Kept for callers that test it; the user is never shown this English word.
        this.msg = 'Unauthorized';
      }
    }
  }

  /**
   * The text to show the user: from `msg`, else from `non_field_errors`. When an answer came
   * without either, the first field's message (`{"mobile": ["..."]}`), else `detail` when it is
   * Persian text (a service's stock English `detail` is not for users). The connection text is
   * left for failures without an answer, or with nothing to show. A 401 always reads as the end
   * of the session (never "Unauthorized"); an unreadable answer or an incomplete address reads
   * as the client's own message.
   */
  getMessage(): string {
    if (this.status_code === 401) return SESSION_ENDED_TEXT;
    const own = ownMessages.get(this);
    if (own !== undefined) return own;
    for (const value of [this.msg, this.non_field_errors]) {
      if (!isFilled(value)) continue;
      const text = textForm(value);
      if (text !== CONNECTION_FAILED_TEXT) return shownText(text, this.status_code);
    }
    if (this.status_code === undefined) return CONNECTION_FAILED_TEXT;
    for (const [key, value] of Object.entries(this)) {
      const text = ANSWER_KEYS.has(key) ? undefined : fieldMessage(value);
      if (text) return shownText(text, this.status_code);
    }
    const detail = typeof this.detail === 'string' ? this.detail : fieldMessage(this.detail);
    return detail && PERSIAN_LETTER.test(detail) ? detail : CONNECTION_FAILED_TEXT;
  }
}

/** Said for a refusal whose message is not in Persian (a service's stock English text). */
export const REFUSED_TEXT = textFor('service.refused');
/** Said for a server error whose message is not in Persian. */
export const SERVER_FAILED_TEXT = textFor('service.server_failed');

/**
 * A service message as the user is shown it: as sent when it holds Persian; otherwise a Persian
 * sentence for that kind of failure, the original kept in the diagnostic log.
 */
export function shownText(text: string, statusCode: number | undefined): string {
  if (PERSIAN_LETTER.test(text)) return text;
  log('api', 'message not in Persian', text.slice(0, 200));
  if (statusCode === undefined) return CONNECTION_FAILED_TEXT;
  return statusCode >= 500 ? SERVER_FAILED_TEXT : REFUSED_TEXT;
}

/** Messages the client gives a failure itself (not taken from an error body). */
const ownMessages = new WeakMap<ApiError, string>();

/** Failures whose request may still have been carried out (no answer, or an unreadable one). */
const isUnanswered = new WeakSet<ApiError>();

/**
 * A 2xx answer that is not the operation's record: no JSON, `null`, or the wrong shape. It keeps
 * the status; whether the request was carried out is unknown.
 */
export function unreadableAnswer(statusCode: number): ApiError {
  const error = new ApiError(undefined, statusCode);
  ownMessages.set(error, UNREADABLE_ANSWER_TEXT);
  isUnanswered.add(error);
  return error;
}

/** A failure the client itself found before sending anything, shown with `text`. */
export function clientFailure(text: string): ApiError {
  const error = new ApiError();
  ownMessages.set(error, text);
  return error;
}

/** A request that was never sent because its address had an empty segment. */
export function incompleteAddress(): ApiError {
  return clientFailure(INCOMPLETE_ADDRESS_TEXT);
}

/** True when the request got no answer, or one that could not be read: it may have been done. */
export function mayHaveBeenDone(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
  return failure.status_code === undefined || isUnanswered.has(failure);
}

/** The text to show for a failed operation; anything but an `ApiError` reads as no connection. */
export function failureMessage(failure: unknown): string {
  return (failure instanceof ApiError ? failure : new ApiError()).getMessage();
}

Object.defineProperty(ApiError.prototype, 'name', { value: 'ApiError' });
Object.defineProperty(ApiError.prototype, 'message', {
  get(this: ApiError) {
    return this.getMessage();
  },
  configurable: true,
});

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

/** The `ApiError` of an answer that is not 2xx; never logs the request or its headers. */
function failedAnswer({ status, text }: Answer): ApiError {
  const body = parsed(text);
  log('api', status, logged(body, text));
  if (body === EMPTY) {
    return new ApiError();
  }
  const apiError = new ApiError(body === NOT_JSON ? undefined : body, status);
  log('errorObject', { ...apiError });
  return apiError;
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
 * `REQUEST_TIMEOUT_MS`. Resolves with any answer, whatever its status; rejects with a bare
 * `ApiError` when no answer came in time.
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
    throw new ApiError();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and reads its answer into the operation's record. Headers are taken as the
 * request leaves (a later `setToken` does not change it). A 401 to a request that carried the
 * session's token ends the session (see `sessionRefused`). A 2xx answer that is not the record
 * asked for is a failure, like any other.
 */
async function send<T>(
  method: Method,
  path: string,
  record: RecordSchema<T>,
  body?: object,
): Promise<T> {
  if (hasEmptySegment(path)) {
    log('api', 'not sent: empty path segment');
    throw incompleteAddress();
  }
  const sent = headers();
  const answer = await transmit(method, path, sent, body);
  if (answer.status < 200 || answer.status >= 300) {
    const failure = failedAnswer(answer);
    if (failure.status_code === 401 && sent.Authorization && !OWN_REFUSAL.has(path)) {
      sessionRefused(sent.Authorization);
    }
    throw failure;
  }
  const parsedBody = parsed(answer.text);
  const value = parsedBody === EMPTY && answer.status === 204 ? undefined : parsedBody;
  const read = value === EMPTY || value === NOT_JSON ? undefined : readRecord(record, value);
  if (read === undefined && !(value === undefined && record === ACKNOWLEDGED)) {
    log('api', answer.status, 'unreadable answer', logged(parsedBody, answer.text));
    throw unreadableAnswer(answer.status);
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
