import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { forgetDraft, onSessionChange, readDraft, writeDraft } from 'app/api/session';
import { subscribeBackground } from 'app/platform/foreground';

/** How long a form stays unchanged before what it holds is written down. */
export const DRAFT_SAVE_DELAY_MS = 400;

/** What is kept on the device: the form's shape version and its values. */
interface Kept {
  version: number;
  value: unknown;
}

export interface DraftOptions<T> {
  /** The form's name: the draft is kept under `barkav.draft.<name>`. */
  name: string;
  /** Raise when the kept value's shape changes: a draft of another version is dropped. */
  version: number;
  /** What the form holds worth keeping now; undefined when nothing (the draft is then dropped). */
  value: T | undefined;
  /** Reads a kept value back; undefined when it is not of this form's shape. */
  read: (raw: unknown) => T | undefined;
  /** Puts a kept value back into the form (once, after the screen opened, before any input). */
  onRestore: (value: T) => void;
  /** The draft goes when the screen is left (a form the user may leave only by discarding it). */
  forgetOnLeave?: boolean;
  delayMs?: number;
}

/**
 * Keeps a form's values on the device while the user fills it in, so a restarted app (a phone
 * drops background apps; a browser reloads) opens the form as it was. When the screen opens, a
 * kept draft of the same version fills the form, unless the user already typed; then every
 * change is written once the form has been still for `delayMs`; an empty form (value undefined)
 * drops the draft at once, as does `forget()` (a posted form, "create new"); leaving the
 * foreground writes what was waiting at once. A change of session
 * stops any pending write. Returns `restoring` (the kept draft is still being read) and `forget`.
 */
export function useDraft<T>({
  name,
  version,
  value,
  read,
  onRestore,
  forgetOnLeave = false,
  delayMs = DRAFT_SAVE_DELAY_MS,
}: DraftOptions<T>) {
  const [restoring, setRestoring] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The text the store holds for this form (null: none). */
  const stored = useRef<string | null>(null);
  const latest = useRef({ value, read, onRestore });
  useLayoutEffect(() => {
    latest.current = { value, read, onRestore };
  });

  /** The write waiting for the form to be still. */
  const pending = useRef<(() => void) | undefined>(undefined);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    pending.current = undefined;
  }, []);

  // When the screen opens: the kept draft, if it is of this version and the form is still empty.
  useEffect(() => {
    let open = true;
    void readDraft(name).then((text) => {
      if (!open) return;
      const kept = parse(text, version, latest.current.read);
      if (kept !== undefined && latest.current.value === undefined) {
        stored.current = text;
        latest.current.onRestore(kept);
      } else if (text !== null) {
        void forgetDraft(name);
      }
      setRestoring(false);
    });
    return () => {
      open = false;
    };
  }, [name, version]);

  const text = value === undefined ? null : JSON.stringify({ version, value } satisfies Kept);

  // Every change, once the form is still; an emptied form at once.
  useEffect(() => {
    if (restoring) return;
    cancel();
    if (text === stored.current) return;
    if (text === null) {
      stored.current = null;
      void forgetDraft(name);
      return;
    }
    const write = () => {
      cancel();
      stored.current = text;
      void writeDraft(name, text);
    };
    pending.current = write;
    timer.current = setTimeout(write, delayMs);
  }, [cancel, delayMs, name, restoring, text]);

  // Leaving the foreground (the camera, a payment page: the system may stop the app there)
  // writes at once what was waiting.
  useEffect(() => subscribeBackground(() => pending.current?.()), []);

  // What was not written yet is not written for another session.
  useEffect(() => onSessionChange(cancel), [cancel]);

  useEffect(
    () => () => {
      cancel();
      if (forgetOnLeave) void forgetDraft(name);
    },
    [cancel, forgetOnLeave, name],
  );

  const forget = useCallback(() => {
    cancel();
    stored.current = null;
    void forgetDraft(name);
  }, [cancel, name]);

  return { restoring, forget };
}

function parse<T>(
  text: string | null,
  version: number,
  read: (raw: unknown) => T | undefined,
): T | undefined {
  if (text === null) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<Kept> | null;
    if (!kept || kept.version !== version) return undefined;
    return read(kept.value);
  } catch {
    return undefined;
  }
}
