import {
  ApiError,
  CONNECTION_FAILED_TEXT,
  failureMessage,
  mayHaveBeenDone,
  shownText,
} from './client';
import { textFor } from '../core/texts';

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

/**
 * The text to show for a failed submission. Like `failureMessage`, but an answer that carried
 * only field errors (`{"title": ["..."]}`) shows the first field's message instead of the
 * cannot-reach-the-server text, which would be untrue: the service did answer.
 */
export function submissionMessage(failure: unknown): string {
  const message = failureMessage(failure);
  if (message !== CONNECTION_FAILED_TEXT || !(failure instanceof ApiError)) return message;
  if (failure.status_code === undefined) return message;
  for (const [key, value] of Object.entries(failure)) {
    if (key === 'status_code' || key === 'msg' || key === 'non_field_errors') continue;
    const text = firstText(value);
    if (text) return shownText(text, failure.status_code);
  }
  return message;
}

/** Said while a write that may have been done is looked for in what the service now holds. */
export const MAY_HAVE_BEEN_DONE = textFor('service.may_have_been_done');

/**
 * Whether a failed request may still have been carried out, so that what a write would have
 * changed must be read again before a new try is offered: no answer (a timeout, no network), an
 * answer that could not be read, or a server error (5xx) after the service had the request.
 */
export function isUnanswered(failure: unknown): boolean {
  if (mayHaveBeenDone(failure)) return true;
  return failure instanceof ApiError && (failure.status_code ?? 0) >= 500;
}
