// Client of the stand-in server for the browser tests: the test channel (reset, e-mail codes, revoked sessions,
// fault switches) and a few calls of the interface itself, such as the admin's status moves.
import { SAMPLE_ACCOUNTS } from '../dev-server/data';
import type { FaultKind, UploadRecord } from '../dev-server/state';

export { SAMPLE_ACCOUNTS };

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the browser tests through `npm run e2e`.');
  return url.replace(/\/+$/, '');
}

const rootUrl = () => apiUrl().replace(/\/api$/, '');

type Answer = { success?: boolean; error?: string; [key: string]: unknown };

async function call(url: string, method: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Answer> {
  const res = await fetch(url, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  const answer = (await res.json()) as Answer;
  if (!res.ok || answer.success !== true) {
    throw new Error(`${method} ${new URL(url).pathname} answered ${res.status}: ${answer.error ?? 'no error text'}`);
  }
  return answer;
}

// The channel answers only its own client: the header marks these calls as the tests' own.
const testChannel = (method: string, path: string, body?: unknown) =>
  call(`${rootUrl()}/__test/${path}`, method, body, undefined, { 'X-Test-Channel': '1' });

/** A call of the interface ("me", "admin/service-requests", ...) as the holder of `token`. */
export const api = (method: string, path: string, token?: string, body?: unknown) =>
  call(`${apiUrl()}/${path}`, method, body, token);

export const standIn = {
  /** Back to the seed: accounts, machines, requests, codes and faults. */
  reset: () => testChannel('POST', 'reset'),

  /** The code last sent to this address (the stand-in never puts it into an answer to the app). */
  async emailCode(email: string): Promise<string> {
    const a = await testChannel('GET', `email-code?email=${encodeURIComponent(email)}`);
    return String(a.code);
  },

  /** Every token issued so far for this account answers 401 from now on. */
  revokeSessions: (email: string) => testChannel('POST', 'revoke-sessions', { email }),

  deleteUser: (email: string) => testChannel('POST', 'delete-user', { email }),

  /** Switches a fault on for one API path ("service-history"); `times` limits it to that many requests. */
  fault: (path: string, kind: FaultKind, opts: { ms?: number; times?: number; method?: string } = {}) =>
    testChannel('POST', 'faults', { path, kind, ...opts }),

  /** Puts raw items (nulls, broken records) in front of the list under `key` in this path's answers. */
  injectItems: (path: string, key: string, items: unknown[], opts: { times?: number } = {}) =>
    testChannel('POST', 'faults', { path, kind: 'inject', key, items, ...opts }),

  clearFaults: () => testChannel('DELETE', 'faults'),

  /** What each accepted upload carried as the stand-in received it (field, name, type, size in bytes). */
  async uploads(): Promise<UploadRecord[]> {
    const a = await testChannel('GET', 'uploads');
    return a.uploads as UploadRecord[];
  },

  async payments(subscriptionId?: number): Promise<unknown[]> {
    const a = await testChannel('GET', `payments${subscriptionId ? `?subscription_id=${subscriptionId}` : ''}`);
    return a.payments as unknown[];
  },

  async login(email: string, password: string): Promise<string> {
    const a = await api('POST', 'auth/login', undefined, { email, password });
    return String(a.token);
  },

  /** Pays an order on the stand-in's website checkout as its "Pay" button does; resolves the return link's query. */
  async payOrder(subId: number, orderId: string): Promise<URLSearchParams> {
    const res = await fetch(`${rootUrl()}/checkout.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ sub_id: String(subId), order_id: orderId, action: 'pay' }).toString(),
      redirect: 'manual',
    });
    const location = res.headers.get('location');
    if (res.status !== 303 || !location) throw new Error(`checkout.php answered ${res.status} without a return link`);
    return new URL(location).searchParams;
  },

  /** The address of the stand-in's website checkout page with the given query (in the given order). */
  checkoutUrl(query: Record<string, string>): string {
    return `${rootUrl()}/checkout.php?${new URLSearchParams(query).toString()}`;
  },

  /** The admin moves a service request, as the service desk does. */
  async adminSetStatus(requestId: number, status: string): Promise<void> {
    const token = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
    await api('PATCH', `admin/service-requests/${requestId}/status`, token, { status });
  },
};
