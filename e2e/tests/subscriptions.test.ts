// The customer's subscriptions and payments through the stand-in server: the list with the server's counts,
// search and filters, a subscription's tax invoice, a failed load that offers a retry instead of "no
// subscriptions", and the payment history with a receipt and its tax invoice.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cardSpills, drawnCards } from '../cardFit';
import { closeBrowser, openApp, screenshot, waitForSplashToGo } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
// One reset serves the whole file, because these tests read subscriptions and payments without
// changing them, and take what they expect from the server.
before(() => standIn.reset());

type Counts = { all: number; active: number; expiring: number };
/**
 * Holds the fields these tests read. The server's answer is cast to it, not checked against it.
 */
type Sub = { id: number; status: string; equipment_name: string; serial_number: string };

const SEARCH = 'Search machine name, S/N, or plan tier...';
/**
 * Used as equipment, tier and plan name in the card width test, to push the texts well past a
 * usual length.
 */
const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';

async function customerToken(): Promise<string> {
  return standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
}

/**
 * An undefined or empty q is left out of the query. serverList(token) asks for status=all, while
 * an expiring search asks for status=expiring&q=no-such-machine.
 */
async function serverList(token: string, status = 'all', q?: string): Promise<{ subs: Sub[]; counts: Counts }> {
  const query = new URLSearchParams({ status, ...(q ? { q } : {}) }).toString();
  const answer = await api('GET', `subscriptions?${query}`, token);
  return { subs: answer.subscriptions as Sub[], counts: answer.counts as Counts };
}

/**
 * Matches by the start of the test id, so an element inside a card whose own test id began the
 * same way would be counted as another card.
 */
const cards = (page: Page) => page.locator('[data-testid^="subscription-"]');

/**
 * Checks that the page shows these subscriptions and no others; their order isn't compared. An
 * empty list skips the first loop and waits for zero cards.
 */
async function expectCards(page: Page, subs: Sub[]): Promise<void> {
  for (const sub of subs) await page.getByTestId(`subscription-${sub.id}`).waitFor();
  const end = Date.now() + 5000;
  // After a search the wanted card may be there already while the old ones are still drawn.
  // count() doesn't wait, so it is asked again every 100 ms for up to 5 seconds until the extra
  // cards have gone.
  while ((await cards(page).count()) !== subs.length && Date.now() < end) await page.waitForTimeout(100);
  assert.equal(await cards(page).count(), subs.length);
}

