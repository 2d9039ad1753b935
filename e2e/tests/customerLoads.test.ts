// The customer's lists against a failing server: a failed first load shows the failure card (never an
// empty account) and Try Again recovers once the fault is off.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

// The browser comes from the harness and is closed once, after the last test; each test closes
// only the app it opened.
after(closeBrowser);
beforeEach(() => standIn.reset());

const login = (account: { email: string; password: string }) => standIn.login(account.email, account.password);

/**
 * `path` names the request to fail and also goes into the screenshot name. `card` is the exact
 * title of the failure card, and `loaded` returns a locator for something drawn from the loaded
 * data, so waiting on it proves the recovery.
 */
type Screen = { name: string; route: string; path: string; card: string; loaded: (page: Page) => ReturnType<Page['getByTestId']> };

/**
 * Where a test id pattern can match several rows, `.first()` narrows it to one, because
 * Playwright's waitFor throws when its locator matches more than one element.
 */
const SCREENS: Screen[] = [
  { name: 'Equipment', route: '/equipment', path: 'equipment', card: 'Could Not Load Equipment', loaded: (p) => p.getByTestId('equipment-list') },
  { name: 'Services', route: '/service', path: 'service-history', card: 'Could Not Load Service Requests', loaded: (p) => p.getByTestId(/^open-request-/).first() },
  { name: 'Subscriptions', route: '/subscriptions', path: 'subscriptions', card: 'Could Not Load Subscriptions', loaded: (p) => p.getByTestId(/^subscription-/).first() },
  { name: 'Payments', route: '/payments', path: 'payments', card: 'Could Not Load Payments', loaded: (p) => p.getByTestId(/^payment-/).first() },
  { name: 'Plans', route: '/plans', path: 'amc-plans', card: 'Could Not Load Plans', loaded: (p) => p.getByTestId('plan-card').first() },
  { name: 'Products', route: '/products', path: 'products', card: 'Could Not Load Equipment Catalog', loaded: (p) => p.getByTestId(/^product-card-/).first() },
];

/**
 * `as const` keeps each `kind` a literal type instead of widening it to string.
 */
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
        // The fault is set before the app opens so that the screen's very first load meets it, and
        // after the login so that the token is already in hand. Only GET requests are named.
        await standIn.fault(target.path, fault.kind, { method: 'GET' });
        const app = await openApp(target.route, { token });
        const { page } = app;
        try {
          await page.getByText(target.card, { exact: true }).waitFor({ timeout: 20000 });
          await screenshot(page, `load-fault-${target.path}-${fault.kind}`);
          // The fault has to be off before the press, or the second load would fail like the
          // first.
          await standIn.clearFaults();
          await page.getByRole('button', { name: 'Try Again' }).click();
          await target.loaded(page).waitFor({ timeout: 15000 });
          // count() reads the page at once without waiting, so this check relies on the loaded
          // content having been awaited just above.
          assert.equal(await page.getByText(target.card, { exact: true }).count(), 0);
          assert.deepEqual(linesCarrying(app.consoleLines, token), [], 'a console line carries the session token');
          assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
        } finally {
          // A step that throws before the earlier clearing would leave the fault on for whatever
          // runs next, so it is cleared here as well.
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
/**
 * These figures can be shown only when both the machines and the subscriptions of the sample
 * customer are known, which makes them a sign of a completed load.
 */
const HOME_FIGURES = '5 Equipments • 3 Subscriptions';

describe('a failed first load on Home', () => {
  for (const load of HOME_LOADS) {
    it(`${load.path}: each fault shows the failed sections, and Retry recovers once it is off`, async () => {
      const token = await login(SAMPLE_ACCOUNTS.customer);
      for (const fault of FAULTS) {
        await standIn.fault(load.path, fault.kind, { method: 'GET' });
        const app = await openApp('/', { token });
        const { page } = app;
        // A locator is looked up afresh at each use, so this one constant serves to count the
        // cards, and later to see them gone. Hidden copies of the text are left out.
        const cards = page.getByText(HOME_CARD, { exact: true }).filter({ visible: true });
        try {
          // nth() counts from zero: for `products`, nth(4) waits for the fifth card. That proves
          // at least five, and the count below rules out a sixth.
          await cards.nth(load.cards - 1).waitFor({ timeout: 20000 });
          // Past the rest of the pass: no other section fails, and the hero shows no figures it lacks.
          await page.waitForTimeout(1000);
          assert.equal(await cards.count(), load.cards, `${fault.kind}: failed sections`);
          // The figures speak of machines and subscriptions, not service requests, so a failed
          // service-history load is exempt from this check.
          if (load.path !== 'service-history') assert.equal(await page.getByText(HOME_FIGURES).count(), 0);
          await screenshot(page, `home-load-fault-${load.path}-${fault.kind}`);
          await standIn.clearFaults();
          // Several failed sections can each offer a Retry; pressing the first must bring all of
          // them back.
          await page.getByRole('button', { name: 'Retry', exact: true }).first().click();
          await page.getByText(HOME_FIGURES, { exact: true }).filter({ visible: true }).waitFor({ timeout: 15000 });
          // The locator matches visible cards only, so its first match is detached once no failure
          // card is left in view.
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
