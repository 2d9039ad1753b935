import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useReloadOnFocus } from '@/hooks/useReloadOnFocus';
import {
  useHomeCatalogueQuery,
  useHomeMachineCountQuery,
  useHomePlansQuery,
  useHomeRequestsQuery,
  useHomeSparePartsQuery,
  useHomeSubscriptionsQuery,
} from '@/services/queries/home';
import { usePullRefresh } from '@/services/queries/sessionQuery';
import { useSession } from '@/services/session';

/** What a section draws: its list, or the failure card when it has none and its load failed. */
export type HomeSection<T> = { items: T[]; failed: boolean };

const NOTHING: never[] = [];

function section<T>(query: UseQueryResult<T[]>, stoppedBefore: boolean): HomeSection<T> {
  if (query.data !== undefined) return { items: query.data, failed: false };
  return { items: NOTHING, failed: query.isError || stoppedBefore };
}

/**
 * The Home dashboard's server state. One load is an ordered pass: the catalogue, the spare parts, the plans,
 * then, with a token, the customer's machines, subscriptions and requests together. A failed catalogue or
 * plans load ends the pass, so nothing after it is asked. A load that another one took over (a second pull)
 * leaves the rest to it, and one of an ended session asks nothing more.
 */
export function useHomeDashboard() {
  const { generation, signedIn, isCurrent } = useSession();
  const catalogue = useHomeCatalogueQuery();
  const spareParts = useHomeSparePartsQuery();
  const plans = useHomePlansQuery();
  const machines = useHomeMachineCountQuery();
  const subscriptions = useHomeSubscriptionsQuery();
  const requests = useHomeRequestsQuery();

  const { refetch: refetchCatalogue } = catalogue;
  const { refetch: refetchSpareParts } = spareParts;
  const { refetch: refetchPlans } = plans;
  const { refetch: refetchMachines } = machines;
  const { refetch: refetchSubscriptions } = subscriptions;
  const { refetch: refetchRequests } = requests;

  const load = useCallback(async () => {
    const goOn = (result?: { isFetching: boolean; isError: boolean }) =>
      isCurrent(generation) && !(result?.isFetching || result?.isError);
    if (!goOn()) return;
    if (!goOn(await refetchCatalogue())) return;
    const spares = await refetchSpareParts();
    // The spare parts fail quietly and never end the pass.
    if (!isCurrent(generation) || spares.isFetching) return;
    if (!goOn(await refetchPlans())) return;
    if (!signedIn) return;
    await Promise.all([refetchMachines(), refetchSubscriptions(), refetchRequests()]);
  }, [
    generation,
    signedIn,
    isCurrent,
    refetchCatalogue,
    refetchSpareParts,
    refetchPlans,
    refetchMachines,
    refetchSubscriptions,
    refetchRequests,
  ]);

  // The first showing and every new session (sign-in, sign-out, account switch).
  useEffect(() => {
    void load();
  }, [load]);

  const isFetching = [catalogue, spareParts, plans, machines, subscriptions, requests].some((q) => q.isFetching);
  useReloadOnFocus({ refetch: load, isFetching });

  // What a stopped pass never asked shows as failed, not as empty, until it has an answer of its own.
  const catalogueFailed = catalogue.isError;
  const publicFailed = catalogueFailed || plans.isError;
  const own = <T,>(query: UseQueryResult<T[]>): HomeSection<T> =>
    signedIn ? section(query, publicFailed) : { items: NOTHING, failed: false };

  return {
    products: section(catalogue, false),
    spareParts: section(spareParts, catalogueFailed),
    plans: section(plans, catalogueFailed),
    subscriptions: own(subscriptions),
    requests: own(requests),
    // The hero shows figures only once both arrived for this session.
    figures:
      signedIn && machines.data !== undefined && subscriptions.data !== undefined
        ? { machines: machines.data, subscriptions: subscriptions.data.length }
        : null,
    reload: load,
    ...usePullRefresh(load),
  };
}
