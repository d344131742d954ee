import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { isUnanswered, submissionMessage } from 'app/api/messages';
import {
  addDemand,
  calcPrice,
  deposit,
  getAssetCategory,
  getBalance,
  getDemandPage,
  getPrivateDemands,
  getTariff,
} from 'app/api/operations';
import { depositBody, paymentLinkOf } from 'app/api/payment';
import type { AssetCategory, Coordinate, DemandPage, Id } from 'app/api/records';
import type { PickedResource } from 'app/components/ResourceSheets';
import { mergeResource } from 'app/components/ResourceSheets';
import { useToggleFloatScreen } from 'app/components/toggleFloatScreen';
import { DropDownHolder } from 'app/core/dropDown';
import { _ } from 'app/core/i18n';
import type { JalaliDay } from 'app/core/jalali';
import { log } from 'app/core/logger';
import { useAppSelector, useStoreActions } from 'app/core/store';
import { showAlert } from 'app/platform/alert';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { subscribeForeground } from 'app/platform/foreground';
import { prepareLink } from 'app/platform/openLink';
import { showToast } from 'app/platform/toast';
import { useMergeState } from 'app/components/useMergeState';

import {
  NO_RESOURCE_TEXT,
  buildDemandBody,
  checkDemand,
  withEnd,
  withStart,
  type DemandForm,
} from './demandForm';

type Resource = PickedResource<AssetCategory>;

export const ERROR_TITLE = 'خطا';
export const SERVER_ERROR_TOAST = 'خطای سروری';
export const ALREADY_POSTED_TEXT =
  'ارتباط در هنگام ثبت قطع شد، اما آگهی شما ثبت شده است؛ آن را دوباره ثبت نکردیم.';
export const PAYMENT_LINK_FAILED_TEXT = 'صفحه پرداخت باز نشد. لطفا دوباره تلاش کنید.';

/** The one ad type there is. */
export const AD_TYPES = [{ id: 'normal', name: 'عادی' }];

export type SheetFlag =
  'fc_driver' | 'fc_equipment' | 'fc_machinery' | 'fc_start' | 'fc_end' | 'fc_verify';

export interface RequestState extends DemandForm {
  balance?: number;
  demand?: DemandPage;
  tariff?: string;
  driver?: Resource[];
  equipment?: Resource[];
  machinery?: Resource[];
  gallery_list?: Id[];
  price?: number;
  required: boolean;
  /** A pricing or posting request is running. */
  activityIndicator: boolean;
  /** A picture upload is running: the demand must wait for its id. */
  uploading: boolean;
  /** A deposit request is running. */
  depositing: boolean;
  /** The balance is being read for the confirmation sheet, which has none yet. */
  balanceLoading: boolean;
  /** The last post got no answer: it may have been posted, so look before posting again. */
  postUncertain: boolean;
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
  image: undefined,
  ads_type: undefined,
  price: undefined,
} satisfies Partial<RequestState>;

