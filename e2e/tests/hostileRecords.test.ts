// List answers holding a null item and a record with objects where texts belong, through the stand-in's
// injection switch: the page is never blank, the sound rows show, and nothing reads "[object Object]".
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

// Registered at file level, so it runs once after the last test. The tests close their own app in
// a finally block and leave the shared browser open for the next one.
after(closeBrowser);
before(() => standIn.reset());
beforeEach(() => standIn.clearFaults());

/**
 * An object where a text belongs. Put into a template string it would read "[object Object]",
 * which is one of the two texts assertNothingBroken searches for.
 */
const BROKEN = { en: 'Broken' };

/**
 * count() looks at the page as it stands and does not wait, so callers first wait for the sound
 * rows. Called earlier, it would pass on a page that has drawn nothing yet.
 */
async function assertNothingBroken(page: Page) {
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  assert.equal(await page.getByText('[object Object]').count(), 0);
}

describe('hostile list items', () => {
  it('the catalogue shows its machines beside a null item and a product made of objects', { timeout: 60000 }, async () => {
    // The injection comes before openApp, so the first catalogue load already carries both bad
    // items.
    await standIn.injectItems('products', 'products', [
      null,
      { id: BROKEN, name: BROKEN, description: ['x'], category: 'fabrication', image_url: BROKEN },
    ]);
    const app = await openApp('/products');
    const { page } = app;
    try {
      await page.getByText('Equipment Catalog', { exact: true }).waitFor({ timeout: 15000 });
      for (const name of ['Dynamic Pass Box', 'Laminar Air Flow Unit', 'Air Shower']) {
        // The pattern is anchored at the start of the button's accessible name and allows the
        // label and the machine's name to be joined with or without a space.
        await page.getByRole('button', { name: new RegExp(`^Cleanroom Equipment ?${name}`) }).waitFor({ timeout: 15000 });
      }
      await assertNothingBroken(page);
      await screenshot(page, 'hostile-products');
    } finally {
      await app.close();
    }
  });

  it("a customer's service requests show beside a null item and a request made of objects", { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    // Read before the injection, so the expected rows are the server's own. Afterwards the answer
    // would hold the null item, and the filter's r.status would throw on it.
    const history = await api('GET', 'service-history', token);
    const open = (history.requests as { status: string; product_name: string }[]).filter((r) => r.status !== 'completed');
    // With no open requests the loop further down would check nothing and the test would still
    // pass.
    assert.ok(open.length > 0, 'the seed gives the customer open requests');

    await standIn.injectItems('service-history', 'requests', [
      null,
      { id: BROKEN, status: 'pending', product_name: BROKEN, serial_number: [], description: BROKEN, preferred_date: 1741132800000 },
    ]);
    const app = await openApp('/service', { token });
    const { page } = app;
    try {
      await page.getByText('Service & Support', { exact: true }).waitFor({ timeout: 15000 });
      for (const request of open) {
        await page.getByText(request.product_name, { exact: true }).first().waitFor({ timeout: 15000 });
      }
      await assertNothingBroken(page);
      await screenshot(page, 'hostile-service-requests');
    } finally {
      await app.close();
    }
  });

  it('a pending request whose id is ".." offers no Drop, beside a sound one that does', { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const pending = {
      status: 'pending',
      serial_number: 'SN-DOTS',
      description: 'Door seal leaks',
      preferred_date: '2026-03-05',
      created_at: '2026-03-01 10:00:00',
    };
    // The two records differ in id and product name alone, so a missing Drop comes down to the id.
    // In a URL path ".." is resolved as a step up, so a call built from that id would address a
    // different path.
    await standIn.injectItems('service-history', 'requests', [
      { ...pending, id: '..', product_name: 'Dotted Pass Box' },
      { ...pending, id: 9801, product_name: 'Sound Pass Box' },
    ]);
    const app = await openApp('/service', { token });
    const { page } = app;
    try {
      const sound = page.getByTestId('open-request-9801');
      // Waiting for the sound row's Drop first shows that the list and its buttons are drawn. The
      // zero count on the dotted row then means the button is withheld, not late.
      await sound.getByText('Drop', { exact: true }).waitFor({ timeout: 15000 });
      const dotted = page.getByTestId('open-request-..');
      await dotted.getByText('Dotted Pass Box', { exact: true }).waitFor();
      assert.equal(await dotted.getByText('Drop', { exact: true }).count(), 0);
      // Its detail sheet offers no drop either.
      await dotted.getByText('Dotted Pass Box', { exact: true }).click();
      // The sheet's own heading has to be there before "Drop Request" is counted, or the zero
      // would describe a sheet that has not opened.
      await page.getByText('Issue Description', { exact: true }).waitFor();
      assert.equal(await page.getByText('Drop Request', { exact: true }).count(), 0);
      await assertNothingBroken(page);
    } finally {
      await app.close();
    }
  });
});
