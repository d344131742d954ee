import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { asFailure, failureText, isUnanswered } from 'app/api/failure';
import { paymentLinkOf } from 'app/api/payment';
import type { AssetCategory, Coordinate, Id } from 'app/api/records';
import type { StoredPicture } from 'app/components/PictureRow';
import type { PickedResource } from 'app/components/ResourceSheets';
import { mergeResource } from 'app/components/ResourceSheets';
import { useToggleFloatScreen } from 'app/components/toggleFloatScreen';
import { textFor } from 'app/core/texts';
import type { JalaliDay } from 'app/core/jalali';
import { log } from 'app/core/logger';
import { notify } from 'app/core/notify';
import { useAppSelector } from 'app/core/store';
import { prepareLink } from 'app/platform/openLink';
import { useMergeState } from 'app/components/useMergeState';
import { useDeposit, useKnownBalance } from 'app/queries/wallet';
import { useAssetCategories, useDemandPage, useTariff } from 'app/queries/catalogue';
import { newestOwnAdIds, usePostDemand, usePriceDemand, wasPosted } from 'app/queries/demands';
import { useLeaveGuard } from 'app/components/useLeaveGuard';
import { useDraft } from 'app/queries/useDraft';

import {
  COMPOSER_DRAFT,
  COMPOSER_DRAFT_VERSION,
  composerDraftOf,
  composerFieldsOf,
  readComposerDraft,
  type ComposerDraft,
} from 'app/screens/demands/compose/composerDraft';
import {
  buildDemandBody,
  checkDemand,
  withEnd,
  withStart,
  type DemandForm,
} from 'app/screens/demands/demandForm';

type Resource = PickedResource<AssetCategory>;

/** The one ad type there is. */
export const AD_TYPES = [{ id: 'normal', name: textFor('demands.ad_type_normal') }];

export type SheetFlag =
  'fc_driver' | 'fc_equipment' | 'fc_machinery' | 'fc_start' | 'fc_end' | 'fc_verify';

export interface RequestState extends DemandForm {
  driver?: Resource[];
  equipment?: Resource[];
  machinery?: Resource[];
  gallery_list?: Id[];
  /** The uploaded pictures with their addresses (kept in the draft, shown again from it). */
  pictures?: StoredPicture[];
  price?: number;
  required: boolean;
  /** A pricing or posting request (or the check of a post) is running. */
  activityIndicator: boolean;
  /** A picture upload is running: the demand must wait for its id. */
  uploading: boolean;
  /** A deposit request is running. */
  depositing: boolean;
  /**
   * The last post got no answer and whether it went through could not be told yet: the ids of
   * the user's newest ads seen before it, which the next press compares with before it posts.
   */
  uncheckedPost?: ReadonlySet<number>;
  /** What the confirmation sheet says about the last post (checking, not posted, unknown). */
  postNotice?: string;
  successScreen: boolean;
  /** Bumped by "create new", so every control of the form starts afresh. */
  formKey: number;
  fc_driver: boolean;
  fc_equipment: boolean;
  fc_machinery: boolean;
  fc_start: boolean;
  fc_end: boolean;
  fc_verify: boolean;
  showMap: boolean;
  showTariff: boolean;
}

const emptyForm = {
  title: undefined,
  description: undefined,
  driver: undefined,
  equipment: undefined,
  machinery: undefined,
  start_date: undefined,
  end_date: undefined,
  coordinate: undefined,
  gallery_list: undefined,
  pictures: undefined,
  image: undefined,
  ads_type: undefined,
  price: undefined,
} satisfies Partial<RequestState>;

const initialState: RequestState = {
  ...emptyForm,
  required: false,
  activityIndicator: false,
  uploading: false,
  depositing: false,
  successScreen: false,
  formKey: 0,
  fc_driver: false,
  fc_equipment: false,
  fc_machinery: false,
  fc_start: false,
  fc_end: false,
  fc_verify: false,
  showMap: false,
  showTariff: false,
};

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function showFailure(failure: unknown) {
  const read = asFailure(failure);
  if (read.kind === 'refused' && read.status > 500) {
    notify.toast(textFor('demands.server_error'));
  } else {
    notify.error(failureText(read, 'submission'), textFor('sentences.check_the_inputs'));
  }
}

/** Whether the composer holds anything the user typed or chose. */
function holdsInput(state: RequestState): boolean {
  if (state.successScreen) return false;
  return (
    !!state.title?.trim() ||
    !!state.description?.trim() ||
    (state.driver?.length ?? 0) > 0 ||
    (state.equipment?.length ?? 0) > 0 ||
    (state.machinery?.length ?? 0) > 0 ||
    !!state.coordinate ||
    !!state.start_date ||
    !!state.end_date ||
    (state.gallery_list?.length ?? 0) > 0 ||
    state.uploading
  );
}

