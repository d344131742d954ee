import { useQuery } from '@tanstack/react-query';

import { failureText } from 'app/api/failure';
import { getAssetCategory, getDemandPage, getTariff } from 'app/api/operations';
import type { AssetCategory, DemandPage } from 'app/api/records';

import { keys } from 'app/queries/keys';

export type DemandKind = keyof DemandPage;

/**
 * The catalogue the composer, the own profile and the asset forms share: read once a session
 * (a screen that needs it asks when nothing is cached; a retry asks again).
 */
const catalogueOptions = { staleTime: Infinity, refetchOnMount: false } as const;

/** A catalogue read as the screens draw it: the spinner, the failure with a retry, the answer. */
function loadState<T>(query: {
  data: T | undefined;
  isFetching: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
}) {
  return {
    loading: query.data === undefined && query.isFetching,
    failed: query.data === undefined && !query.isFetching && query.isError,
    reason: query.isError ? failureText(query.error) : undefined,
    ready: query.data !== undefined,
    _retry: () => query.refetch().then(() => undefined),
  };
}

/** The demand page (asset categories grouped by kind), and the categories of the given kinds. */
export function useDemandPage(kinds: readonly DemandKind[] = []) {
  const query = useQuery({
    queryKey: keys.demandPage(),
    queryFn: getDemandPage,
    ...catalogueOptions,
  });
  const page = query.data;
  const byKind = Object.fromEntries(kinds.map((kind) => [kind, page?.[kind] ?? []])) as Record<
    DemandKind,
    AssetCategory[]
  >;
  return { page, categories: kinds.flatMap((kind) => byKind[kind]), byKind, ...loadState(query) };
}

/** Every asset category. */
export function useAssetCategories() {
  const query = useQuery({
    queryKey: keys.assetCategories(),
    queryFn: getAssetCategory,
    ...catalogueOptions,
  });
  return { categories: query.data?.results ?? [], ...loadState(query) };
}

/** The tariff the composer shows. */
export function useTariff() {
  const query = useQuery({ queryKey: keys.tariff(), queryFn: getTariff, ...catalogueOptions });
  return { tariff: query.data, ...loadState(query) };
}