describe('subscriptions and payments', () => {
  it('lists, searches and filters with the server counts, and opens a tax invoice', async () => {
    const token = await customerToken();
    // Read before the app opens, this is the yardstick for the counts and cards below.
    const all = await serverList(token);
    assert.ok(all.subs.length >= 3, 'the seed gives the customer several subscriptions');
    const app = await openApp('/subscriptions', { token });
    const { page } = app;
    try {
      await waitForSplashToGo(page);
      await page.getByText('My Subscriptions', { exact: true }).waitFor();
      await page.getByText(`All (${all.counts.all})`, { exact: true }).waitFor();
      await page.getByText(`Active (${all.counts.active})`, { exact: true }).waitFor();
      await page.getByText(`Expiring (${all.counts.expiring})`, { exact: true }).waitFor();
      await expectCards(page, all.subs);
      // The list can be drawn before the splash over it has shown; wait for it to go again.
      await waitForSplashToGo(page);
      await screenshot(page, 'subscriptions-list');

      // Every card's second button follows its state: an expired plan renews, the others serve or track.
      const expired = all.subs.find((s) => s.status === 'expired');
      assert.ok(expired);
      await page.getByTestId(`subscription-${expired.id}`).getByText('Renew Plan', { exact: true }).waitFor();

      // The fallback to the first entry is sound because the list was found above to hold at least
      // three.
      const target = all.subs.find((s) => s.status === 'active') ?? all.subs[0];
      const term = target.serial_number;
      await page.getByPlaceholder(SEARCH).fill(term);
      // The same search is put to the server, so the page is compared with its answer and not with
      // a number fixed here.
      await expectCards(page, (await serverList(token, 'all', term)).subs);

      // The search is cleared before the filter is pressed. The button's name carries the count
      // for the whole list, which the page shows again only when no search is in force.
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByRole('button', { name: `Expiring (${all.counts.expiring})` }).click();
      await expectCards(page, (await serverList(token, 'expiring')).subs);

      await page.getByPlaceholder(SEARCH).fill('no-such-machine');
      await page.getByText('No Expiring Subscriptions', { exact: true }).waitFor();
      // The counts are the server's for the search in force.
      const none = await serverList(token, 'expiring', 'no-such-machine');
      await page.getByText(`All (${none.counts.all})`, { exact: true }).waitFor();
      // This button has to undo both the filter and the search: the full list returns, and the
      // search field is checked to be empty.
      await page.getByRole('button', { name: `View All Subscriptions (${none.counts.all})` }).click();
      await expectCards(page, all.subs);
      assert.equal(await page.getByPlaceholder(SEARCH).inputValue(), '');

      await page.getByTestId(`subscription-${target.id}`).getByRole('button', { name: 'Invoice' }).click();
      await page.getByText('AMC Tax Invoice', { exact: true }).waitFor();
      // The reference ends in the id padded to five digits, so id 42 is looked for as 00042. The
      // part before it is left open.
      await page.getByText(new RegExp(`Invoice Ref: .*${String(target.id).padStart(5, '0')}`)).waitFor();
      const invoice = page.frameLocator('iframe').first();
      await invoice.getByText('TAX INVOICE').first().waitFor();
      await invoice.getByText(target.serial_number).first().waitFor();
      // The logo travels inside the page, so the invoice shows it without a request of its own.
      const logo = invoice.locator('img[alt="Corvane Logo"]');
      assert.match(String(await logo.getAttribute('src')), /^data:image\/png;base64,/);
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // the picture was really decoded.
      assert.ok(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
      await screenshot(page, 'subscriptions-invoice');
      await page.getByRole('button', { name: 'Close invoice' }).click();
      await page.getByText('AMC Tax Invoice', { exact: true }).waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('a failed load offers a retry, never "No Subscriptions Yet"', async () => {
    const token = await customerToken();
    // Armed before the app opens, so that the page's first load meets it. It counts for one
    // request, which lets Try Again succeed.
    await standIn.fault('subscriptions', 'error500', { times: 1 });
    const app = await openApp('/subscriptions', { token });
    const { page } = app;
    try {
      await waitForSplashToGo(page);
      await page.getByText('Could Not Load Subscriptions', { exact: true }).waitFor();
      // Reads the page at once, so it comes after the error title has been drawn.
      assert.equal(await page.getByText('No Subscriptions Yet').count(), 0);
      assert.ok(app.consoleLines.some((l) => l.includes('Error loading subscriptions')));
      // The console line carries a summary, never the session token.
      assert.ok(app.consoleLines.every((l) => !l.includes(token)));
      await page.getByRole('button', { name: 'Try Again' }).click();
      // The expected list is asked for here, after the page has met the single failure.
      await expectCards(page, (await serverList(token)).subs);
    } finally {
      await standIn.clearFaults();
      await app.close();
    }
  });

  it('shows the payment history, a receipt and the payment tax invoice', async () => {
    const token = await customerToken();
    const payments = (await api('GET', 'payments', token)).payments as { id: number; subscription_id: number; plan_name: string }[];
    assert.ok(payments.length > 0);
    const first = payments[0];
    const app = await openApp('/payments', { token });
    const { page } = app;
    try {
      await waitForSplashToGo(page);
      await page.getByText('Payments & Receipts', { exact: true }).waitFor();
      for (const p of payments) await page.getByTestId(`payment-${p.id}`).waitFor();
      await page.getByTestId(`payment-${first.id}`).click();
      await page.getByText('Payment Receipt', { exact: true }).waitFor();
      await page.getByText(`Receipt #${first.id}`, { exact: true }).waitFor();
      await page.getByText(`${first.plan_name} Tier`, { exact: true }).waitFor();
      await page.getByText(SAMPLE_ACCOUNTS.customer.name, { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Download AMC Invoice PDF' }).click();
      await page.getByText('AMC Tax Invoice', { exact: true }).waitFor();
      // The invoice refers to the subscription's id, not to the payment's id shown on the receipt.
      await page.getByText(new RegExp(`Invoice Ref: .*${String(first.subscription_id).padStart(5, '0')}`)).waitFor();
      await page.frameLocator('iframe').first().getByText('TAX INVOICE').first().waitFor();
      await screenshot(page, 'payments-invoice');
      await page.getByRole('button', { name: 'Close invoice' }).click();
      // The receipt is still open beneath the viewer.
      await page.getByText(`Receipt #${first.id}`, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Close Receipt' }).click();
      await page.getByText('Payment Receipt', { exact: true }).waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('subscription and payment cards hold what they draw at phone width, long texts included', { timeout: 90000 }, async () => {
    const token = await customerToken();
    // Taken before the long card is put in, so this holds the seed's own cards. The long one is
    // added by hand to the expected list below.
    const all = await serverList(token);
    await standIn.injectItems('subscriptions', 'subscriptions', [
      {
        id: 9901,
        status: 'active',
        equipment_id: 99901,
        equipment_name: LONG,
        tier_name: `Platinum Plus ${LONG}`,
        serial_number: 'MIRVO-SB-2026-000000001',
        response_sla_hours: 240000,
        start_date: '2026-03-01',
        renewal_due: '2027-03-01',
      },
    ]);
    // The amount and the status are stretched as well as the names, so the short fields of a
    // payment card are tried too.
    await standIn.injectItems('payments', 'payments', [
      {
        id: 9902,
        plan_name: LONG,
        amount: 123456789012,
        equipment_name: LONG,
        paid_at: '2026-03-01T10:00:00Z',
        status: 'partially_refunded_after_a_long_dispute',
      },
    ]);
    try {
      const subs = await openApp('/subscriptions', { token });
      try {
        await waitForSplashToGo(subs.page);
        // The long card must be drawn before the measuring, as a page without cards would have
        // nothing to spill and would pass.
        await subs.page.getByTestId('subscription-9901').waitFor({ timeout: 15000 });
        // The seed's own cards show every second button beside the long one.
        await expectCards(subs.page, [{ id: 9901 } as Sub, ...all.subs]);
        for (const button of ['Renew Plan', 'Track Service', 'Service']) {
          await subs.page.getByText(button, { exact: true }).first().waitFor();
        }
        assert.deepEqual(await cardSpills(subs.page, 'subscription-'), []);
        await screenshot(subs.page, 'subscriptions-long-card');
      } finally {
        await subs.close();
      }

      const payments = await openApp('/payments', { token });
      try {
        await waitForSplashToGo(payments.page);
        await payments.page.getByTestId('payment-9902').waitFor({ timeout: 15000 });
        // At least one card is drawn beside the long one, so the empty result below isn't the
        // result of measuring nothing.
        assert.ok((await drawnCards(payments.page, 'payment-')) > 1);
        assert.deepEqual(await cardSpills(payments.page, 'payment-'), []);
        await screenshot(payments.page, 'payments-long-card');
      } finally {
        await payments.close();
      }
    } finally {
      // Runs after both apps have closed, and also when a check inside has thrown.
      await standIn.clearFaults();
    }
  });
});