function initialState(balance: number | undefined): RequestState {
  return {
    ...emptyForm,
    balance,
    required: false,
    activityIndicator: false,
    uploading: false,
    depositing: false,
    balanceLoading: false,
    postUncertain: false,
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
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function showFailure(failure: unknown) {
  const status = (failure as { status_code?: unknown } | null)?.status_code;
  if (typeof status === 'number' && status > 500) {
    showToast(SERVER_ERROR_TOAST);
  } else {
    DropDownHolder.alert(3, _('sentences.check_the_inputs'), submissionMessage(failure));
  }
}

/** The demand composer behind the `Request` tab: its state record and one handler per control. */
export function useRequestScreen() {
  const navigation = useNavigation();
  const user = useAppSelector((root) => root.user);
  const actions = useStoreActions();
  const [state, setState, read] = useMergeState<RequestState>(() =>
    initialState(isNumber(user.balance) ? user.balance : undefined),
  );
  const _toggleFloatScreen = useToggleFloatScreen<SheetFlag>((name, value) =>
    setState({ [name]: value }),
  );
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _getBalance = useCallback(async (): Promise<number | undefined> => {
    try {
      const answer = await getBalance();
      const balance = answer?.balance;
      if (!isNumber(balance)) return undefined;
      if (mounted.current) setState({ balance });
      actions.updateUserBalance(balance);
      return balance;
    } catch {
      return undefined;
    }
  }, [actions, setState]);

  /** The categories of the pickers; asked again when a picker opens without them. */
  const _loadDemandPage = useCallback(() => {
    getDemandPage()
      .then((page) => {
        if (!page || typeof page !== 'object') return;
        const demand: DemandPage = {
          certificate: Array.isArray(page.certificate) ? page.certificate : [],
          equipment: Array.isArray(page.equipment) ? page.equipment : [],
          machinery: Array.isArray(page.machinery) ? page.machinery : [],
        };
        if (mounted.current) setState({ demand });
        actions.saveDemands(demand);
      })
      .catch(() => undefined);
  }, [actions, setState]);

  // When created: the tab bar shows, the demand page and the categories load.
  useEffect(() => {
    navigation.setParams({ showTabBar: true } as never);
    _loadDemandPage();
    getAssetCategory()
      .then((answer) => {
        if (Array.isArray(answer?.results)) actions.saveAssetCategories(answer.results);
      })
      .catch(() => undefined);
    getTariff()
      .then((answer) => {
        if (typeof answer?.text === 'string' && mounted.current) setState({ tariff: answer.text });
      })
      .catch(() => undefined);
    const stopForeground = subscribeForeground(() => void _getBalance());
    return stopForeground;
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back key keeps its default (leave the screen), and only while this screen is focused.
  useFocusedBackPress(() => false);

  const handlers = useMemo(() => {
    /** The sheet compares the price with the balance: read it, and wait for it if none. */
    const readSheetBalance = () => {
      if (!isNumber(read().balance)) setState({ balanceLoading: true });
      void _getBalance().finally(() => {
        if (mounted.current) setState({ balanceLoading: false });
      });
    };

    const openVerify = () => {
      _toggleFloatScreen('fc_verify', true);
      readSheetBalance();
    };

    const _submit = async () => {
      const current = read();
      if (current.activityIndicator || current.uploading) return;
      const problem = checkDemand(current);
      if (problem === 'inputs') {
        setState({ required: true });
        DropDownHolder.alert(3, ERROR_TITLE, _('sentences.check_the_inputs'));
        return;
      }
      if (problem === 'resources') {
        DropDownHolder.alert(3, ERROR_TITLE, NO_RESOURCE_TEXT);
        return;
      }
      const body = buildDemandBody(current, { withImage: false });
      log('__ add asset', body);
      setState({ activityIndicator: true });
      try {
        const answer = await calcPrice(body);
        const price = answer?.price;
        if (!isNumber(price)) throw new Error('no price');
        setState({ price });
        openVerify();
      } catch (failure) {
        showFailure(failure);
      } finally {
        if (mounted.current) setState({ activityIndicator: false });
      }
    };

    /** After a post that got no answer: was it posted after all? */
    const alreadyPosted = async (title: string, description: string): Promise<boolean> => {
      await _getBalance();
      try {
        const own = await getPrivateDemands();
        return (own?.results ?? []).some(
          (demand) => demand?.title === title && demand?.description === description,
        );
      } catch {
        return false;
      }
    };

    const succeed = () => {
      setState({ fc_verify: false, successScreen: true, postUncertain: false });
      void _getBalance();
    };

    const _post = async () => {
      const current = read();
      if (current.activityIndicator) return;
      const body = buildDemandBody(current, { withImage: true });
      setState({ activityIndicator: true });
      try {
        if (current.postUncertain && (await alreadyPosted(body.title, body.description))) {
          DropDownHolder.alert(1, ERROR_TITLE, ALREADY_POSTED_TEXT);
          succeed();
          return;
        }
        log('__ add asset', body);
        await addDemand(body);
        succeed();
      } catch (failure) {
        if (isUnanswered(failure)) setState({ postUncertain: true });
        showFailure(failure);
      } finally {
        if (mounted.current) setState({ activityIndicator: false });
      }
    };

    const _deposit = async (amount: number) => {
      if (read().depositing) return;
      // Reserved during the press: a browser opens a tab only then, the address comes later.
      const pending = prepareLink();
      setState({ depositing: true });
      try {
        const answer = await deposit(depositBody(amount));
        const link = paymentLinkOf(answer);
        if (!link || !(await pending.open(link))) {
          pending.cancel();
          showAlert(ERROR_TITLE, PAYMENT_LINK_FAILED_TEXT);
        }
      } catch (failure) {
        pending.cancel();
        showAlert(ERROR_TITLE, submissionMessage(failure));
      } finally {
        if (mounted.current) setState({ depositing: false });
      }
    };

    /** Confirm of the confirmation sheet: post, or top up exactly the shortfall. */
    const _onVerify = () => {
      const { price, balance, balanceLoading } = read();
      if (balanceLoading || !isNumber(price)) return;
      // The balance could not be read: the button asks for it again.
      if (!isNumber(balance)) return readSheetBalance();
      if (price > balance) void _deposit(price - balance);
      else void _post();
    };

    const resourceConfirm =
      (kind: 'driver' | 'equipment' | 'machinery', flag: SheetFlag) => (item: Resource) =>
        setState({ [kind]: mergeResource(read()[kind], item), [flag]: false });

    /** Index 0 of a resource selector drops the kind; index 1 opens its sheet. */
    const resourceSelect =
      (kind: 'driver' | 'equipment' | 'machinery', flag: SheetFlag) =>
      (choice: { index?: number }) => {
        if (choice.index === 1) {
          if (!read().demand) _loadDemandPage();
          _toggleFloatScreen(flag, true);
        } else if (choice.index === 0) setState({ [kind]: undefined });
      };

    /** A chip list reports what is left; an emptied list becomes none (the selector resets). */
    const chipsRemoved = (kind: 'driver' | 'equipment' | 'machinery') => (list: unknown[]) =>
      setState({ [kind]: list as Resource[] });

    return {
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      _toggleFloatScreen,
      _getBalance,
      _submit,
      _post,
      _onVerify,
      _onPictures: (ids: Id[]) => setState({ gallery_list: ids, image: ids[0] }),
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
      _createNew: () =>
        setState({
          ...emptyForm,
          required: false,
          postUncertain: false,
          successScreen: false,
          formKey: read().formKey + 1,
        }),
    };
  }, [_getBalance, _loadDemandPage, _toggleFloatScreen, navigation, read, setState]);

  return { state, user, ...handlers };
}
