/*
 * Checks that `isAdmin` admits a session only with a non-empty text token and a user whose role is
 * exactly "admin".
 */
import { isAdmin } from '@/utils/admin/adminAccess';

describe('isAdmin', () => {
  it('admits a token with a user whose role is exactly "admin"', () => {
    expect(isAdmin({ token: 'jwt', user: { role: 'admin' } })).toBe(true);
  });

  // Apart from the null session, each row breaks one condition and keeps the other valid, so a
  // failure points at the check that changed.
  it.each([
    ['no session', null],
    ['no token', { token: null, user: { role: 'admin' } }],
    ['an empty token', { token: '', user: { role: 'admin' } }],
    ['a token whose user is still loading', { token: 'jwt', user: null }],
    ['a customer', { token: 'jwt', user: { role: 'customer' } }],
    ['"Admin"', { token: 'jwt', user: { role: 'Admin' } }],
    ['" admin"', { token: 'jwt', user: { role: ' admin' } }],
    ['a missing role', { token: 'jwt', user: {} }],
    ['a token that is not text', { token: 1, user: { role: 'admin' } }],
  ])('refuses %s', (_case, session) => {
    expect(isAdmin(session)).toBe(false);
  });
});
