import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

/**
 * What an admin list shows of its query: the last list loaded (the screen is mounted afresh for each session) (also while another search
 * or filter loads, or after it failed), the spinner, the pull indicator, and whether the failure card or
 * the stale note stands. A failed load is never shown as an empty list.
 */
export function useAdminList<T>(query: UseQueryResult<T>) {
  const [last, setLast] = useState<T | undefined>(undefined);
  if (query.data !== undefined && query.data !== last) setLast(query.data);
  const shown = query.data ?? last;

  const [asked, setAsked] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A filter or search seen before has its list in the cache: that list is not the answer asked for, so
  // the spinner stands until this key's own load is in (a reload of the list on screen keeps it shown).
  const loading = asked || (query.isFetching && !query.isFetchedAfterMount);
  const failed = query.isError && !loading;

  /** Loads the current list again with the spinner (a repeated search, Try Again). */
  const reload = () => {
    setAsked(true);
    void query.refetch().finally(() => setAsked(false));
  };
  /** Pull-to-refresh: the list stays under the pull indicator. */
  const refresh = () => {
    setRefreshing(true);
    void query.refetch().finally(() => setRefreshing(false));
  };

  return {
    shown,
    loading,
    refreshing,
    /** The first load failed: nothing to show but the failure card. */
    failedFirst: failed && shown === undefined,
    /** The last load failed: the list shown is the one loaded before. */
    stale: failed && shown !== undefined,
    reload,
    refresh,
  };
}
