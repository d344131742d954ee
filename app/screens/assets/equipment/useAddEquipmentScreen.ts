import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';

import type { AssetCategory } from 'app/api/records';
import type { StoredPicture } from 'app/components/PictureRow';
import { useToggleFloatScreen } from 'app/components/toggleFloatScreen';
import { log } from 'app/core/logger';
import { notify } from 'app/core/notify';
import { useMergeState } from 'app/components/useMergeState';
import { useAddAsset } from 'app/queries/assets';
import { useDemandPage } from 'app/queries/catalogue';
import { useDraft } from 'app/queries/useDraft';

import {
  EQUIPMENT_DRAFT,
  EQUIPMENT_DRAFT_VERSION,
  equipmentBody,
  equipmentDraftOf,
  readEquipmentDraft,
  readYear,
  type EquipmentDraft,
  type EquipmentFields,
} from 'app/screens/assets/equipment/equipmentForm';
import { register } from 'app/screens/assets/licence/useCertificateScreen';
import { useLeaveGuard } from 'app/components/useLeaveGuard';

import { textFor } from 'app/core/texts';

/** The fields sent (see `equipmentBody`), and the form's own flags. */
export interface AddEquipmentState extends EquipmentFields {
  /** The uploaded pictures with their addresses (kept in the draft, shown again from it). */
  pictures?: StoredPicture[];
  /** Bumped when a kept draft fills the form, so its controls start from it. */
  formKey: number;
  property: string;
  fc_properties: boolean;
  activityIndicator: boolean;
  successScreen: boolean;
  /** A picture of the row is uploading. */
  uploading: boolean;
  /** Set by a submission that found the field missing or wrong: the field's hint shows. */
  titleRequired: boolean;
  categoryRequired: boolean;
  yearError: string | null;
}

const initialState: AddEquipmentState = {
  formKey: 0,
  property: '',
  fc_properties: false,
  activityIndicator: false,
  successScreen: false,
  uploading: false,
  titleRequired: false,
  categoryRequired: false,
  yearError: null,
};

/** Registers one machine or equipment item for review. */
export function useAddEquipmentScreen() {
  const navigation = useNavigation();
  const page = useDemandPage(['equipment', 'machinery']);
  const add = useAddAsset();
  const [state, setState, read] = useMergeState<AddEquipmentState>(initialState);
  const _toggleFloatScreen = useToggleFloatScreen<'fc_properties'>((name, value) =>
    setState({ [name]: value }),
  );
  // Submissions waiting for the row's uploads to end.
  const uploadWaiters = useRef<(() => void)[]>([]);

  const dirty =
    !state.successScreen &&
    (!!state.title ||
      !!state.description ||
      !!state.creation_time ||
      !!state.property ||
      (state.properties?.length ?? 0) > 0 ||
      (state.gallery_list?.length ?? 0) > 0 ||
      state.uploading);
  useLeaveGuard(dirty);

  // Kept on the device until it is sent or the screen is left (leaving discards it, as it asks).
  useDraft<EquipmentDraft>({
    name: EQUIPMENT_DRAFT,
    version: EQUIPMENT_DRAFT_VERSION,
    value: state.successScreen ? undefined : equipmentDraftOf(state),
    read: readEquipmentDraft,
    onRestore: (kept) =>
      setState({
        ...kept,
        property: kept.property ?? '',
        gallery_list: kept.pictures?.map((picture) => picture.id),
        formKey: read().formKey + 1,
      }),
    forgetOnLeave: true,
  });

  const _onUploadingChange = useCallback(
    (uploading: boolean) => {
      setState({ uploading });
      if (!uploading) {
        const waiters = uploadWaiters.current;
        uploadWaiters.current = [];
        waiters.forEach((resolve) => resolve());
      }
    },
    [setState],
  );

  const _submit = useCallback(async () => {
    if (read().activityIndicator) return;
    const { title, creation_time, category_id } = read();
    const titleRequired = !title || title.trim() === '';
    const categoryRequired = category_id === undefined;
    const yearError = readYear(creation_time) === null ? textFor('assets.year_invalid') : null;
    setState({ titleRequired, categoryRequired, yearError });
    if (titleRequired || categoryRequired || yearError) return;

    setState({ activityIndicator: true });
    if (read().uploading) {
      // The pictures still uploading belong to this registration: wait for their ids.
      await new Promise<void>((resolve) => uploadWaiters.current.push(resolve));
    }
    const fields = read();
    if (!fields.gallery_list || fields.gallery_list.length === 0) {
      setState({ activityIndicator: false });
      notify.error(textFor('assets.no_picture'));
      return;
    }
    const body = equipmentBody(fields);
    log('__ add asset', body);
    const done = await register(add, body);
    setState(
      done ? { activityIndicator: false, successScreen: true } : { activityIndicator: false },
    );
  }, [add, read, setState]);

  const handlers = useMemo(
    () => ({
      _onChangeTitle: (title: string) =>
        setState({ title, titleRequired: read().titleRequired && title.trim() === '' }),
      _onChangeDescription: (description: string) => setState({ description }),
      _onChangeYear: (creation_time: string) => setState({ creation_time, yearError: null }),
      _onSelectCategory: (choice: { index?: number; item?: AssetCategory }) => {
        if (choice.item) setState({ category_id: choice.item.id, categoryRequired: false });
      },
      _onSelectPictures: (gallery_list: number[], pictures: StoredPicture[]) =>
        setState({ gallery_list, pictures }),
      _onChangeProperty: (property: string) => setState({ property }),
      _openProperties: () => _toggleFloatScreen('fc_properties', true),
      _closeProperties: () => _toggleFloatScreen('fc_properties', false),
      _addProperty: () => {
        const { property, properties } = read();
        if (property === '') return;
        setState({ properties: [...(properties ?? []), property], property: '' });
        _toggleFloatScreen('fc_properties', false);
      },
      _onRemoveProperty: (properties: string[]) => setState({ properties }),
      // MyRequests takes this screen's place: back from it returns to where this was opened.
      _openMyRequests: () => navigation.dispatch(StackActions.replace('MyRequests')),
      // As the licence's success view: back to the screen this was opened from.
      _backToHome: () => navigation.goBack(),
    }),
    [navigation, read, setState, _toggleFloatScreen],
  );

  return { state, page, _submit, _onUploadingChange, ...handlers };
}
