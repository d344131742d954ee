import type { IncomingHttpHeaders } from 'node:http';

import type { Body } from './http';

/** One request as it reached the service. Session tokens are never kept in clear. */
export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  /** The path as sent, e.g. "/api/demand/public/". */
  path: string;
  /** The query as sent, with its "?", or "" when there was none. */
  search: string;
  /** The query keys, decoded (the last value of a repeated key). */
  query: Record<string, string>;
  /** Header names in lower case. `authorization` reads "CPOL <token of user N>" for a live token. */
  headers: Record<string, string>;
  /** The JSON body, a description of a multipart upload, or null. */
  body: unknown;
  /** The answer's status; 0 for a dropped connection or while unanswered. */
  status: number;
  /** Id of the user whose live token came with the request, else null. */
  token_user: number | null;
}

const LIMIT = 2000;

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  /** `ownerOf(token)`: the id of the user whose live session token it is, else null. */
  constructor(private readonly ownerOf: (token: string) => number | null = () => null) {}

  entry(input: {
    method: string;
    path: string;
    search: string;
    query: Record<string, string>;
    headers: IncomingHttpHeaders;
    body: Body;
    unparsed?: Buffer;
    status: number;
    token_user: number | null;
  }): JournalEntry {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(input.headers)) {
      if (value === undefined) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    if (headers.authorization !== undefined)
      headers.authorization = redactAuthorization(headers.authorization, input.token_user);
    return {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: input.method,
      path: input.path,
      search: input.search,
      query: input.query,
      headers,
      body: describeBody(input.body, input.unparsed, this.ownerOf),
      status: input.status,
      token_user: input.token_user,
    };
  }

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(filter: { path?: string; since?: number } = {}): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.since === undefined || e.seq > filter.since) &&
        (filter.path === undefined || e.path.startsWith(filter.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }

  get lastSeq(): number {
    return this.seq;
  }
}

/** The header's shape without the secret: enough to assert what the client sent. */
function redactAuthorization(value: string, tokenUser: number | null): string {
  if (value === '') return '';
  const match = /^(\S+)(?:\s+(.*))?$/.exec(value);
  if (!match) return '<blank>';
  const [, scheme, credential] = match;
  if (credential === undefined || credential === '') return scheme;
  return tokenUser !== null
    ? `${scheme} <token of user ${tokenUser}>`
    : `${scheme} <unknown token>`;
}

/** Most of one body the journal keeps (as JSON text); a longer one is kept cut and marked. */
const BODY_KEEP_BYTES = 16 * 1024;

/** Deepest nesting the journal keeps of a body; deeper values read "<nested deeper>". */
const BODY_KEEP_DEPTH = 16;

/** Field names whose values carry a secret: masked like the Authorization header. */
const SECRET_FIELD = /token|password|secret/i;

/**
 * A copy of a JSON body that is safe to keep and to answer: token-bearing fields masked (a live
 * session token reads `<token of user N>`), nesting bounded, and at most `BODY_KEEP_BYTES` kept;
 * a longer body becomes `{cut: true, bytes, start}`.
 */
function keptBody(value: unknown, ownerOf: (token: string) => number | null): unknown {
  const copy = (input: unknown, depth: number, key?: string): unknown => {
    if (key !== undefined && SECRET_FIELD.test(key) && input !== null && input !== '') {
      if (typeof input !== 'string') return '<masked>';
      const owner = ownerOf(input);
      return owner !== null ? `<token of user ${owner}>` : '<masked>';
    }
    if (input === null || typeof input !== 'object') return input;
    if (depth >= BODY_KEEP_DEPTH) return '<nested deeper>';
    if (Array.isArray(input)) return input.map((item) => copy(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(input)) {
      Object.defineProperty(out, name, {
        value: copy(inner, depth + 1, name),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  };
  const kept = copy(value, 0);
  const text = JSON.stringify(kept) ?? '';
  const bytes = Buffer.byteLength(text);
  if (bytes <= BODY_KEEP_BYTES) return kept;
  // Cut on a character: a character split by the byte limit is left out whole.
  const start = Buffer.from(text)
    .subarray(0, BODY_KEEP_BYTES)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
  return { cut: true, bytes, start };
}

function describeBody(
  body: Body,
  unparsed: Buffer | undefined,
  ownerOf: (token: string) => number | null,
): unknown {
  if (unparsed !== undefined) return { unparsed: unparsed.toString('utf8').slice(0, 2000) };
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return keptBody(body.value, ownerOf);
    case 'multipart':
      return {
        fields: keptBody(body.fields, ownerOf),
        files: body.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          content_type: f.contentType,
          size: f.data.length,
        })),
      };
  }
}
