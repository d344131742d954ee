import { textFor } from 'app/core/texts';
import { log } from 'app/core/logger';

import { TEXT_LIMITS, cutText, stripBidiControls } from 'app/api/records';

/**
 * The one failure of every service operation (JSON requests and picture uploads). Screens switch
 * on `kind`; the text they show comes from `failureText`.
 * - `offline`: no answer came (no network, too late, an answer without a body, an upload the
 *   user cancelled: `cancelled`).
 * - `refused`: the service answered with a status that is not 2xx. `fields` holds the keys of
 *   its JSON object body (none when the body was not JSON), `detail` the body's `detail` text.
 * - `unreadable`: a 2xx answer that is not the record asked for.
 * - `session-ended`: a 401 with a body; it always reads as the end of the session.
 * - `not-sent`: the client refused to send (an address with an empty segment, a picked file that
 *   is no PNG or JPEG).
 */
export type Failure =
  | { readonly kind: 'offline'; readonly cancelled?: true }
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly fields: Readonly<Record<string, unknown>>;
      readonly detail?: string;
    }
  | { readonly kind: 'unreadable'; readonly status: number }
  | { readonly kind: 'session-ended' }
  | { readonly kind: 'not-sent'; readonly reason: 'incomplete-address' | 'not-a-picture' };

/** The text shown when no usable message came with a failure. */
export const CONNECTION_FAILED_TEXT = textFor('service.connection_failed');

/** The text shown when a signed-in request was refused (401): the session is over. */
export const SESSION_ENDED_TEXT = textFor('service.session_ended');

/** The text shown when the service answered, but with something that is not the record asked for. */
export const UNREADABLE_ANSWER_TEXT = textFor('service.unreadable_answer');

/** The text shown when a request could not be addressed (an id was missing): nothing was sent. */
export const INCOMPLETE_ADDRESS_TEXT = textFor('service.incomplete_address');

/** The text shown when a picked file is no picture the app can send. */
export const PICTURE_REFUSED_TEXT = textFor('service.picture_refused');

/** Said for a refusal whose message is not in Persian (a service's stock English text). */
export const REFUSED_TEXT = textFor('service.refused');

/** Said for a server error whose message is not in Persian. */
export const SERVER_FAILED_TEXT = textFor('service.server_failed');

/** Said while a write that may have been done is looked for in what the service now holds. */
export const MAY_HAVE_BEEN_DONE = textFor('service.may_have_been_done');

const OFFLINE: Failure = Object.freeze({ kind: 'offline' });
const CANCELLED: Failure = Object.freeze({ kind: 'offline', cancelled: true });

/** No answer came (or one without a body). */
export const offline = (): Failure => OFFLINE;

/** An upload the user cancelled. */
export const cancelledUpload = (): Failure => CANCELLED;

/** A 2xx answer that is not the operation's record: whether it was carried out is unknown. */
export const unreadable = (status: number): Failure => ({ kind: 'unreadable', status });

/** The client refused to send: `incomplete-address` or `not-a-picture`. */
export const notSent = (reason: 'incomplete-address' | 'not-a-picture'): Failure => ({
  kind: 'not-sent',
  reason,
});

/** The first text of a `detail` value: a text, or the first entry of a list of texts. */
function detailText(value: unknown): string | undefined {
  const text = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/**
 * The failure of an answer that is not 2xx and had a body: `body` is its parsed JSON (`undefined`
 * when it was not JSON). A 401 is the end of the session, whatever the body says.
 */
export function answered(status: number, body: unknown): Failure {
  if (status === 401) return { kind: 'session-ended' };
  const fields: Record<string, unknown> = {};
  let detail: string | undefined;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (key === 'detail') detail = detailText(value);
      // defineProperty, not assignment: a body key such as "__proto__" stays a plain field.
      else Object.defineProperty(fields, key, { value, enumerable: true });
    }
  }
  return detail === undefined
    ? { kind: 'refused', status, fields }
    : { kind: 'refused', status, fields, detail };
}

const KINDS = new Set<unknown>(['offline', 'refused', 'unreadable', 'session-ended', 'not-sent']);

/** Whether `value` is a service failure. */
export function isFailure(value: unknown): value is Failure {
  return value !== null && typeof value === 'object' && KINDS.has((value as Failure).kind);
}

/** Anything thrown, as a failure: what is not a service failure reads as no answer. */
export function asFailure(value: unknown): Failure {
  return isFailure(value) ? value : OFFLINE;
}

