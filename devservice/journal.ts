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
      body: describeBody(input.body, input.unparsed),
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
export function redactAuthorization(value: string, tokenUser: number | null): string {
  if (value === '') return '';
  const match = /^(\S+)(?:\s+(.*))?$/.exec(value);
  if (!match) return '<blank>';
  const [, scheme, credential] = match;
  if (credential === undefined || credential === '') return scheme;
  return tokenUser !== null
    ? `${scheme} <token of user ${tokenUser}>`
    : `${scheme} <unknown token>`;
}

function describeBody(body: Body, unparsed?: Buffer): unknown {
  if (unparsed !== undefined) return { unparsed: unparsed.toString('utf8').slice(0, 2000) };
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.value;
    case 'multipart':
      return {
        fields: body.fields,
        files: body.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          content_type: f.contentType,
          size: f.data.length,
        })),
      };
  }
}
