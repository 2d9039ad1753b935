/*
 * Checks that cached server data and running actions belong to one sign-in. useAuth is mocked, so
 * a test changes the account by calling signIn and then rerendering the provider. Probe runs one
 * query under the session's key and publishes the current session through the shared seen object.
 * A change of account must raise the generation, drop the old queries and make actions begun
 * earlier reject.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { runInSession, sessionKey, SessionEndedError, SessionQueryProvider, useSession, type Session } from '@/services/session';

import { createTestQueryClient } from '../support/queryClient';

jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

type Auth = { token: string | null; user: { id: string } | null };
function signIn(auth: Auth) {
  // This only changes what the next render reads, so a rerender must follow before the provider
  // notices the new account.
  (useAuth as jest.Mock).mockReturnValue(auth);
}

const seen: { current: Session | null } = { current: null };
function Probe({ fetcher }: { fetcher: () => Promise<string> }) {
  const session = useSession();
  React.useEffect(() => {
    seen.current = session;
  }, [session]);
  // The generation is part of the query key, so data from an earlier session is not found under
  // the new one. While signed out the query does not run.
  const q = useQuery({ queryKey: sessionKey(session, 'probe'), queryFn: fetcher, enabled: session.signedIn });
  return <Text>{`gen ${session.generation}: ${q.data ?? 'none'}`}</Text>;
}

function setup(fetcher: () => Promise<string>) {
  const client = createTestQueryClient();
  // A function, so that every rerender gets a new element. React may skip the work when it is
  // handed the same element again.
  const tree = () => (
    <SessionQueryProvider client={client}>
      <Probe fetcher={fetcher} />
    </SessionQueryProvider>
  );
  const view = render(tree());
  return { client, rerender: () => view.rerender(tree()) };
}

describe('session-bound server state', () => {
  it.each<[string, Auth, Auth]>([
    ['sign-out', { token: 'a', user: { id: '1' } }, { token: null, user: null }],
    ['sign-in as another account', { token: 'a', user: { id: '1' } }, { token: 'b', user: { id: '2' } }],
    ['another account on the same token', { token: 'a', user: { id: '1' } }, { token: 'a', user: { id: '2' } }],
  ])('%s opens a new session and drops the ended one, whose late answer lands nowhere', async (_, first, next) => {
    signIn(first);
    // Collects the resolvers so that the first answer can be delivered after its session has
    // ended.
    const answers: ((v: string) => void)[] = [];
    const { client, rerender } = setup(() => new Promise<string>((r) => answers.push(r)));
    expect(screen.getByText('gen 0: none')).toBeTruthy();
    // Taken before the switch, because Probe's effect overwrites seen.current once the new session
    // renders.
    const ended = seen.current!;

    signIn(next);
    rerender();
    expect(screen.getByText(/^gen 1: /)).toBeTruthy();
    expect(ended.isCurrent(ended.generation)).toBe(false);

    await act(async () => answers[0]('old account data'));
    expect(screen.queryByText(/old account data/)).toBeNull();
    expect(client.getQueryCache().findAll({ queryKey: ['session', 0] })).toHaveLength(0);
  });

  it('keeps the session when the profile of a restored token arrives', () => {
    // The token stays the same and the user goes from null to known, which fills in the account
    // and does not change it.
    signIn({ token: 'a', user: null });
    const { rerender } = setup(() => Promise.resolve('x'));
    signIn({ token: 'a', user: { id: '1' } });
    rerender();
    expect(seen.current!.generation).toBe(0);
  });

  it('refuses an action whose session ended while it ran', async () => {
    signIn({ token: 'a', user: { id: '1' } });
    const { rerender } = setup(() => Promise.resolve('x'));
    const started = seen.current!;
    let finish!: () => void;
    const pending = runInSession(started, () => new Promise<void>((r) => (finish = r)));
    signIn({ token: null, user: null });
    rerender();
    // The action itself succeeds. It must reject all the same, because its session ended before
    // the result arrived.
    finish();
    await expect(pending).rejects.toBeInstanceOf(SessionEndedError);
    // A session that is already over also refuses a new action.
    await expect(runInSession(started, async () => 1)).rejects.toBeInstanceOf(SessionEndedError);
  });
});
