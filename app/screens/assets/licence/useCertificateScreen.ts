import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import * as v from 'valibot';

import { pictureUrl } from 'app/api/client';
import { failureText } from 'app/api/failure';
import { pictureService } from 'app/api/pictures';
import type { AssetBody, AssetCategory } from 'app/api/records';
import type { Choice } from 'app/components/ChoiceSelector';
import { notify } from 'app/core/notify';
import { useMergeState } from 'app/components/useMergeState';
import { MAY_HAVE_BEEN_DONE, useAddAsset, type WriteOutcome } from 'app/queries/assets';
import { useDemandPage } from 'app/queries/catalogue';
import { useDraft } from 'app/queries/useDraft';

import { useLeaveGuard } from 'app/components/useLeaveGuard';
import { useSlotUploads, type SlotEntry } from 'app/screens/assets/useSlotUploads';
import { textFor } from 'app/core/texts';

export const SLOTS = [0, 1] as const;

/** What a registration that was not found done says. */
const ADD_OUTCOME_TEXT: Record<Exclude<WriteOutcome, 'done'>, string> = {
  'not-done': textFor('assets.licence_not_registered'),
  unknown: textFor('assets.licence_registration_unknown'),
};

/**
 * Sends a registration (`addAsset`): true once the service holds it; otherwise it said why (the
 * service's refusal, or what checking a lost answer found).
 */
export async function register(
  add: ReturnType<typeof useAddAsset>,
  body: AssetBody,
): Promise<boolean> {
  try {
    const outcome = await add.mutateAsync({
      body,
      onChecking: () => notify.info(MAY_HAVE_BEEN_DONE),
    });
    if (outcome === 'done') return true;
    notify.error(ADD_OUTCOME_TEXT[outcome]);
  } catch (failure) {
    notify.error(failureText(failure));
  }
  return false;
}

export interface CertificateState {
  render_step: 1 | 2 | 3;
  /** Bumped when a kept draft fills the form, so its controls start from it. */
  formKey: number;
  title?: string;
  category_id?: number;
  /** Uploaded pictures by slot: 0 front, 1 back. */
  gallery_list?: Record<number, SlotEntry>;
  activityIndicator: boolean;
}

/** The ids of the held pictures in slot order (front first). */
function licenceIds(gallery?: Record<number, SlotEntry>): number[] {
  return SLOTS.map((slot) => gallery?.[slot]?.id).filter((id): id is number =>
    Number.isInteger(id),
  );
}

/** The licence wizard's draft on the device (`barkav.draft.licence`). */
export const LICENCE_DRAFT = 'licence';
/** Raise when `LicenceDraft` changes shape. */
export const LICENCE_DRAFT_VERSION = 1;

const wholeNumber = v.pipe(v.number(), v.safeInteger());
const LicenceDraftSchema = v.object({
  render_step: v.picklist([1, 2]),
  title: v.optional(v.string()),
  category_id: v.optional(wholeNumber),
  /** The uploaded pictures by slot (0 front, 1 back): their ids and addresses. */
  pictures: v.array(v.object({ slot: v.picklist([...SLOTS]), id: wholeNumber, image: v.string() })),
});
export type LicenceDraft = v.InferOutput<typeof LicenceDraftSchema>;

/** A kept value read back as a licence draft; undefined when it is not one. */
function readLicenceDraft(raw: unknown): LicenceDraft | undefined {
  const result = v.safeParse(LicenceDraftSchema, raw);
  return result.success ? result.output : undefined;
}

/** The draft of the wizard; undefined before a title or a picture was given, and once sent. */
function licenceDraftOf(state: CertificateState): LicenceDraft | undefined {
  if (state.render_step === 3) return undefined;
  const pictures = SLOTS.flatMap((slot) => {
    const entry = state.gallery_list?.[slot];
    return entry ? [{ slot, id: entry.id, image: entry.image }] : [];
  });
  if (!state.title && pictures.length === 0) return undefined;
  return {
    render_step: state.render_step,
    title: state.title || undefined,
    category_id: state.category_id,
    pictures,
  };
}

