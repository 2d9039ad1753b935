// The Home dashboard against the stand-in: a guest's dashboard and sign-in from the hero, the customer's own
// figures and sections, the plan toggle, the subscribe flow from a product card, and a failed catalogue load.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(() => standIn.reset());

const customer = SAMPLE_ACCOUNTS.customer;
const customerToken = () => standIn.login(customer.email, customer.password);
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function waitForConsole(lines: string[], pattern: RegExp, timeoutMs = 15000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = lines.find((l) => pattern.test(l));
    if (found) return found;
    if (Date.now() > end) throw new Error(`no console line matched ${pattern}; got:\n${lines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('home dashboard', () => {
  it("shows a guest the catalogue, spare parts and plans, and the customer's own dashboard after signing in", async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await visible(page, 'Guest').waitFor({ timeout: 15000 });
      await visible(page, 'Access Customer Portal').waitFor();
      await visible(page, 'Dynamic Pass Box').waitFor();
      await visible(page, 'HEPA Filter H14').waitFor();
      await visible(page, 'SILVER').waitFor();
      await visible(page, 'No Active Subscriptions').waitFor();
      await visible(page, 'No Requested Services').waitFor();
      await screenshot(page, 'home-guest');

      // The plan toggle reprices the cards at once.
      await visible(page, '₹14,999 /yr').waitFor();
      await visible(page, 'MOST POPULAR').scrollIntoViewIfNeeded();
      await screenshot(page, 'home-plans');
      await page.getByRole('button', { name: 'Monthly Billing' }).click();
      await visible(page, '₹1,499 /mo').waitFor();
      assert.equal(await visible(page, '₹14,999 /yr').count(), 0);

      await page.getByRole('button', { name: 'Log In Account' }).click();
      await page.getByLabel('Email Address').fill(customer.email);
      await page.getByLabel('Password', { exact: true }).fill(customer.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();

      // Five machines and four subscriptions on the server; the dashboard asks for at most 8 and 3.
      await visible(page, customer.name.split(' ')[0]).waitFor({ timeout: 15000 });
      await visible(page, '5 Equipments • 3 Subscriptions').waitFor({ timeout: 15000 });
      await visible(page, 'Helix Pharma Pvt Ltd').waitFor();
      const token = await customerToken();
      const subs = (await api('GET', 'subscriptions?status=all&limit=3', token)).subscriptions as { equipment_name: string; status: string }[];
      for (const sub of subs) await page.getByText(sub.equipment_name, { exact: true }).first().waitFor();
      // Each plan's pill follows its status: an expired or expiring plan is not called active.
      for (const sub of subs) await visible(page, sub.status.toUpperCase()).first().waitFor();
      assert.equal(await visible(page, 'Active').count(), 0);
      const history = (await api('GET', 'service-history?limit=3', token)).requests as { description: string; status: string }[];
      await visible(page, `"${history[0].description}"`).waitFor();
      await visible(page, history[0].status.replace('_', ' ').toUpperCase()).waitFor();
      // The slider's billing cycle outlives the loads of the sign-in.
      await visible(page, '₹1,499 /mo').waitFor();
      await screenshot(page, 'home-customer');

      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });

  it('opens the subscribe flow for a product card, and the sheets of the hero', async () => {
    const token = await customerToken();
    const app = await openApp('/', { token });
    const { page } = app;
    try {
      await visible(page, '5 Equipments • 3 Subscriptions').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Subscribe: Laminar Air Flow Unit' }).click();
      await page.getByText('Billing', { exact: true }).first().waitFor({ timeout: 15000 });
      await screenshot(page, 'home-subscribe-flow');
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
    } finally {
      await app.close();
    }
  });

  it('keeps the dashboard on a failed catalogue load and fills it at the next focus', async () => {
    const token = await customerToken();
    await standIn.fault('products', 'error500');
    const app = await openApp('/', { token });
    const { page } = app;
    try {
      await waitForConsole(app.consoleLines, /Error loading home data/);
      // The later steps of that pass were not run; no alert is shown.
      assert.equal(await page.getByRole('alert').count(), 0);
      const line = app.consoleLines.find((l) => /Error loading home data/.test(l)) ?? '';
      assert.match(line, /status 500/);
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);

      assert.equal(await visible(page, 'Dynamic Pass Box').count(), 0);
      // A failed first load is not an empty catalogue.
      assert.equal(await visible(page, 'No equipment to show yet').count(), 0);
      // Nor are the customer's own sections, which that pass never asked, nor figures it never received.
      assert.equal(await visible(page, 'Could not load this section.').count(), 5);
      assert.equal(await page.getByText(/Equipments? • /).count(), 0);

      // Leaving the tab and coming back loads again.
      await standIn.clearFaults();
      await page.getByRole('tab', { name: /Equipment/ }).click();
      await page.waitForURL(/\/equipment$/);
      await page.getByRole('tab', { name: /Home/ }).click();
      // The machine shows twice once loaded: in the catalogue and on its subscription card.
      await visible(page, 'Dynamic Pass Box').first().waitFor({ timeout: 15000 });
      await visible(page, '5 Equipments • 3 Subscriptions').waitFor({ timeout: 15000 });
    } finally {
      await app.close();
    }
  });
});
