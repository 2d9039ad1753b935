import { useCallback, useState } from 'react';

import { useReloadOnFocus } from '@/hooks/useReloadOnFocus';
import { useSessionState } from '@/hooks/useSessionState';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import { useSubscriptionsLoadQuery, type SubscriptionsLoad } from '@/services/queries/subscriptions';
import { useSession } from '@/services/session';
import type { OpenTicketMap } from '@/utils/service/openTickets';
import { buildOpenTicketsByEquipment, type SubscriptionFilter } from '@/utils/subscriptions/subscriptions';

const NO_COUNTS: SubscriptionsLoad['counts'] = { all: 0, active: 0, expiring: 0 };

/**
 * The Subscriptions tab's server state: the list of the filter and text on screen (each keystroke and chip
 * is its own load) and the open requests read beside it, kept from the last load whose history answered.
 */
export function useSubscriptionsTab() {
  const { signedIn } = useSession();
  const [filter, setFilter] = useState<SubscriptionFilter>('all');
  const [search, setSearch] = useState('');
  const query = useSubscriptionsLoadQuery(filter, search);

  const [tickets, setTickets] = useSessionState<OpenTicketMap>(new Map());
  const [ticketsFrom, setTicketsFrom] = useSessionState<SubscriptionsLoad | undefined>(undefined);
  if (!query.isPlaceholderData && query.data !== ticketsFrom) {
    setTicketsFrom(query.data);
    if (query.data?.requests) setTickets(buildOpenTicketsByEquipment(query.data.requests));
  }

  const { refetch } = query;
  const reload = useCallback(() => refetch(), [refetch]);
  useReloadOnFocus(query, signedIn);

  /** Shows the filter and text given; the same ones again load again. */
  const apply = (status: SubscriptionFilter, q: string) => {
    const same = status === filter && q === search;
    setFilter(status);
    setSearch(q);
    if (same) void reload();
  };

  const counts = query.data?.counts ?? NO_COUNTS;
  return { filter, search, apply, counts, view: loadView(query), tickets, reload, ...usePullRefresh(reload) };
}
