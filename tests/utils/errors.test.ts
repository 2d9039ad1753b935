import { describeError, maskSessionToken } from '@/utils/errors';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1IiwidiI6MH0.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
const SESSION = 'opaque-session-token-0123456789abcdef';

function failure(status: number, data: unknown, message = `Request failed with status code ${status}`) {
  return Object.assign(new Error(message), { response: { status, data } });
}

describe('the failure summary', () => {
  beforeAll(() => maskSessionToken(SESSION));

  it('carries the status, the answer error and up to 200 characters of a body that is not JSON', () => {
    expect(describeError(failure(500, { success: false, error: 'Database down' }))).toBe(
      'status 500, Request failed with status code 500, error: Database down',
    );
    const line = describeError(failure(502, `<html>${'x'.repeat(400)}</html>`));
    expect(line).toContain('body: <html>xxx');
    expect(line.split('body: ')[1]).toHaveLength(201);
  });

  it.each([
    ['a body that echoes the bearer header', failure(500, `echo: Authorization: Bearer ${JWT}`)],
    ['an answer error quoting a JWT', failure(400, { error: `bad token ${JWT}` })],
    ['a message with a JWT cut short', new Error(`timeout for ${JWT.slice(0, 30)}`)],
    ['a body with the session token', failure(500, `token=${SESSION}&x=1`)],
    ['a body with the session token clipped', failure(500, `${'y'.repeat(190)} ${SESSION}`)],
    ['a message with the start of the session token', new Error(`https://x/checkout.php?token=${SESSION.slice(0, 12)}`)],
  ])('masks %s', (_case, err) => {
    const line = describeError(err);
    expect(line).toContain('[masked]');
    expect(line).not.toMatch(/eyJ|opaque-session/);
    expect(line).not.toContain(SESSION.slice(0, 12));
  });

  it('leaves ordinary words and addresses alone', () => {
    expect(describeError(new Error('Network Error at api.corvane.in'))).toBe('Network Error at api.corvane.in');
  });
});
