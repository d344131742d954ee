import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { failureText, isUnanswered } from 'app/api/failure';
import type { Coordinate, Demand, Id } from 'app/api/records';
import { notify } from 'app/core/notify';
import { textFor } from 'app/core/texts';
import { useMergeState } from 'app/components/useMergeState';
import { useKnownBalance } from 'app/queries/wallet';
import { useAssetCategories, useDemandPage } from 'app/queries/catalogue';
import { useOwnDemand, useUpdateDemand, type DemandUpdate } from 'app/queries/demands';
import { isRecordId } from 'app/queries/useRecord';
import { useLeaveGuard } from 'app/components/useLeaveGuard';

import { textsMissing } from 'app/screens/demands/demandForm';

/** What the form started from: the ad as loaded, then as last saved. */
export interface EditBaseline {
  title: string;
  description: string;
  coordinate?: Coordinate;
}

export interface EditRequestState {
  baseline?: EditBaseline;
  title: string;
  description: string;
  coordinate?: Coordinate;
  gallery_list?: Id[];
  /** Id of a picture uploaded here; none while the stored picture stays. */
  image?: Id;
  required: boolean;
  activityIndicator: boolean;
  uploading: boolean;
  showMap: boolean;
  /** What is known about an update that got no answer. */
  notice?: string;
}

const samePlace = (a?: Coordinate, b?: Coordinate) =>
  a?.latitude === b?.latitude && a?.longitude === b?.longitude;

/** The fields that differ from the loaded demand, in the catalogue's shape. */
function editedFields(state: EditRequestState): DemandUpdate {
  const body: DemandUpdate = {};
  const baseline = state.baseline;
  if (state.title !== (baseline?.title ?? '')) body.title = state.title;
  if (state.description !== (baseline?.description ?? '')) body.description = state.description;
  if (state.coordinate && !samePlace(state.coordinate, baseline?.coordinate)) {
    body.coordinate = {
      latitude: state.coordinate.latitude,
      longitude: state.coordinate.longitude,
    };
  }
  if (state.image !== undefined) {
    body.image = state.image;
    body.gallery_list = state.gallery_list;
  }
  return body;
}

/** Whether the ad as read now holds what an update sent (the picture cannot be told apart). */
function holdsUpdate(demand: Demand | undefined, body: DemandUpdate): boolean {
  if (!demand) return false;
  if (body.image !== undefined) return false;
  if (body.title !== undefined && demand.title !== body.title) return false;
  if (body.description !== undefined && demand.description !== body.description) return false;
  if (body.coordinate && !samePlace(demand.coordinate ?? undefined, body.coordinate)) return false;
  return true;
}

function baselineOf(demand: Demand): EditBaseline {
  return {
    title: demand.title ?? '',
    description: demand.description ?? '',
    coordinate: demand.coordinate ?? undefined,
  };
}

function routeId(params: unknown): number {
  const raw = (params as { id?: unknown; demand_id?: unknown } | undefined) ?? {};
  const value = raw.id ?? raw.demand_id;
  return typeof value === 'number' ? value : Number(value);
}

/** Editing one of the user's posted demands: its picture, title, description and place. */
export function useEditRequestScreen() {
  const route = useRoute();
  const id = routeId(route.params);
  const own = useOwnDemand(isRecordId(id) ? id : 0);
  // As the composer: the pickers' catalogue, and the balance on the app's return.
  useDemandPage();
  useAssetCategories();
  useKnownBalance();
  const [state, setState, read] = useMergeState<EditRequestState>({
    title: '',
    description: '',
    required: false,
    activityIndicator: false,
    uploading: false,
    showMap: false,
  });
  const updating = useUpdateDemand(id, {
    onOutcomeUnknown: () => setState({ notice: textFor('demands.edit_checking') }),
  });

  // The form starts from the ad as the service holds it now (a row of My ads may lack texts).
  const demand = own.record;
  const fresh = demand !== undefined && !own.refreshing;
  useEffect(() => {
    if (!fresh || !demand || read().baseline) return;
    const baseline = baselineOf(demand);
    setState({ baseline, ...baseline });
  }, [demand, fresh, read, setState]);

  const edited = state.baseline !== undefined && Object.keys(editedFields(state)).length > 0;
  useLeaveGuard(edited || state.uploading);

  const { mutateAsync: update } = updating;
  const { _reload } = own;
  const handlers = useMemo(() => {
    const saved = (body: DemandUpdate) => {
      const current = read();
      setState({
        baseline: {
          title: body.title ?? current.baseline?.title ?? '',
          description: body.description ?? current.baseline?.description ?? '',
          coordinate: body.coordinate ?? current.baseline?.coordinate,
        },
        image: undefined,
        gallery_list: undefined,
        required: false,
        notice: undefined,
      });
    };

    /**
     * An update that got no answer: the ad was read again after it (the update's refresh);
     * does it hold the change?
     */
    const check = (body: DemandUpdate, failure: unknown) => {
      const now = own.queryState();
      if (now.failed) {
        setState({ notice: textFor('demands.edit_unchecked') });
      } else if (holdsUpdate(now.record, body)) {
        saved(body);
        notify.success(textFor('demands.edit_updated'));
      } else {
        setState({ notice: textFor('demands.edit_not_saved') });
        notify.error(failureText(failure, 'submission'));
      }
    };

    return {
      _reload,
      _onTitle: (title: string) => setState({ title }),
      _onDescription: (description: string) => setState({ description }),
      _onPictures: (ids: Id[]) => setState({ gallery_list: ids, image: ids[0] }),
      _onUploading: (uploading: boolean) => setState({ uploading }),
      _openMap: () => setState({ showMap: true }),
      _onMapSelect: (coordinate: Coordinate | undefined) =>
        setState({ showMap: false, ...(coordinate ? { coordinate } : {}) }),
      _onMapCancel: () => setState({ showMap: false }),
      _update: async () => {
        const current = read();
        if (!current.baseline || current.activityIndicator || current.uploading) return;
        if (textsMissing(current)) {
          setState({ required: true });
          notify.error(textFor('sentences.check_the_inputs'));
          return;
        }
        const body = editedFields(current);
        if (Object.keys(body).length === 0) {
          notify.info(textFor('demands.edit_nothing_changed'), textFor('common.error'));
          return;
        }
        setState({ activityIndicator: true, notice: undefined });
        try {
          await update(body);
          saved(body);
          notify.success(textFor('demands.edit_updated'));
        } catch (failure) {
          if (isUnanswered(failure)) check(body, failure);
          else notify.error(failureText(failure, 'submission'));
        } finally {
          setState({ activityIndicator: false });
        }
      },
    };
  }, [_reload, own, read, setState, update]);

  return {
    state,
    demand,
    /** The ad is not this user's (or there is none): the service's 404 on the owner's read. */
    notFound: own.notFound || !isRecordId(id),
    activityIndicator: own.activityIndicator || (demand !== undefined && !state.baseline),
    error: own.error,
    ...handlers,
  };
}
