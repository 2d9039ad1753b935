/*
 * Renders the update tracking under a mocked session and a faked clock, with a mock adapter
 * answering the API, and checks which request ids count as unread and what is written to
 * AsyncStorage. A test usually fills `history` or the stored map, mounts with a token, lets a poll
 * or a direct call run, then reads the hook result and the map. `mock`, `view` and `history` are
 * shared by the helpers: the adapter and the history are renewed before each test, while `view` is
 * set by `mount`, which must come before `tracking`, `unreadIds` or `signIn`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { useAuth } from '@/context/AuthContext';
import {
  POLL_INTERVAL_MS,
  SEEN_MAP_KEY,
  ServiceUpdatesProvider,
  useServiceUpdates,
  type ServiceUpdatesContextValue,
} from '@/context/ServiceUpdatesContext';
import api from '@/services/api';

import { ScreenWrapper } from '../support/ScreenWrapper';

function Providers({ children }: { children: React.ReactNode }) {
  return (
    <ScreenWrapper>
      <ServiceUpdatesProvider>{children}</ServiceUpdatesProvider>
    </ScreenWrapper>
  );
}

// The tracking only watches the session's token: a stand-in session lets each test steer it.
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
/**
 * Changes what later `useAuth` calls return but renders nothing by itself, so `mount` calls it
 * before the first render and `signIn` follows it with a rerender.
 */
const sessionToken = (token: string | null) =>
  jest.mocked(useAuth).mockReturnValue({ token } as ReturnType<typeof useAuth>);

let mock: MockAdapter;
let view: { result: { current: ServiceUpdatesContextValue }; rerender: (props?: unknown) => void };
let history: unknown[];

function tracking(): ServiceUpdatesContextValue {
  return view.result.current;
}

async function mount(token: string | null) {
  sessionToken(token);
  view = renderHook(() => useServiceUpdates(), { wrapper: Providers });
  await act(async () => {});
}

async function signIn(token: string | null) {
  sessionToken(token);
  await act(async () => view.rerender({}));
}

async function storedMap(): Promise<Record<string, { status: string }>> {
  return JSON.parse((await AsyncStorage.getItem(SEEN_MAP_KEY)) ?? 'null');
}

function unreadIds(): unknown[] {
  return [...tracking().unreadRequestIds];
}

/**
 * Being a function, it reads `history` at each request, so a test can reassign the list and the
 * next poll answers with the new one.
 */
const answerWithHistory = (): [number, unknown] => [200, { success: true, requests: history }];

/** The next history load fails without an answer; the later ones answer as usual. */
function failNextHistoryLoad() {
  // The lasting handler was registered first and would match first, so it goes before the one-time
  // failure is added and comes back after it. The recorded requests stay, so counts of
  // `mock.history.get` run on.
  mock.resetHandlers();
  mock.onGet('service-history').networkErrorOnce();
  mock.onGet('service-history').reply(answerWithHistory);
}

