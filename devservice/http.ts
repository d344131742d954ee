import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure answered with `status` and a JSON error body; thrown by handlers and helpers. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${status}`);
  }
}

export const nonFieldError = (message: string, status = 400) =>
  new HttpError(status, { non_field_errors: [message] });
export const notFound = () => new HttpError(404, { detail: 'یافت نشد.' });

/** A request body as read: parsed JSON, one multipart upload, or nothing. */
export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] };

interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export class BodyTooLarge extends Error {}

/** Reads the whole body, refusing (and draining) anything over `limit` bytes. */
export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** Deepest nesting of objects and lists a JSON body may have. */
const MAX_BODY_DEPTH = 32;

/** How deeply a JSON text nests, counted without parsing (no recursion, any size). */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Whether a content type names JSON (application/json, or a +json type). */
function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.+-]+\+json$/.test(type);
}

/**
 * Parses a body by its content type. Malformed JSON or multipart is a 400; JSON nested deeper
 * than `MAX_BODY_DEPTH` is a 400; with `jsonOnly`, a body that is neither multipart nor sent as
 * JSON (text/plain, no content type) is a 415, as the real service refuses it.
 */
export function parseBody(
  contentType: string | undefined,
  raw: Buffer,
  { jsonOnly = false }: { jsonOnly?: boolean } = {},
): Body {
  if (raw.length === 0) return { kind: 'none' };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) throw nonFieldError('درخواست چندبخشی بدون مرز است.');
    return parseMultipart(raw, boundary[1] ?? boundary[2].trim());
  }
  const text = raw.toString('utf8');
  if (text.trim() === '') return { kind: 'none' };
  if (jsonOnly && !isJsonType(contentType)) {
    throw new HttpError(415, {
      detail: 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ JSON با application/json بفرستید.',
    });
  }
  if (jsonDepth(text) > MAX_BODY_DEPTH) {
    throw new HttpError(400, { detail: 'بدنه درخواست بیش از حد تودرتو است.' });
  }
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    throw new HttpError(400, { detail: 'بدنه درخواست JSON معتبر نیست.' });
  }
}

function parseMultipart(raw: Buffer, boundary: string): Body {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  if (start < 0) throw nonFieldError('درخواست چندبخشی خوانا نیست.');
  for (;;) {
    start += delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw nonFieldError('درخواست چندبخشی ناتمام است.');
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = raw.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw nonFieldError('درخواست چندبخشی خوانا نیست.');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw nonFieldError('بخشی از درخواست نام ندارد.');
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (filename === undefined) {
      fields[name] = content.toString('utf8');
    } else {
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1].trim() ?? '';
      files.push({ field: name, filename, contentType, data: Buffer.from(content) });
    }
    start = next;
  }
  return { kind: 'multipart', fields, files };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  contentType: string,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}
