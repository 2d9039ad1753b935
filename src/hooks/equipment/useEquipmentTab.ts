import { useCallback, useState } from 'react';

import { useReloadOnFocus } from '@/hooks/useReloadOnFocus';
import { useSessionState } from '@/hooks/useSessionState';
import { useEquipmentListQuery, type EquipmentList } from '@/services/queries/equipment';
import { useServiceHistoryQuery, type ServiceHistory } from '@/services/queries/serviceHistory';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import { useCoverageQuery } from '@/services/queries/subscriptions';
import type { SubscriptionRecord } from '@/services/records';
import { useSession } from '@/services/session';
import { buildOpenTicketsByEquipment, type OpenTicketMap } from '@/utils/equipment/equipmentCoverage';
import { ZERO_COUNTS, type EquipmentCountsRead, type EquipmentFilter } from '@/utils/equipment/equipmentScreen';

const NO_TICKETS: OpenTicketMap = new Map();
const NO_SUBSCRIPTIONS: SubscriptionRecord[] = [];

/**
 * The Equipment tab's server state: one filter's machines, with every subscription and the open requests
 * beside them. Only the machines can fail the load; a failed side call keeps what it had.
 */
export function useEquipmentTab() {
  const { signedIn } = useSession();
  // The chosen filter is the person's, not the session's: it stays across a new sign-in.
  const [filter, setFilter] = useState<EquipmentFilter>('all');
  const machines = useEquipmentListQuery(filter);
  const coverage = useCoverageQuery();
  const history = useServiceHistoryQuery(null);

  // An answer without counts keeps the numbers shown before, within the session; null until one answered.
  const [counted, setCounted] = useSessionState<EquipmentCountsRead | null>(null);
  const [countedFrom, setCountedFrom] = useSessionState<EquipmentList | undefined>(undefined);
  if (machines.data !== countedFrom) {
    setCountedFrom(machines.data);
    const fresh = machines.data?.counts;
    if (machines.data) setCounted((before) => fresh ?? before ?? ZERO_COUNTS);
  }
  // The open requests of the last history answer that carried a list: an answer without one tells nothing.
  const [openTickets, setOpenTickets] = useSessionState<OpenTicketMap>(NO_TICKETS);
  const [ticketsFrom, setTicketsFrom] = useSessionState<ServiceHistory | undefined>(undefined);
  if (history.data !== ticketsFrom) {
    setTicketsFrom(history.data);
    const requests = history.data?.requests;
    if (requests) setOpenTickets(buildOpenTicketsByEquipment(requests));
  }

  const { refetch: refetchMachines } = machines;
  const { refetch: refetchCoverage } = coverage;
  const { refetch: refetchHistory } = history;
  const reload = useCallback(
    () => Promise.all([refetchMachines(), refetchCoverage(), refetchHistory()]),
    [refetchMachines, refetchCoverage, refetchHistory],
  );

  const chooseFilter = (value: EquipmentFilter) => {
    setFilter(value);
    // The filter in view reloads; another one loads by itself as its key comes into use.
    if (value === filter) void reload();
    else void Promise.all([refetchCoverage(), refetchHistory()]);
  };

  const sidesPending = (coverage.isPending && coverage.isFetching) || (history.isPending && history.isFetching);
  const view = loadView(machines);
  useReloadOnFocus({ refetch: reload, isFetching: machines.isFetching }, signedIn);

  return {
    filter,
    chooseFilter,
    // No figures beside a first load that failed: zeros there would read as a count.
    counts: counted ?? (view.phase === 'failed' ? null : ZERO_COUNTS),
    view: sidesPending ? ({ phase: 'loading' } as const) : view,
    subscriptions: coverage.data ?? NO_SUBSCRIPTIONS,
    openTickets,
    reload,
    ...usePullRefresh(reload),
  };
}
