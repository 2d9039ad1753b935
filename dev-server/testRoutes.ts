// Test-mode only: fault switches on API paths, and the test channel (reset, e-mail codes, session revocation).
// None of this is mounted outside test mode.
import { Router, type NextFunction, type Request, type Response } from 'express';

import { bodyText, fail, normaliseEmail, ok, queryText } from './http';
import type { FaultKind, ServerState } from './state';

const KINDS: FaultKind[] = ['delay', 'error500', 'non-json', 'drop', 'inject'];

/** Applies a switched-on fault to a matching API request; runs after the CORS headers are set. */
export function faultSwitch(state: ServerState) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (state.faults.length === 0) return next();
    const fault = state.takeFault(req.method, req.path.replace(/^\/+/, '').replace(/\/+$/, ''));
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay': {
        const release = () => {
          if (!res.headersSent && !req.socket.destroyed) next();
        };
        const t = setTimeout(() => {
          state.held.delete(t);
          release();
        }, fault.ms ?? 20000);
        state.held.set(t, release);
        return;
      }
      case 'error500':
        return fail(res, 500, 'Internal server error');
      case 'non-json':
        res.status(200).type('html').send('<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'inject': {
        // The route answers as usual; its list goes out with the raw items in front, as a faulty server
        // might send them.
        const send = res.json.bind(res);
        res.json = (body: unknown) => {
          const list = body && typeof body === 'object' ? (body as Record<string, unknown>)[fault.key ?? ''] : undefined;
          if (!Array.isArray(list)) return send(body);
          return send({ ...(body as object), [fault.key ?? '']: [...(fault.items ?? []), ...list] });
        };
        return next();
      }
    }
  };
}

/** The header the test channel's own client sends with every call. */
export const TEST_CHANNEL_HEADER = 'X-Test-Channel';

/**
 * Only the tests' own client reaches the channel: a JSON body or the channel's header. A web page can send
 * neither without a preflight, which the stand-in grants to no foreign page, so a cross-site form or
 * fetch cannot reset the data or remove a user.
 */
export function testChannelGuard(req: Request, res: Response, next: NextFunction) {
  if (req.get(TEST_CHANNEL_HEADER) || req.is('application/json')) return next();
  fail(res, 403, `The test channel takes JSON bodies or the ${TEST_CHANNEL_HEADER} header only.`);
}

export function testRoutes(state: ServerState): Router {
  const r = Router();
  // From the JSON body only: an address in the query would let a plain link name the account.
  const userByEmail = (req: Request) => {
    const email = normaliseEmail(bodyText(req.body, 'email'));
    return state.db.users.find((u) => u.email === email);
  };

  r.post('/reset', (_req, res) => {
    state.reset();
    ok(res);
  });

  r.get('/email-code', (req, res) => {
    const entry = state.codes.get(normaliseEmail(queryText(req, 'email') ?? ''));
    if (!entry) return fail(res, 404, 'No code was sent to this address.');
    ok(res, { code: entry.code, expires_at: entry.expiresAt });
  });

  r.post('/expire-email-code', (req, res) => {
    const entry = state.codes.get(normaliseEmail(bodyText(req.body, 'email')));
    if (!entry) return fail(res, 404, 'No code was sent to this address.');
    entry.expiresAt = Date.now() - 1;
    ok(res);
  });

  r.get('/reset-token', (req, res) => {
    const email = normaliseEmail(queryText(req, 'email') ?? '');
    const found = [...state.resetTokens.entries()].reverse().find(([, v]) => v.email === email);
    if (!found) return fail(res, 404, 'No reset link was sent to this address.');
    ok(res, { token: found[0] });
  });

  r.post('/revoke-sessions', (req, res) => {
    const user = userByEmail(req);
    if (!user) return fail(res, 404, 'User not found.');
    user.tokenVersion += 1;
    ok(res);
  });

  r.post('/delete-user', (req, res) => {
    const user = userByEmail(req);
    if (!user) return fail(res, 404, 'User not found.');
    state.db.users = state.db.users.filter((u) => u !== user);
    ok(res);
  });

  r.get('/uploads', (_req, res) => {
    ok(res, { uploads: state.uploads });
  });

  r.get('/payments', (req, res) => {
    const subId = Number(queryText(req, 'subscription_id'));
    ok(res, { payments: state.db.payments.filter((p) => !subId || p.subscription_id === subId) });
  });

  r.post('/faults', (req, res) => {
    const kind = bodyText(req.body, 'kind') as FaultKind;
    const path = bodyText(req.body, 'path').replace(/^\/+/, '').replace(/^api\//, '').replace(/\/+$/, '');
    if (!KINDS.includes(kind) || !path) return fail(res, 400, `kind is one of ${KINDS.join(', ')}; path is an API path`);
    const items: unknown = req.body?.items;
    const key = bodyText(req.body, 'key');
    if (kind === 'inject' && (!key || !Array.isArray(items))) {
      return fail(res, 400, 'inject needs the list key and the items to put into it');
    }
    const ms = Number(bodyText(req.body, 'ms'));
    const times = Number(bodyText(req.body, 'times'));
    state.faults.push({
      path,
      kind,
      method: bodyText(req.body, 'method') || undefined,
      ms: ms > 0 ? ms : undefined,
      remaining: times > 0 ? times : undefined,
      ...(kind === 'inject' ? { key, items: items as unknown[] } : {}),
    });
    ok(res);
  });

  r.delete('/faults', (_req, res) => {
    state.clearFaults();
    ok(res);
  });

  r.post('/config', (req, res) => {
    const url = bodyText(req.body, 'checkout_return_url');
    if (url) state.checkoutReturnUrl = url;
    ok(res, { checkout_return_url: state.checkoutReturnUrl });
  });

  return r;
}