/** The demand composer behind the `Request` tab: its state record and one handler per control. */
export function useRequestScreen() {
  const navigation = useNavigation();
  const user = useAppSelector((root) => root.user);
  const [state, setState, read] = useMergeState<RequestState>(initialState);
  const _toggleFloatScreen = useToggleFloatScreen<SheetFlag>((name, value) =>
    setState({ [name]: value }),
  );
  const page = useDemandPage(['certificate', 'equipment', 'machinery']);
  // Asked with the demand page, as every screen that offers the kinds does.
  useAssetCategories();
  const { tariff } = useTariff();
  const wallet = useKnownBalance();
  const pricing = usePriceDemand();
  const posting = usePostDemand({
    onOutcomeUnknown: () => setState({ postNotice: textFor('demands.post_checking') }),
  });
  const depositing = useDeposit();

  // When created: the tab bar shows.
  useEffect(() => {
    navigation.setParams({ showTabBar: true } as never);
  }, [navigation]);

  // What the form holds is kept on the device, so a restarted app opens it as it was left.
  const draft = useDraft<ComposerDraft>({
    name: COMPOSER_DRAFT,
    version: COMPOSER_DRAFT_VERSION,
    value: composerDraftOf(state),
    read: readComposerDraft,
    // Fresh controls (the picture row shows the kept picture).
    onRestore: (kept) => setState({ ...composerFieldsOf(kept), formKey: read().formKey + 1 }),
  });
  const { forget: forgetDraft } = draft;

  // Leaving the screen with a form that holds input asks first.
  useLeaveGuard(holdsInput(state));

  const { _retry: retryPage, ready: pageReady, loading: pageLoading } = page;
  const { _refresh: refreshBalance } = wallet;
  const { mutateAsync: price } = pricing;
  const { mutateAsync: post } = posting;
  const { mutateAsync: topUp } = depositing;

  const handlers = useMemo(() => {
    const _submit = async () => {
      const current = read();
      if (current.activityIndicator || current.uploading) return;
      const problem = checkDemand(current);
      if (problem === 'inputs') {
        setState({ required: true });
        notify.error(textFor('sentences.check_the_inputs'));
        return;
      }
      if (problem === 'resources') {
        notify.error(textFor('demands.no_resource'));
        return;
      }
      const body = buildDemandBody(current, { withImage: false });
      log('__ add asset', body);
      setState({ activityIndicator: true });
      try {
        const answer = await price(body);
        setState({ price: answer.price });
        _toggleFloatScreen('fc_verify', true);
        // The sheet compares the price with the balance: read it again.
        void refreshBalance().catch(() => undefined);
      } catch (failure) {
        showFailure(failure);
      } finally {
        setState({ activityIndicator: false });
      }
    };

    const succeed = (notice?: string) => {
      // A posted demand leaves no draft behind.
      forgetDraft();
      setState({
        fc_verify: false,
        successScreen: true,
        uncheckedPost: undefined,
        postNotice: undefined,
      });
      if (notice) notify.success(notice);
    };

    /**
     * A post that may have gone through: the user's newest ads against those seen before it.
     * Found: it was posted. Not found (yet: it may still be on its way) or unknown: say so; the
     * next press looks again against the same ids before it sends anything.
     */
    const checkPost = async (seenBefore: ReadonlySet<number>, failure?: unknown) => {
      setState({ uncheckedPost: seenBefore, postNotice: textFor('demands.post_checking') });
      let posted: boolean;
      try {
        posted = await wasPosted(seenBefore);
      } catch {
        setState({ postNotice: textFor('demands.post_unchecked') });
        return undefined;
      }
      if (posted) {
        succeed(textFor('demands.already_posted'));
        return true;
      }
      setState({ postNotice: textFor('demands.not_posted') });
      if (failure !== undefined) showFailure(failure);
      return false;
    };

    const _post = async () => {
      const current = read();
      if (current.activityIndicator) return;
      const body = buildDemandBody(current, { withImage: true });
      setState({ activityIndicator: true });
      try {
        // An earlier post whose fate is unknown is looked for first: one ad per intent. Its ids
        // stay the ones to compare with, whichever of the two posts lands.
        let seenBefore = current.uncheckedPost;
        if (seenBefore) {
          if ((await checkPost(seenBefore)) !== false) return;
        } else {
          try {
            seenBefore = await newestOwnAdIds();
          } catch (failure) {
            showFailure(failure);
            return;
          }
        }
        setState({ postNotice: undefined });
        log('__ add asset', body);
        try {
          await post(body);
        } catch (failure) {
          if (isUnanswered(failure)) await checkPost(seenBefore, failure);
          else showFailure(failure);
          return;
        }
        succeed();
      } finally {
        setState({ activityIndicator: false });
      }
    };

    const _deposit = async (amount: number) => {
      if (read().depositing) return;
      // Reserved during the press: a browser opens a tab only then, the address comes later.
      const pending = prepareLink();
      setState({ depositing: true });
      try {
        const answer = await topUp(amount);
        const link = paymentLinkOf(answer);
        if (!link || !(await pending.open(link))) {
          pending.cancel();
          notify.errorDialog(textFor('demands.payment_link_failed'));
        }
      } catch (failure) {
        pending.cancel();
        notify.errorDialog(failureText(failure, 'submission'));
      } finally {
        setState({ depositing: false });
      }
    };

    const resourceConfirm =
      (kind: 'driver' | 'equipment' | 'machinery', flag: SheetFlag) => (item: Resource) =>
        setState({ [kind]: mergeResource(read()[kind], item), [flag]: false });

    /** Index 0 of a resource selector drops the kind; index 1 opens its sheet. */
    const resourceSelect =
      (kind: 'driver' | 'equipment' | 'machinery', flag: SheetFlag) =>
      (choice: { index?: number }) => {
        if (choice.index === 1) {
          // The categories could not be read: the sheet asks for them again.
          if (!pageReady && !pageLoading) void retryPage();
          _toggleFloatScreen(flag, true);
        } else if (choice.index === 0) setState({ [kind]: undefined });
      };

    /** A chip list reports what is left; an emptied list becomes none (the selector resets). */
    const chipsRemoved = (kind: 'driver' | 'equipment' | 'machinery') => (list: unknown[]) =>
      setState({ [kind]: list as Resource[] });

    return {
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      _toggleFloatScreen,
      _submit,
      _post,
      _deposit,
      _refreshBalance: () => void refreshBalance().catch(() => undefined),
      _onPictures: (ids: Id[], pictures: StoredPicture[]) =>
        setState({ gallery_list: ids, pictures, image: ids[0] }),
      _onUploading: (uploading: boolean) => setState({ uploading }),
      _onTitle: (title: string) => setState({ title }),
      _onDescription: (description: string) => setState({ description }),
      _onDriverSelect: resourceSelect('driver', 'fc_driver'),
      _onEquipmentSelect: resourceSelect('equipment', 'fc_equipment'),
      _onMachinerySelect: resourceSelect('machinery', 'fc_machinery'),
      _onDriverConfirm: resourceConfirm('driver', 'fc_driver'),
      _onEquipmentConfirm: resourceConfirm('equipment', 'fc_equipment'),
      _onMachineryConfirm: resourceConfirm('machinery', 'fc_machinery'),
      _onDriverChips: chipsRemoved('driver'),
      _onEquipmentChips: chipsRemoved('equipment'),
      _onMachineryChips: chipsRemoved('machinery'),
      /** Resetting selectors report index 0: an emptied list becomes none. */
      _onStartPicked: (day: JalaliDay | undefined) =>
        setState({ ...withStart(read(), day), fc_start: false }),
      _onEndPicked: (day: JalaliDay | undefined) =>
        setState({ ...withEnd(read(), day), fc_end: false }),
      _openMap: () => setState({ showMap: true }),
      _onMapSelect: (coordinate: Coordinate | undefined | null) =>
        setState({ showMap: false, coordinate: coordinate ?? undefined }),
      _onMapCancel: () => setState({ showMap: false }),
      _onAdsType: (choice: { item?: { id: string; name: string } }) => {
        if (choice.item) setState({ ads_type: choice.item });
      },
      _openTariff: () => setState({ showTariff: true }),
      _closeTariff: () => setState({ showTariff: false }),
      _seeMyAds: () => navigation.navigate('MyAds' as never),
      /** "create new": everything the last demand held goes, and the controls start afresh. */
      _createNew: () => {
        forgetDraft();
        setState({
          ...emptyForm,
          required: false,
          uncheckedPost: undefined,
          postNotice: undefined,
          successScreen: false,
          formKey: read().formKey + 1,
        });
      },
    };
  }, [
    _toggleFloatScreen,
    forgetDraft,
    navigation,
    pageLoading,
    pageReady,
    post,
    price,
    read,
    refreshBalance,
    retryPage,
    setState,
    topUp,
  ]);

  /** Confirm of the confirmation sheet: post, or top up exactly the shortfall. */
  const _onVerify = () => {
    const { price: amount } = read();
    if (wallet.loading || !isNumber(amount)) return;
    // The balance could not be read: the button asks for it again.
    if (!isNumber(wallet.balance)) return handlers._refreshBalance();
    if (amount > wallet.balance) void handlers._deposit(amount - wallet.balance);
    else void handlers._post();
  };

  return {
    state,
    user,
    categories: page.byKind,
    tariff: tariff?.text,
    balance: wallet.balance,
    balanceLoading: wallet.loading && !isNumber(wallet.balance),
    ...handlers,
    _onVerify,
  };
}