/** The wizard's state from a draft: the pictures are shown from their addresses. */
function licenceFieldsOf(draft: LicenceDraft): Partial<CertificateState> {
  const gallery_list: Record<number, SlotEntry> = {};
  for (const { slot, id, image } of draft.pictures) {
    gallery_list[slot] = { id, image, index: slot, source: pictureUrl(image) };
  }
  return {
    render_step: draft.render_step,
    title: draft.title,
    category_id: draft.category_id,
    gallery_list,
  };
}

/** The driver-licence wizard: 1 name and kind, 2 front and back pictures, 3 success. */
export function useCertificateScreen() {
  const navigation = useNavigation();
  const kinds = useDemandPage(['certificate']);
  const certificates = kinds.byKind.certificate;
  const add = useAddAsset();
  const [state, setState, read] = useMergeState<CertificateState>({
    render_step: 1,
    formKey: 0,
    activityIndicator: false,
  });

  // Kept on the device until it is sent or the screen is left (leaving discards it, as it asks).
  useDraft<LicenceDraft>({
    name: LICENCE_DRAFT,
    version: LICENCE_DRAFT_VERSION,
    value: licenceDraftOf(state),
    read: readLicenceDraft,
    onRestore: (kept) => setState({ ...licenceFieldsOf(kept), formKey: read().formKey + 1 }),
    forgetOnLeave: true,
  });

  const uploads = useSlotUploads((slot, entry) =>
    setState({ gallery_list: { ...read().gallery_list, [slot]: entry } }),
  );

  const sourceOf = (slot: number) =>
    state.gallery_list?.[slot]?.source ?? uploads.uploading[slot] ?? '';

  const dirty =
    state.render_step !== 3 &&
    (!!state.title || licenceIds(state.gallery_list).length > 0 || uploads.busy);
  // The back key in step 2 goes back to step 1, keeping everything entered.
  useLeaveGuard(dirty, () => {
    if (read().render_step !== 2) return false;
    setState({ render_step: 1 });
    return true;
  });

  const _onSelectKind = useCallback(
    (choice: Choice<AssetCategory>) =>
      setState({ category_id: choice.item?.id ?? certificates[0]?.id }),
    [certificates, setState],
  );

  const _onSlotPress = useCallback(
    (slot: number) => {
      if (read().activityIndicator) return;
      const held = read().gallery_list?.[slot];
      const shown = !!held || uploads.uploading[slot] !== undefined;
      if (!shown) {
        void uploads.pick(slot);
        return;
      }
      uploads.cancel(slot);
      if (held) {
        pictureService.remove(held.id).catch(() => undefined);
        const rest = { ...read().gallery_list };
        delete rest[slot];
        setState({ gallery_list: rest });
      }
    },
    [read, setState, uploads],
  );

  const _submit = useCallback(async () => {
    if (read().activityIndicator) return;
    setState({ activityIndicator: true });
    // A picture still uploading is waited for, not counted as missing.
    await uploads.whenIdle();
    const { title, category_id, gallery_list } = read();
    const ids = licenceIds(gallery_list);
    if (ids.length < SLOTS.length) {
      setState({ activityIndicator: false });
      notify.error(textFor('assets.missing_licences'));
      return;
    }
    const body: AssetBody = { options: [], gallery_list: ids };
    if (title !== undefined) body.name = title;
    if (category_id !== undefined) body.category_id = category_id;
    const done = await register(add, body);
    setState(done ? { render_step: 3, activityIndicator: false } : { activityIndicator: false });
  }, [add, read, setState, uploads]);

  const handlers = useMemo(
    () => ({
      _onChangeTitle: (title: string) => setState({ title }),
      _nextStep: () => setState({ render_step: 2 }),
      _editFullname: () => navigation.navigate('EditProfile'),
      _openMyRequests: () => navigation.navigate('MyRequests'),
      _backToHome: () => navigation.goBack(),
    }),
    [navigation, setState],
  );

  return {
    state,
    kinds,
    certificates,
    uploads,
    sourceOf,
    _onSelectKind,
    _onSlotPress,
    _submit,
    ...handlers,
  };
}
