import { useCallback, useEffect, useRef, useState } from 'react';

import { useAdminGate } from '@/hooks/admin/useAdminGate';
import { useAdminList } from '@/hooks/admin/useAdminList';
import { useSubscribedUsersQuery } from '@/services/queries/admin';
import type { SubscribedUserRecord } from '@/services/records';
import { SEARCH_DEBOUNCE_MS } from '@/utils/admin/adminCustomers';

/** The subscribed customers list: its gate, its search with a pause, and the profile sheet's customer. */
export function useSubscribedCustomers() {
  const gate = useAdminGate();
  const [search, setSearch] = useState('');
  const [searched, setSearched] = useState('');
  const [selected, setSelected] = useState<SubscribedUserRecord | null>(null);
  const query = useSubscribedUsersQuery(gate, searched);
  const list = useAdminList(query);

  const searchedRef = useRef(searched);
  useEffect(() => {
    searchedRef.current = searched;
  }, [searched]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A search still waiting for its pause is dropped when the gate closes.
  useEffect(() => {
    if (!gate.admitted) cancelTimer();
  }, [gate.admitted]);
  useEffect(() => cancelTimer, []);

  // Stable, so that the rows are not drawn again on each keystroke.
  const openInfo = useCallback((customer: SubscribedUserRecord) => setSelected(customer), []);

  const searchFor = (q: string) => {
    if (q === searchedRef.current) list.reload();
    else setSearched(q);
  };

  const handleSearchChange = (next: string) => {
    setSearch(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      searchFor(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    cancelTimer();
    setSearch('');
    searchFor('');
  };

  return {
    admitted: gate.admitted,
    users: list.shown ?? [],
    search,
    handleSearchChange,
    clearSearch,
    list,
    selected,
    openInfo,
    closeInfo: () => setSelected(null),
  };
}
