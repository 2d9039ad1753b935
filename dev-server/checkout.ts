// Stand-in of the maker's website checkout: shows the order the app opened it with, offers "Pay" and
// "Cancel", takes the payment into the stand-in's gateway ledger and returns to the app's return link.
import crypto from 'node:crypto';

import express, { Router, type Response } from 'express';

import { escapeHtml, PAGE_HEADERS, userFromToken } from './http';
import type { ServerState } from './state';

const FIELDS: [string, string][] = [
  ['equipment_name', 'Equipment'],
  ['serial_number', 'Serial number'],
  ['plan_name', 'Plan'],
  ['billing_cycle', 'Billing cycle'],
  ['company_name', 'Company'],
  ['gst_number', 'GSTIN'],
  ['user_name', 'Name'],
  ['user_email', 'E-mail'],
  ['user_phone', 'Phone'],
];

function rupees(amount: number): string {
  return '₹' + amount.toLocaleString('en-IN', { maximumFractionDigits: 2 });
}

function page(res: Response, status: number, title: string, body: string): void {
  res
    .status(status)
    .set(PAGE_HEADERS)
    .type('html')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;background:#F8FAFC;color:#0F172A}` +
        `main{max-width:420px;margin:0 auto;padding:24px}h1{color:#054A2A;font-size:22px}table{width:100%;border-collapse:collapse}` +
        `td{padding:6px 0;border-bottom:1px solid #E2E8F0}td:first-child{color:#64748B}.total{font-size:20px;font-weight:700}` +
        `button{font-size:16px;padding:12px 20px;border-radius:10px;border:0;margin:16px 8px 0 0;cursor:pointer}` +
        `.pay{background:#046A38;color:#fff}.cancel{background:#E2E8F0;color:#0F172A}</style></head>` +
        `<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    );
}

function text(q: unknown): string {
  const v = Array.isArray(q) ? q[0] : q;
  return typeof v === 'string' ? v : '';
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

/**
 * The return address for a checkout opened from the page `from`: the configured one, but on the local
 * host name the app was opened on. localhost and 127.0.0.1 are one app to a person and two origins to a
 * browser, and the opener can read its checkout window only on its own origin. Nothing else of the
 * configured address is taken from the request.
 */
export function returnBaseFor(configured: string, from: string): string {
  try {
    const base = new URL(configured);
    const page = new URL(from);
    const sameApp =
      base.protocol === 'http:' &&
      page.protocol === base.protocol &&
      page.port === base.port &&
      LOCAL_HOSTS.includes(base.hostname) &&
      LOCAL_HOSTS.includes(page.hostname);
    if (!sameApp || page.hostname === base.hostname) return configured;
    base.hostname = page.hostname;
    return base.toString();
  } catch {
    return configured;
  }
}

export function checkoutRoutes(state: ServerState): Router {
  const r = Router();

  const returnLink = (from: string, params: Record<string, string>) =>
    `${returnBaseFor(state.checkoutReturnUrl, from)}payment-complete?${new URLSearchParams(params).toString()}`;

  const findOrder = (subId: string, orderId: string) =>
    state.db.orders.find((o) => o.id === orderId && String(o.subscription_id) === subId);

  r.get('/checkout.php', (req, res) => {
    const subId = text(req.query.sub_id);
    const orderId = text(req.query.order_id);
    const order = findOrder(subId, orderId);
    if (!order) return page(res, 404, 'Order not found', '<p>This payment order could not be found. Please start again in the app.</p>');
    const token = text(req.query.token);
    if (token) {
      const user = userFromToken(state, token);
      if (user === null || user === 'deleted' || user.id !== order.user_id) {
        return page(res, 403, 'Session expired', '<p>Please sign in again in the app and restart the payment.</p>');
      }
    }
    const rows = FIELDS.map(([key, name]) => [name, text(req.query[key])] as const)
      .filter(([, v]) => v !== '')
      .map(([name, v]) => `<tr><td>${escapeHtml(name)}</td><td>${escapeHtml(v)}</td></tr>`)
      .join('');
    const price = Number(text(req.query.amount));
    // The page that opened the checkout (the app) is known here only; the form carries it to the return.
    const from = req.get('referer') ?? '';
    const hidden =
      `<input type="hidden" name="sub_id" value="${escapeHtml(subId)}"><input type="hidden" name="order_id" value="${escapeHtml(orderId)}">` +
      `<input type="hidden" name="from" value="${escapeHtml(from)}">`;
    page(
      res,
      200,
      'MIRVO AMC Checkout',
      `<p>Order ${escapeHtml(order.id)} for subscription #${escapeHtml(subId)}</p><table>${rows}` +
        (price > 0 ? `<tr><td>Plan price</td><td>${rupees(price)} + 18% GST</td></tr>` : '') +
        `<tr><td>Amount payable</td><td class="total">${rupees(order.amount / 100)}</td></tr></table>` +
        `<form method="post" action="checkout.php">${hidden}` +
        `<button class="pay" name="action" value="pay" type="submit">Pay</button>` +
        `<button class="cancel" name="action" value="cancel" type="submit">Cancel</button></form>`,
    );
  });

  r.post('/checkout.php', express.urlencoded({ extended: false, limit: '16kb' }), (req, res) => {
    const subId = text(req.body?.sub_id);
    const orderId = text(req.body?.order_id);
    const order = findOrder(subId, orderId);
    if (!order) return page(res, 404, 'Order not found', '<p>This payment order could not be found. Please start again in the app.</p>');
    const from = text(req.body?.from);
    if (text(req.body?.action) !== 'pay') {
      return res.redirect(303, returnLink(from, { status: 'cancelled', order_id: order.id, sub_id: subId }));
    }
    // One payment per order: paying again returns the payment already taken.
    if (!order.payment_id) order.payment_id = 'pay_' + crypto.randomBytes(7).toString('hex');
    res.redirect(303, returnLink(from, { status: 'success', payment_id: order.payment_id, order_id: order.id, sub_id: subId }));
  });

  return r;
}
