// The customer's lists against a failing server: a failed first load shows the failure card (never an
// empty account) and Try Again recovers once the fault is off; and a session's answers and open sheets
// never reach the customer who signs in next.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(() => standIn.reset());

const login = (account: { email: string; password: string }) => standIn.login(account.email, account.password);

type Screen = { name: string; route: string; path: string; card: string; loaded: (page: Page) => ReturnType<Page['getByTestId']> };

const SCREENS: Screen[] = [
  { name: 'Equipment', route: '/equipment', path: 'equipment', card: 'Could Not Load Equipment', loaded: (p) => p.getByTestId('equipment-list') },
  { name: 'Services', route: '/service', path: 'service-history', card: 'Could Not Load Service Requests', loaded: (p) => p.getByTestId(/^open-request-/).first() },
  { name: 'Subscriptions', route: '/subscriptions', path: 'subscriptions', card: 'Could Not Load Subscriptions', loaded: (p) => p.getByTestId(/^subscription-/).first() },
  { name: 'Payments', route: '/payments', path: 'payments', card: 'Could Not Load Payments', loaded: (p) => p.getByTestId(/^payment-/).first() },
  { name: 'Plans', route: '/plans', path: 'amc-plans', card: 'Could Not Load Plans', loaded: (p) => p.getByTestId('plan-card').first() },
  { name: 'Products', route: '/products', path: 'products', card: 'Could Not Load Equipment Catalog', loaded: (p) => p.getByTestId(/^product-card-/).first() },
];

const FAULTS = [
  { name: 'a 500', kind: 'error500' },
  { name: 'a body that is not JSON', kind: 'non-json' },
  { name: 'a dropped connection', kind: 'drop' },
] as const;

describe('a failed first load of a customer list', () => {
  for (const target of SCREENS) {
    it(`${target.name}: each fault shows the failure card, and Try Again recovers once it is off`, async () => {
      const token = await login(SAMPLE_ACCOUNTS.customer);
      for (const fault of FAULTS) {
        await standIn.fault(target.path, fault.kind, { method: 'GET' });
        const app = await openApp(target.route, { token });
        const { page } = app;
        try {
          await page.getByText(target.card, { exact: true }).waitFor({ timeout: 20000 });
          await screenshot(page, `load-fault-${target.path}-${fault.kind}`);
          await standIn.clearFaults();
          await page.getByRole('button', { name: 'Try Again' }).click();
          await target.loaded(page).waitFor({ timeout: 15000 });
          assert.equal(await page.getByText(target.card, { exact: true }).count(), 0);
          assert.deepEqual(linesCarrying(app.consoleLines, token), [], 'a console line carries the session token');
          assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
        } finally {
          await standIn.clearFaults();
          await app.close();
        }
      }
    });
  }
});

// Home loads in one ordered pass: a failed catalogue ends it before the plans and the customer's own
// sections, a failed plans load before the own sections; each section never answered shows its card.
const HOME_LOADS = [
  { path: 'products', cards: 5 },
  { path: 'amc-plans', cards: 3 },
  { path: 'subscriptions', cards: 1 },
  { path: 'service-history', cards: 1 },
] as const;

const HOME_CARD = 'Could not load this section.';
const HOME_FIGURES = '5 Equipments • 3 Subscriptions';

describe('a failed first load on Home', () => {
  for (const load of HOME_LOADS) {
    it(`${load.path}: each fault shows the failed sections, and Retry recovers once it is off`, async () => {
      const token = await login(SAMPLE_ACCOUNTS.customer);
      for (const fault of FAULTS) {
        await standIn.fault(load.path, fault.kind, { method: 'GET' });
        const app = await openApp('/', { token });
        const { page } = app;
        const cards = page.getByText(HOME_CARD, { exact: true }).filter({ visible: true });
        try {
          await cards.nth(load.cards - 1).waitFor({ timeout: 20000 });
          // Past the rest of the pass: no other section fails, and the hero shows no figures it lacks.
          await page.waitForTimeout(1000);
          assert.equal(await cards.count(), load.cards, `${fault.kind}: failed sections`);
          if (load.path !== 'service-history') assert.equal(await page.getByText(HOME_FIGURES).count(), 0);
          await screenshot(page, `home-load-fault-${load.path}-${fault.kind}`);
          await standIn.clearFaults();
          await page.getByRole('button', { name: 'Retry', exact: true }).first().click();
          await page.getByText(HOME_FIGURES, { exact: true }).filter({ visible: true }).waitFor({ timeout: 15000 });
          await cards.first().waitFor({ state: 'detached', timeout: 15000 });
          assert.deepEqual(linesCarrying(app.consoleLines, token), [], 'a console line carries the session token');
          assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
        } finally {
          await standIn.clearFaults();
          await app.close();
        }
      }
    });
  }
});

async function signOutFromProfile(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
}

async function signInOnSheet(page: Page, account: { email: string; password: string }) {
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('the next customer sees nothing of the first', () => {
  it('a detail sheet open when the session ends is gone after the next sign-in', async () => {
    const token = await login(SAMPLE_ACCOUNTS.customer);
    const app = await openApp('/service', { token });
    const { page } = app;
    try {
      await page.getByTestId('open-request-104').getByText('View details').click();
      await page.getByText('Ticket #104', { exact: true }).waitFor();
      // The session ends under the open sheet: the server refuses the token at the next update poll.
      await standIn.revokeSessions(SAMPLE_ACCOUNTS.customer.email);
      await page.getByText('Login Required').waitFor({ timeout: 60000 });
      assert.equal(await page.getByText('Ticket #104', { exact: true }).count(), 0);

      await page.getByRole('button', { name: 'Customer Login' }).click();
      await signInOnSheet(page, SAMPLE_ACCOUNTS.other);
      await page.getByText('Service & Support', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText(/Loading service requests/).waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await page.getByText('Ticket #104', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('open-request-104').count(), 0);
      assert.equal(await page.getByText('Service Request Details').count(), 0);
      await screenshot(page, 'next-customer-services');
    } finally {
      await app.close();
    }
  });

  it("an equipment answer held back past the sign-out never shows the first customer's machines", async () => {
    const token = await login(SAMPLE_ACCOUNTS.customer);
    const first = (await api('GET', 'equipment', token)).equipment as { serial_number: string }[];
    assert.ok(first.length > 0);
    await standIn.fault('equipment', 'delay', { ms: 8000, times: 1, method: 'GET' });
    const app = await openApp('/equipment', { token });
    const { page } = app;
    try {
      await page.getByText('Loading registered equipment...').waitFor();
      await signOutFromProfile(page);
      await signInOnSheet(page, SAMPLE_ACCOUNTS.other);
      await page.getByText(SAMPLE_ACCOUNTS.other.name).first().waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: /Equipment/ }).click();
      await page.getByTestId('equipment-list').waitFor({ timeout: 15000 });
      // Past the held answer: still only the second customer's machines.
      await page.waitForTimeout(9000);
      for (const machine of first) {
        assert.equal(await page.getByText(machine.serial_number, { exact: false }).count(), 0, machine.serial_number);
      }
      await page.getByText('MIRVO-PB-24377', { exact: false }).first().waitFor();
    } finally {
      await standIn.clearFaults();
      await app.close();
    }
  });
});