type Refusal = Extract<Failure, { kind: 'refused' }>;

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** Keys of an error body that are not a field's own message. */
const ANSWER_KEYS = new Set(['msg', 'non_field_errors', 'status_code']);

/**
 * A Persian service message as drawn: cut to a line's length (`TEXT_LIMITS.other`), without
 * bidirectional controls, as every other service text, so a runaway one cannot fill a banner.
 */
const drawnText = (text: string) => cutText(stripBidiControls(text), TEXT_LIMITS.other);

/**
 * A service message as the user is shown it: as sent (cut, see `drawnText`) when it holds
 * Persian; otherwise a Persian sentence for that kind of failure, the original kept in the
 * diagnostic log.
 */
function shownText(text: string, status: number): string {
  if (PERSIAN_LETTER.test(text)) return drawnText(text);
  log('api', 'message not in Persian', text.slice(0, 200));
  return status >= 500 ? SERVER_FAILED_TEXT : REFUSED_TEXT;
}

/** The text form of `msg` or `non_field_errors`: a text, or the first entry of a list. */
function answerText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    if (typeof first === 'string' && first !== '') return first;
    if (typeof first === 'number') return String(first);
  }
  return undefined;
}

/** A field's message in the service's form: a list of texts, the first one shown. */
function fieldMessage(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  const first: unknown = value[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/** The first non-blank text in a value, however deep in lists (a submission's field errors). */
function firstText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const text = firstText(entry);
      if (text) return text;
    }
  }
  return undefined;
}

/** The text of a refusal as any screen reads it, or `undefined` when it carried none to show. */
function refusalText({ status, fields, detail }: Refusal): string | undefined {
  for (const value of [fields.msg, fields.non_field_errors]) {
    const text = answerText(value);
    if (text !== undefined) return shownText(text, status);
  }
  for (const [key, value] of Object.entries(fields)) {
    const text = ANSWER_KEYS.has(key) ? undefined : fieldMessage(value);
    if (text) return shownText(text, status);
  }
  return detail !== undefined && PERSIAN_LETTER.test(detail) ? drawnText(detail) : undefined;
}

/** What a form shows when `refusalText` found nothing: any text in a field, else `detail`. */
function submittedText({ status, fields, detail }: Refusal): string | undefined {
  for (const [key, value] of Object.entries(fields)) {
    const text = ANSWER_KEYS.has(key) ? undefined : firstText(value);
    if (text) return shownText(text, status);
  }
  return detail === undefined ? undefined : shownText(detail, status);
}

/**
 * The one text to show for a failure (anything thrown reads as no connection). A refusal shows
 * `msg`, else `non_field_errors`, else the first field's message (`{"mobile": ["..."]}`), else
 * its `detail` when that is Persian; a message that is not Persian becomes a Persian sentence for
 * its kind of failure; a refusal with nothing to show reads as the connection text.
 *
 * `submission`: what a form shows after sending. A field's message may then be a bare text or
 * sit deeper in lists, and a `detail` that is not Persian reads as a refusal (or a server error)
 * rather than as the connection text, which would be untrue: the service did answer.
 */
export function failureText(value: unknown, use: 'load' | 'submission' = 'load'): string {
  const failure = asFailure(value);
  switch (failure.kind) {
    case 'offline':
      return CONNECTION_FAILED_TEXT;
    case 'session-ended':
      return SESSION_ENDED_TEXT;
    case 'unreadable':
      return UNREADABLE_ANSWER_TEXT;
    case 'not-sent':
      return failure.reason === 'not-a-picture' ? PICTURE_REFUSED_TEXT : INCOMPLETE_ADDRESS_TEXT;
    case 'refused':
      return (
        refusalText(failure) ??
        (use === 'submission' ? submittedText(failure) : undefined) ??
        CONNECTION_FAILED_TEXT
      );
  }
}

/**
 * Whether a failed request may still have been carried out, so that what a write would have
 * changed must be read again before a new try is offered: no answer (a timeout, no network, a
 * cancel), an answer that could not be read, or a server error (5xx) after the service had the
 * request. A request the client never sent counts as unknown too, as anything that is not a
 * service failure does.
 */
export function isUnanswered(value: unknown): boolean {
  const failure = asFailure(value);
  switch (failure.kind) {
    case 'offline':
    case 'unreadable':
    case 'not-sent':
      return true;
    case 'refused':
      return failure.status >= 500;
    case 'session-ended':
      return false;
  }
}
