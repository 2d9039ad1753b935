import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/context/AuthContext';
import { serviceApi } from '@/services/api';
import { describeError } from '@/utils/errors';
import { idText, isSuccess, normalizeStatus, type Id, type ServiceRequestRecord } from '@/services/records';
import { sessionKey, useSession } from '@/services/session';

/**
 * Device-store key of the statuses last seen, per request id. It belongs to the signed-in account: when that
 * session ends (logout, an expired session, another account) it is removed, so the next account starts clean.
 */
export const SEEN_MAP_KEY = '@corvane_service_seen_v1';
export const POLL_INTERVAL_MS = 40000;

export type SeenEntry = { status: string; seenAt: number };
export type SeenRequestMap = Record<string, SeenEntry>;

export type ServiceUpdatesContextValue = {
  unreadUpdatesCount: number;
  unreadRequestIds: ReadonlySet<Id>;
  markRequestAsSeen: (id: Id | null | undefined, status?: string | null) => Promise<void>;
  checkAndUpdateRequests: (requests: ServiceRequestRecord[] | unknown) => Promise<void>;
  refreshUpdates: () => Promise<void>;
};

const EMPTY_SET: ReadonlySet<Id> = new Set<Id>();

const defaultValue: ServiceUpdatesContextValue = {
  unreadUpdatesCount: 0,
  unreadRequestIds: EMPTY_SET,
  markRequestAsSeen: async () => {},
  checkAndUpdateRequests: async () => {},
  refreshUpdates: async () => {},
};

const ServiceUpdatesContext = createContext<ServiceUpdatesContextValue>(defaultValue);

/** Reads a stored map, keeping only well-formed entries; anything else counts as an empty map. */
export function parseSeenMap(raw: string | null): SeenRequestMap {
  if (raw === null) return {};
  const parsed: unknown = JSON.parse(raw);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('stored map is not an object');
  }
  const map: SeenRequestMap = {};
  for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
    const status = (entry as { status?: unknown } | null)?.status;
    if (typeof status === 'string') {
      const seenAt = Number((entry as { seenAt?: unknown }).seenAt);
      map[key] = { status, seenAt: Number.isFinite(seenAt) ? seenAt : 0 };
    }
  }
  return map;
}

function statusOf(value: unknown): string {
  return normalizeStatus(value, 'pending');
}

