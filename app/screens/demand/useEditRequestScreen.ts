/*
 * Loads one demand by the id in the route, lets its texts and picture be edited, and sends back
 * just what changed. The state holds the typed texts beside a `loaded` copy; a save compares the
 * two, and nothing can be saved until a load has filled that copy. After a successful save the
 * copy moves up to what was sent, so the next comparison starts from there. Refreshing the balance
 * and the demand page runs alongside, and its failures leave the editing untouched.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { submissionMessage } from 'app/api/messages';
import { getBalance, getDemand, getDemandPage, updateDemand } from 'app/api/operations';
import type { Demand, DemandBody, Id } from 'app/api/records';
import { DropDownHolder } from 'app/core/dropDown';
import { _ } from 'app/core/i18n';
import { useAppSelector, useStoreActions } from 'app/core/store';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { subscribeForeground } from 'app/platform/foreground';
import { useMergeState } from 'app/components/useMergeState';

import { textsMissing } from './demandForm';
import { ERROR_TITLE } from './useRequestScreen';

export const EDIT_TEXTS = {
  update: 'به روز رسانی آگهی',
  updated: 'آگهی شما به روز رسانی شد.',
  nothingChanged: 'تغییری برای ذخیره وجود ندارد.',
  loadFailed: 'آگهی بارگیری نشد.',
  notFound: 'این آگهی پیدا نشد.',
  successTitle: 'موفق',
};

export interface EditRequestState {
  demand_id?: Id;
  /** The demand as loaded (and as last saved): what the fields are compared with. */
  loaded?: Pick<Demand, 'id' | 'title' | 'description'>;
  loading: boolean;
  loadFailed?: string;
  title: string;
  description: string;
  gallery_list?: Id[];
  /** Id of a picture uploaded here; none while the stored picture stays. */
  image?: Id;
  balance?: number;
  /**
   * Set when a save is tried with texts missing; a successful save clears it.
   */
  required: boolean;
  activityIndicator: boolean;
  uploading: boolean;
}

/** The fields that differ from the loaded demand, in the catalogue's shape. */
export function editedFields(state: EditRequestState): Partial<DemandBody> {
  // The comparison is exact, so an added space counts as a change. With "A" and "B" loaded and the
  // title now "C", the body is `{ title: 'C' }`. An empty body tells `_update` that there is
  // nothing to send.
  const body: Partial<DemandBody> = {};
  if (state.title !== (state.loaded?.title ?? '')) body.title = state.title;
  if (state.description !== (state.loaded?.description ?? '')) body.description = state.description;
  if (state.image !== undefined) body.image = state.image;
  return body;
}

/**
 * `id` wins over `demand_id`, and numeric text is converted: "42" gives 42. A missing value,
 * "abc", 0, -3 and 1.5 all give undefined, which `_load` reports as not found without a request.
 */
function routeId(params: unknown): Id | undefined {
  const raw = (params as { id?: unknown; demand_id?: unknown } | undefined) ?? {};
  const value = raw.id ?? raw.demand_id;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** Editing a posted demand's title, description and picture. */
export function useEditRequestScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const user = useAppSelector((root) => root.user);
  const actions = useStoreActions();
  const demand_id = routeId(route.params);
  const [state, setState, read] = useMergeState<EditRequestState>({
    demand_id,
    loading: true,
    title: '',
    description: '',
    required: false,
    activityIndicator: false,
    uploading: false,
  });
  // Turns false on unmount, so that an answer arriving later skips its state writes.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _load = useCallback(async () => {
    if (demand_id === undefined) {
      setState({ loading: false, loadFailed: EDIT_TEXTS.notFound });
      return;
    }
    setState({ loading: true, loadFailed: undefined });
    try {
      const demand = await getDemand(demand_id);
      if (!mounted.current) return;
      // A text that is not a string becomes ''. The same value goes into the field and into
      // `loaded`, so right after a load neither text counts as edited. Loading again replaces
      // texts not yet saved.
      const title = typeof demand?.title === 'string' ? demand.title : '';
      const description = typeof demand?.description === 'string' ? demand.description : '';
      setState({
        loading: false,
        loaded: { id: demand_id, title, description },
        title,
        description,
      });
    } catch (failure) {
      if (!mounted.current) return;
      const status = (failure as { status_code?: number }).status_code;
      setState({
        loading: false,
        loadFailed: status === 404 ? EDIT_TEXTS.notFound : submissionMessage(failure),
      });
    }
  }, [demand_id, setState]);

  useEffect(() => {
    void _load();
    getDemandPage()
      .then((page) => {
        if (page && typeof page === 'object') actions.saveDemands(page);
      })
      .catch(() => undefined);
    // An answer that comes after unmount still updates the store's balance; just the screen's own
    // state is skipped.
    const stopForeground = subscribeForeground(() => {
      getBalance()
        .then((answer) => {
          if (typeof answer?.balance !== 'number') return;
          if (mounted.current) setState({ balance: answer.balance });
          actions.updateUserBalance(answer.balance);
        })
        .catch(() => undefined);
    });
    return stopForeground;
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back key keeps its default (leave the screen), and only while this screen is focused.
  useFocusedBackPress(() => false);

  // `_update` takes the state through `read()` when pressed, so `state` is no dependency here and
  // typing does not by itself rebuild the handlers.
  const handlers = useMemo(
    () => ({
      _load,
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      _onTitle: (title: string) => setState({ title }),
      _onDescription: (description: string) => setState({ description }),
      // The first id is the one to save. An emptied list makes `image` undefined, so the body
      // leaves the picture out.
      _onPictures: (ids: Id[]) => setState({ gallery_list: ids, image: ids[0] }),
      _onUploading: (uploading: boolean) => setState({ uploading }),
      _update: async () => {
        const current = read();
        // During an upload the new picture's id is not in the state yet, so saving then would
        // leave it out. The running-save check keeps a second press from sending twice.
        if (!current.loaded || current.activityIndicator || current.uploading) return;
        if (textsMissing(current)) {
          setState({ required: true });
          DropDownHolder.alert(3, ERROR_TITLE, _('sentences.check_the_inputs'));
          return;
        }
        const body = editedFields(current);
        if (Object.keys(body).length === 0) {
          DropDownHolder.alert(1, ERROR_TITLE, EDIT_TEXTS.nothingChanged);
          return;
        }
        setState({ activityIndicator: true });
        try {
          await updateDemand(current.loaded.id, body);
          if (!mounted.current) return;
          // `loaded` takes the texts that were sent, not those in the fields by now: if "A" was
          // sent and "AB" typed meanwhile, "AB" still counts as a change. Clearing `image` keeps
          // the same id from being sent again.
          setState({
            loaded: { ...current.loaded, title: current.title, description: current.description },
            image: undefined,
            required: false,
          });
          DropDownHolder.alert(2, EDIT_TEXTS.successTitle, EDIT_TEXTS.updated);
        } catch (failure) {
          // The fields and `loaded` stay as they were, so pressing again sends the differences
          // once more.
          DropDownHolder.alert(3, ERROR_TITLE, submissionMessage(failure));
        } finally {
          if (mounted.current) setState({ activityIndicator: false });
        }
      },
    }),
    [_load, navigation, read, setState],
  );

  return { state, user, ...handlers };
}
