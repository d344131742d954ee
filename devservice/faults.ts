import { HttpError } from './http';
import { isObject } from './validate';

/**
 * A fault injected on the requests of one path (exact, or a prefix when it ends with "*").
 * `delay_ms` holds the answer back; `drop` closes the connection without an answer; `status`,
 * `json` or `body` (raw text, e.g. an HTML error page) replace the answer; `malformed` keeps the
 * real answer but turns every value of it into the wrong type. `times` limits how many requests
 * it hits (unlimited when absent).
 */
export interface Fault {
  id: number;
  path: string;
  method?: string;
  delay_ms?: number;
  drop?: boolean;
  status?: number;
  json?: unknown;
  body?: string;
  content_type?: string;
  malformed?: boolean;
  times?: number;
  /**
   * Only requests of this user's live token (null: requests without a live token); absent: every
   * request. Lets journeys of several users share one stand-in without hitting each other.
   */
  user?: number | null;
  /** Set when the fault answers in place of the service. */
  replaces: boolean;
  hits: number;
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    if (!isObject(input)) throw new HttpError(400, { non_field_errors: ['expected an object'] });
    const errors: Record<string, string[]> = {};
    const bad = (field: string, message: string) => (errors[field] = [message]);
    const {
      path,
      method,
      delay_ms,
      drop,
      status,
      json,
      body,
      content_type,
      malformed,
      times,
      user,
    } = input;
    if (typeof path !== 'string' || !path.startsWith('/')) bad('path', 'a path starting with /');
    if (method !== undefined && typeof method !== 'string') bad('method', 'a method name');
    if (delay_ms !== undefined && !(Number.isInteger(delay_ms) && (delay_ms as number) >= 0))
      bad('delay_ms', 'a whole number of milliseconds');
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100))
      bad('status', 'an HTTP status');
    if (body !== undefined && typeof body !== 'string') bad('body', 'raw text');
    if (content_type !== undefined && typeof content_type !== 'string')
      bad('content_type', 'a content type');
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
      bad('times', 'a positive whole number');
    if (user !== undefined && user !== null && !Number.isInteger(user))
      bad('user', 'a user id or null');
    if (Object.keys(errors).length) throw new HttpError(400, errors);
    const fault: Fault = {
      id: this.nextId++,
      path: path as string,
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      delay_ms: delay_ms as number | undefined,
      drop: drop === true,
      status: status as number | undefined,
      json,
      body: body as string | undefined,
      content_type: content_type as string | undefined,
      malformed: malformed === true,
      times: times as number | undefined,
      user: user as number | null | undefined,
      replaces: status !== undefined || json !== undefined || body !== undefined,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The newest fault for this request, counted as hit. */
  match(method: string, path: string, user: number | null = null): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      const hit = fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      if (!hit) continue;
      if (fault.user !== undefined && fault.user !== user) continue;
      fault.hits++;
      if (fault.times !== undefined && fault.hits >= fault.times) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** Removes one fault by id; false when there is none. */
  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }
}

/**
 * The same record with every value of the wrong type: texts become numbers, numbers texts,
 * lists objects, objects lists, flags texts. Keys stay, so the app reads "something" everywhere.
 */
export function malform(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return `x${value}`;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { length: value.length, first: malformDeep(value[0]) };
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = malformDeep(inner);
    return out;
  }
  return value;
}

/** Inside records: lists of records keep being lists, so the damage reaches the leaves. */
function malformDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(malformDeep);
  if (isObject(value)) return malform(value);
  if (value === null || value === undefined) return 'null';
  return malform(value);
}
