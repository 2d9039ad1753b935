import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

type Reloadable = { refetch: () => unknown; isFetching: boolean };

/**
 * Reloads a query each time its screen comes back into view. The first view is left to the query itself
 * (it loads on mount), and a view while a load is already out starts no second one.
 */
export function useReloadOnFocus(query: Reloadable, enabled = true) {
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  const firstView = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstView.current) {
        firstView.current = false;
        return;
      }
      if (enabled && !latest.current.isFetching) void latest.current.refetch();
    }, [enabled]),
  );
}