export function ServiceUpdatesProvider({ children }: { children: React.ReactNode }) {
  const { token } = useAuth();
  // The unread set with the token it was computed under: a set from an ended session never shows.
  const [unread, setUnread] = useState<{ owner: string | null; ids: ReadonlySet<Id> }>({
    owner: null,
    ids: EMPTY_SET,
  });
  const unreadRequestIds = token && unread.owner === token ? unread.ids : EMPTY_SET;

  const seenMap = useRef<SeenRequestMap>({});
  const loading = useRef<Promise<void> | null>(null);
  const tokenRef = useRef<string | null>(null);
  // Each load takes a number when it starts. A load publishes unless one started after it has already
  // published, so a slow older answer never replaces a newer set, and a newer load that fails drops
  // nothing.
  const loadSeq = useRef(0);
  const publishedSeq = useRef(0);
  // Counts the ended sessions whose map was dropped: work begun before a drop must not write it back.
  const dropped = useRef(0);

  useEffect(() => {
    const ended = tokenRef.current !== null && tokenRef.current !== token;
    tokenRef.current = token;
    // Loads still under way belong to the session that ended.
    loadSeq.current += 1;
    publishedSeq.current = loadSeq.current;
    if (!ended) return;
    dropped.current += 1;
    seenMap.current = {};
    // Later reads wait for the removal and start from nothing rather than from the ended account's map.
    loading.current = (async () => {
      try {
        await AsyncStorage.removeItem(SEEN_MAP_KEY);
      } catch (err) {
        console.warn('Failed to clear seen services map', describeError(err));
      }
      seenMap.current = {};
    })();
  }, [token]);

  // The stored map is read once per run; callers arriving while it is read share that read.
  const ensureLoaded = useCallback((): Promise<void> => {
    if (!loading.current) {
      const drops = dropped.current;
      loading.current = (async () => {
        let read: SeenRequestMap = {};
        try {
          read = parseSeenMap(await AsyncStorage.getItem(SEEN_MAP_KEY));
        } catch (err) {
          console.warn('Failed to load seen services map', describeError(err));
        }
        // A read that ends after its session did holds the ended account's map.
        if (dropped.current === drops) seenMap.current = read;
      })();
    }
    return loading.current;
  }, []);

  const persist = useCallback(async (map: SeenRequestMap, failureLine: string) => {
    try {
      await AsyncStorage.setItem(SEEN_MAP_KEY, JSON.stringify(map));
    } catch (err) {
      console.warn(failureLine, describeError(err));
    }
  }, []);

  const applyRequests = useCallback(
    async (requests: unknown, seq: number) => {
      if (!Array.isArray(requests)) return;
      const drops = dropped.current;
      await ensureLoaded();
      if (dropped.current !== drops) return;
      const map = { ...seenMap.current };
      const unreadIds = new Set<Id>();
      let added = false;
      for (const request of requests as (ServiceRequestRecord | null | undefined)[]) {
        const key = idText(request?.id);
        // A request without a usable id (missing, or an object) cannot be tracked.
        if (!request || key === '') continue;
        const status = statusOf(request.status);
        const entry = map[key];
        if (entry) {
          if (statusOf(entry.status) !== status) unreadIds.add(request.id);
        } else if (status === 'pending') {
          // First sight while pending: nothing has happened the customer has not seen.
          map[key] = { status: 'pending', seenAt: Date.now() };
          added = true;
        } else {
          unreadIds.add(request.id);
        }
      }
      if (added) {
        // No await since the copy was taken, so no mark made meanwhile is lost here.
        seenMap.current = map;
        await persist(seenMap.current, 'Failed to save initial seen status');
      }
      if (seq > publishedSeq.current) {
        publishedSeq.current = seq;
        setUnread({ owner: tokenRef.current, ids: unreadIds });
      }
    },
    [ensureLoaded, persist],
  );

  const checkAndUpdateRequests = useCallback(
    (requests: unknown) => {
      if (!Array.isArray(requests)) return Promise.resolve();
      loadSeq.current += 1;
      return applyRequests(requests, loadSeq.current);
    },
    [applyRequests],
  );

  // The poll is a query of the session: it runs at once on sign-in and every 40 s while a token is held,
  // and the session's end stops it. Each load takes its number when it starts, as the tab's checks do.
  const session = useSession();
  const poll = useQuery({
    queryKey: sessionKey(session, 'service-updates'),
    queryFn: async () => {
      loadSeq.current += 1;
      const seq = loadSeq.current;
      const answer = await serviceApi.getHistory();
      if (isSuccess(answer) && Array.isArray(answer.requests)) await applyRequests(answer.requests, seq);
      // Nothing is shown from the cache itself: the unread set is the result.
      return seq;
    },
    enabled: !!token && session.signedIn,
    // A failed poll is quiet (no console line, no state): the next one tries again.
    refetchInterval: token ? POLL_INTERVAL_MS : false,
  });
  const { refetch } = poll;

  const refreshUpdates = useCallback(async () => {
    if (!tokenRef.current) {
      setUnread({ owner: null, ids: EMPTY_SET });
      return;
    }
    await refetch();
  }, [refetch]);

  const markRequestAsSeen = useCallback(
    async (id: Id | null | undefined, status?: string | null) => {
      if (id === null || id === undefined) return;
      const drops = dropped.current;
      await ensureLoaded();
      if (dropped.current !== drops) return;
      const key = idText(id);
      seenMap.current = { ...seenMap.current, [key]: { status: statusOf(status), seenAt: Date.now() } };
      const write = persist(seenMap.current, 'Failed to save seen request');
      const numeric = Number(id);
      setUnread((current) => {
        const ids = current.ids;
        if (!ids.has(id) && !ids.has(numeric) && !ids.has(key)) return current;
        const next = new Set(ids);
        next.delete(id);
        next.delete(numeric);
        next.delete(key);
        return { owner: current.owner, ids: next };
      });
      await write;
    },
    [ensureLoaded, persist],
  );

  const value = useMemo<ServiceUpdatesContextValue>(
    () => ({
      unreadUpdatesCount: unreadRequestIds.size,
      unreadRequestIds,
      markRequestAsSeen,
      checkAndUpdateRequests,
      refreshUpdates,
    }),
    [unreadRequestIds, markRequestAsSeen, checkAndUpdateRequests, refreshUpdates],
  );

  return <ServiceUpdatesContext.Provider value={value}>{children}</ServiceUpdatesContext.Provider>;
}

export function useServiceUpdates(): ServiceUpdatesContextValue {
  return useContext(ServiceUpdatesContext);
}
