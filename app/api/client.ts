import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { REQUEST_TIMEOUT_MS, SERVICE_ROOT } from '../core/config';
import { log } from '../core/logger';
import { authorization, resetSession } from './session';

/** Every JSON request gives up after this long without an answer (a build setting). */
export { REQUEST_TIMEOUT_MS };

/** The text shown when no usable message came with a failure. */
export const CONNECTION_FAILED_TEXT = 'امکان برقراری ارتباط با سرور وجود ندارد';

let serviceRoot = SERVICE_ROOT;
let current: AxiosInstance = createClient();

function createClient(): AxiosInstance {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // `create` exists only on the default export in axios's browser build.
  // eslint-disable-next-line import/no-named-as-default-member
  return axios.create({ baseURL: `${serviceRoot}/api/`, timeout: REQUEST_TIMEOUT_MS, headers });
}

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
  current = createClient();
}

/** Forgets the installed header, as at start. Used only by tests. */
export function resetClient(): void {
  resetSession();
  serviceRoot = SERVICE_ROOT;
  current = createClient();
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
        this.msg = 'Unauthorized';
      }
    }
  }

  /**
   * The text to show the user: from `msg`, else from `non_field_errors`. When an answer came
   * without either, the first field's message (`{"mobile": ["..."]}`), else `detail` when it is
   * Persian text (a service's stock English `detail` is not for users). The connection text is
   * left for failures without an answer, or with nothing to show.
   */
  getMessage(): string {
    for (const value of [this.msg, this.non_field_errors]) {
      if (!isFilled(value)) continue;
      const text = textForm(value);
      if (text !== CONNECTION_FAILED_TEXT) return text;
    }
    if (this.status_code === undefined) return CONNECTION_FAILED_TEXT;
    for (const [key, value] of Object.entries(this)) {
      const text = ANSWER_KEYS.has(key) ? undefined : fieldMessage(value);
      if (text) return text;
    }
    const detail = typeof this.detail === 'string' ? this.detail : fieldMessage(this.detail);
    return detail && PERSIAN_LETTER.test(detail) ? detail : CONNECTION_FAILED_TEXT;
  }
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

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** Turns whatever axios rejected with into an `ApiError`; never logs the request or its headers. */
export function toApiError(error: unknown): ApiError {
  const response: AxiosResponse | undefined = isAxiosError(error) ? error.response : undefined;
  if (!response) {
    log('api', 'no answer');
    return new ApiError();
  }
  log('api', response.status, response.data);
  if (!hasBody(response.data)) {
    return new ApiError();
  }
  const apiError = new ApiError(response.data, response.status);
  log('errorObject', { ...apiError });
  return apiError;
}

/** The session's header as each request leaves; requests already sent keep theirs. */
function headers(): Record<string, string> {
  const value = authorization();
  return value === undefined ? {} : { Authorization: value };
}

async function send<T>(
  run: (client: AxiosInstance, headers: Record<string, string>) => Promise<AxiosResponse<T>>,
): Promise<T> {
  try {
    const response = await run(current, headers());
    return response.data;
  } catch (error) {
    throw toApiError(error);
  }
}

export function _get<T>(path: string): Promise<T> {
  log('_get', path);
  return send<T>((client, headers) => client.get<T>(path, { headers }));
}

export function _post<T>(path: string, body: object = {}): Promise<T> {
  return send<T>((client, headers) => client.post<T>(path, body, { headers }));
}

export function _patch<T>(path: string, body: object = {}): Promise<T> {
  log('_patch', path);
  return send<T>((client, headers) => client.patch<T>(path, body, { headers }));
}

export function _delete<T>(path: string, body: object = {}): Promise<T> {
  log('_delete', path);
  return send<T>((client, headers) => client.delete<T>(path, { data: body, headers }));
}