/** The next history load answers `requests` only when released; the later ones answer as usual. */
function holdNextHistoryLoad(requests: unknown[]): () => void {
  let release: (() => void) | undefined;
  mock.resetHandlers();
  // `release` gets its value only once the request arrives; called before that, the returned
  // function does nothing, so a caller first waits for the request to be counted.
  mock.onGet('service-history').replyOnce(
    () => new Promise((resolve) => (release = () => resolve([200, { success: true, requests }]))),
  );
  mock.onGet('service-history').reply(answerWithHistory);
  return () => release?.();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  history = [];
  mock = new MockAdapter(api);
  mock.onGet('service-history').reply(answerWithHistory);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  mock.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('comparing statuses', () => {
  it('first sight: pending is stored as seen, anything further along is unread and not stored', async () => {
    // Id '3' has no status and is taken as pending, so it is stored along with 1. Id 2 is further
    // along and becomes the single unread one; the entry without an id and the null are skipped.
    history = [
      { id: 1, status: 'pending' },
      { id: 2, status: 'in_progress' },
      { id: '3' },
      { status: 'completed' },
      null,
    ];
    await mount('jwt');
    await waitFor(() => expect(tracking().unreadUpdatesCount).toBe(1));
    expect(unreadIds()).toEqual([2]);
    const map = await storedMap();
    expect(Object.keys(map).sort()).toEqual(['1', '3']);
    expect(map['3'].status).toBe('pending');

    // Still unread at every poll until it is marked.
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await waitFor(() => expect(mock.history.get).toHaveLength(2));
    expect(unreadIds()).toEqual([2]);
  });

  it('a changed status is unread and the entry keeps the old status; letter case is no change', async () => {
    await AsyncStorage.setItem(
      SEEN_MAP_KEY,
      JSON.stringify({ 1: { status: 'pending', seenAt: 1 }, 2: { status: 'IN_PROGRESS', seenAt: 1 } }),
    );
    history = [
      { id: 1, status: 'completed' },
      { id: 2, status: 'in_progress' },
    ];
    const write = jest.mocked(AsyncStorage.setItem);
    // Seeding the map went through the same `setItem`, so its call is cleared or the check for no
    // write would fail.
    write.mockClear();
    await mount('jwt');
    await waitFor(() => expect(unreadIds()).toEqual([1]));
    expect(write).not.toHaveBeenCalled();
    // Keeping 'pending' here is what lets the next comparison with 'completed' still find a
    // change.
    expect((await storedMap())['1'].status).toBe('pending');
  });

  it('a corrupt stored map is logged, starts empty, and is replaced at the next write', async () => {
    await AsyncStorage.setItem(SEEN_MAP_KEY, '{not json');
    history = [{ id: 4, status: 'pending' }];
    await mount('jwt');
    // Until the map is replaced, parsing it throws inside `waitFor`, which counts as not yet and
    // tries again.
    await waitFor(async () => expect(await storedMap()).toEqual({ 4: { status: 'pending', seenAt: expect.any(Number) } }));
    expect(console.warn).toHaveBeenCalledWith('Failed to load seen services map', expect.any(String));
    expect(tracking().unreadUpdatesCount).toBe(0);
  });

  it('ignores what is not a list, and a failed fetch keeps the unread set', async () => {
    history = [{ id: 8, status: 'completed' }];
    await mount('jwt');
    await waitFor(() => expect(unreadIds()).toEqual([8]));
    // An object around a list is not a list itself; taken as an empty one, it would clear id 8.
    await act(() => tracking().checkAndUpdateRequests({ requests: [] }));
    expect(unreadIds()).toEqual([8]);

    // Had the fetch answered, this empty history would clear the set.
    history = [];
    failNextHistoryLoad();
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await waitFor(() => expect(mock.history.get).toHaveLength(2));
    expect(unreadIds()).toEqual([8]);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('polling with the session', () => {
  it('runs only while a token is present: at once on sign-in, every 40 s, stopping at sign-out', async () => {
    history = [{ id: 1, status: 'completed' }];
    await mount(null);
    await act(async () => jest.advanceTimersByTime(3 * POLL_INTERVAL_MS));
    expect(mock.history.get).toHaveLength(0);
    expect(tracking().unreadUpdatesCount).toBe(0);

    await signIn('jwt');
    await waitFor(() => expect(tracking().unreadUpdatesCount).toBe(1));
    expect(mock.history.get).toHaveLength(1);
    // Stops one millisecond short of the interval, then adds it, to show that the second load
    // comes neither early nor late.
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS - 1));
    expect(mock.history.get).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mock.history.get).toHaveLength(2);

    await signIn(null);
    expect(tracking().unreadUpdatesCount).toBe(0);
    expect(tracking().unreadRequestIds.size).toBe(0);
    await act(async () => jest.advanceTimersByTime(3 * POLL_INTERVAL_MS));
    expect(mock.history.get).toHaveLength(2);
  });
});

describe('the next account on the device', () => {
  it.each<[string, string | null]>([
    ['a logout', null],
    ['a sign-in of another account', 'jwt-other'],
  ])('after %s inherits none of the seen statuses', async (_label, next) => {
    history = [{ id: 1, status: 'completed' }];
    await mount('jwt');
    await waitFor(() => expect(unreadIds()).toEqual([1]));
    await act(() => tracking().markRequestAsSeen(1, 'completed'));
    expect(unreadIds()).toEqual([]);

    // In the second row the token changes straight to another without a null between, and that
    // alone has to remove the map.
    await signIn(next);
    await waitFor(async () => expect(await AsyncStorage.getItem(SEEN_MAP_KEY)).toBeNull());
    await signIn('jwt-next');
    await waitFor(() => expect(unreadIds()).toEqual([1]));
    // Id 1 is completed at first sight and so is not stored; an entry here would have come from an
    // earlier session.
    expect(await storedMap()).toBeNull();
  });

  it('a poll answer or a mark of the ended session that lands after the logout writes nothing', async () => {
    // The stored map is read slowly, so the first poll and a mark both wait for it across the logout.
    let read: () => void = () => {};
    // Only the first read is held; the read by `storedMap` at the end uses the ordinary storage.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
      () => new Promise((resolve) => (read = () => resolve(JSON.stringify({ 2: { status: 'completed', seenAt: 1 } })))),
    );
    // Pending 6 and the mark of 7 would each cause a write in a live session, so a null map at the
    // end shows that both were dropped.
    history = [{ id: 6, status: 'pending' }];
    await mount('jwt');
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    let mark: Promise<void> = Promise.resolve();
    await act(async () => {
      mark = tracking().markRequestAsSeen(7, 'completed');
    });
    await signIn(null);
    await act(async () => {
      read();
      await mark;
    });
    expect(await storedMap()).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('a later load that fails drops nothing; an older answer arriving late replaces nothing', async () => {
    await mount('jwt');
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    await act(async () => {});

    // The tab's own load stores a new entry slowly; meanwhile a poll starts and fails.
    let stored: (() => void) | undefined;
    // Id 1 is new and pending, so the load has to write and stays waiting on this write while the
    // poll fails.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise<void>((resolve) => (stored = resolve)));
    let check: Promise<void> = Promise.resolve();
    await act(async () => {
      check = tracking().checkAndUpdateRequests([
        { id: 1, status: 'pending' },
        { id: 2, status: 'completed' },
      ]);
    });
    failNextHistoryLoad();
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await waitFor(() => expect(mock.history.get).toHaveLength(2));
    await act(async () => {
      stored?.();
      await check;
    });
    // The failed poll started later but brought no answer, so the older load still gives its
    // result: 2 is unread.
    expect(unreadIds()).toEqual([2]);

    // A poll whose answer comes after a newer load of the tab.
    const release = holdNextHistoryLoad([
      { id: 5, status: 'completed' },
      { id: 6, status: 'pending' },
    ]);
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await waitFor(() => expect(mock.history.get).toHaveLength(3));
    await act(() => tracking().checkAndUpdateRequests([{ id: 3, status: 'completed' }]));
    expect(unreadIds()).toEqual([3]);
    await act(async () => release());
    // Finding 6 in the map proves that the late answer was handled; its pending entry is stored,
    // yet its unread 5 does not replace 3.
    await waitFor(async () => expect(await storedMap()).toHaveProperty('6'));
    expect(unreadIds()).toEqual([3]);
  });
});

describe('markRequestAsSeen', () => {
  it('stores the status and removes the id in either form from the unread set', async () => {
    history = [
      { id: 5, status: 'completed' },
      { id: '7', status: 'in_progress' },
    ];
    await mount('jwt');
    await waitFor(() => expect(tracking().unreadUpdatesCount).toBe(2));

    // The history gave the number 5, while the mark gives '5' with a status in capitals; the id
    // still matches and the status is stored in lower case.
    await act(() => tracking().markRequestAsSeen('5', 'COMPLETED'));
    expect(unreadIds()).toEqual(['7']);
    expect((await storedMap())['5'].status).toBe('completed');

    await act(() => tracking().markRequestAsSeen(null));
    expect(tracking().unreadUpdatesCount).toBe(1);

    // The next poll agrees: the marked request stays read.
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await waitFor(() => expect(mock.history.get).toHaveLength(2));
    expect(unreadIds()).toEqual(['7']);
  });

  it('before any check, keeps the entries already stored on the device', async () => {
    await AsyncStorage.setItem(SEEN_MAP_KEY, JSON.stringify({ 9: { status: 'completed', seenAt: 1 } }));
    await mount(null);
    // With no token no poll has loaded the map, so the mark must read it before writing, or entry
    // 9 would be lost.
    await act(() => tracking().markRequestAsSeen(12, ''));
    const map = await storedMap();
    expect(map['9'].status).toBe('completed');
    expect(map['12'].status).toBe('pending');
  });
});

it('outside the provider gives a zero count and operations that do nothing', async () => {
  const { result } = renderHook(() => useServiceUpdates());
  expect(result.current.unreadUpdatesCount).toBe(0);
  expect(result.current.unreadRequestIds.size).toBe(0);
  await expect(result.current.refreshUpdates()).resolves.toBeUndefined();
  await expect(result.current.markRequestAsSeen(1, 'pending')).resolves.toBeUndefined();
  expect(await AsyncStorage.getItem(SEEN_MAP_KEY)).toBeNull();
});
