// The plan catalogue in the browser against the stand-in's seeded plans: open to guests, cycle toggle without a
// reload, the cards' prices, ribbon and features, the way to the product catalogue and the sales card.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(async () => {
  await standIn.reset();
  await standIn.clearFaults();
});

const cards = (page: Page) => page.getByTestId('plan-card');

/** Records what the page asks the browser to open in a new window, instead of opening it. */
async function watch(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

async function openPlans(opts: { token?: string } = {}) {
  let planLoads = 0;
  const app = await openApp('/plans', {
    token: opts.token,
    beforeLoad: async (page) => {
      await watch(page);
      page.on('request', (req) => {
        if (/\/api\/amc-plans(\?|$)/.test(req.url()) && req.method() === 'GET') planLoads += 1;
      });
    },
  });
  await app.page.getByText('AMC Subscription Plans', { exact: true }).waitFor();
  // The screen mounts beneath the splash; the checks start once it has gone.
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await app.page.getByText('Talk to Our Sales Team', { exact: true }).waitFor({ timeout: 15000 });
  return { ...app, planLoads: () => planLoads };
}

describe('plans screen', () => {
  it('a guest sees every plan priced per year, switches to monthly without a reload, and back', async () => {
    const app = await openPlans();
    try {
      const { page } = app;
      assert.equal(await cards(page).count(), 3);
      assert.deepEqual(
        await Promise.all([0, 1, 2].map((i) => cards(page).nth(i).getAttribute('aria-label'))),
        ['BRONZE PLAN', 'SILVER PLAN', 'GOLD PLAN'],
      );

      const silver = cards(page).nth(1);
      assert.equal(await silver.getByText('14,999', { exact: true }).isVisible(), true);
      assert.equal(await silver.getByText('/ year').isVisible(), true);
      assert.equal(await silver.getByText('Guaranteed on-site response in 48 hours').isVisible(), true);
      assert.equal(await silver.getByText('Balanced cover for busy plants').isVisible(), true);
      assert.equal(await silver.getByText(/Quarterly preventive visits/).isVisible(), true);
      // Silver holds four of the five seeded features.
      assert.equal(await silver.getByTestId('feature-on').count(), 4);
      assert.equal(await silver.getByTestId('feature-off').count(), 1);
      // Only the seeded popular plan carries the ribbon.
      assert.equal(await page.getByText('MOST POPULAR', { exact: true }).count(), 1);
      assert.equal(await silver.getByText('MOST POPULAR', { exact: true }).count(), 1);
      assert.equal(await cards(page).nth(2).getByTestId('feature-on').count(), 5);
      await screenshot(page, 'plans-annual');

      await page.getByRole('button', { name: 'Monthly Billing' }).click();
      await silver.getByText('1,499', { exact: true }).waitFor();
      assert.equal(await cards(page).nth(0).getByText('999', { exact: true }).isVisible(), true);
      assert.equal(await cards(page).nth(2).getByText('2,499', { exact: true }).isVisible(), true);
      assert.equal(await page.getByText('/ month').count(), 3);
      assert.equal(await page.getByText('/ year').count(), 0);
      await screenshot(page, 'plans-monthly');

      await page.getByRole('button', { name: /^Annual Billing/ }).click();
      await cards(page).nth(2).getByText('24,999', { exact: true }).waitFor();
      assert.equal(app.planLoads(), 1);
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });

  it('Subscribe Equipment leads to the product catalogue', async () => {
    const app = await openPlans();
    try {
      await cards(app.page).nth(2).getByRole('button', { name: 'Subscribe Equipment' }).click();
      await app.page.waitForURL(/\/products$/);
    } finally {
      await app.close();
    }
  });

  it('the sales card dials and writes to support', async () => {
    const app = await openPlans();
    try {
      const { page } = app;
      await page.getByText('Need Help Choosing?').scrollIntoViewIfNeeded();
      assert.equal(await page.getByText(/Not sure which tier fits your equipment\?/).isVisible(), true);
      // Each button's label is the support contact itself (a build setting); its icon glyph sits beside it.
      const buttons = page.getByRole('button');
      const phone = buttons.filter({ hasText: /\+\d[\d ]{9,}/ });
      const mail = buttons.filter({ hasText: /\S+@\S+/ });
      // The browser hands a "tel:" address to the system by navigating to it; headless there is no dialler,
      // so the screen must simply stay.
      assert.equal(await phone.count(), 1);
      await phone.click();
      await mail.click();
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      const address = /[^\s@]+@[^\s@]+/.exec(await mail.innerText())?.[0];
      assert.deepEqual(opened, [`mailto:${address}`]);
      assert.match(page.url(), /\/plans$/);
      assert.equal(await page.getByText('Talk to Our Sales Team').isVisible(), true);
      await screenshot(page, 'plans-sales-card');
    } finally {
      await app.close();
    }
  });

  it('a failed load shows the failure card with the sales card, and no console line carries the token', async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    // Home, mounted behind the screen, loads the plans too: the fault holds until the test ends.
    await standIn.fault('amc-plans', 'error500');
    const app = await openPlans({ token });
    try {
      const { page } = app;
      await page.getByText('Could Not Load Plans', { exact: true }).waitFor();
      assert.equal(await page.getByText('No AMC plans available right now').count(), 0);
      await page.getByText('Talk to Our Sales Team').waitFor();
      assert.equal(await cards(page).count(), 0);
      assert.equal(app.consoleLines.some((l) => l.includes('Failed to load AMC plans')), true);
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
      await screenshot(page, 'plans-failed');

      // The back arrow leaves the screen.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL((url) => !url.pathname.endsWith('/plans'));
    } finally {
      await standIn.clearFaults();
      await app.close();
    }
  });
});
