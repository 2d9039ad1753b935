// The equipment catalogue through the stand-in server: list and search the machines, open a product's sheet,
// a guest's Subscribe asks for sign-in, and a signed-in customer reaches the subscribe flow and the raise sheet.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cardSpills, drawnCards } from '../cardFit';
import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
before(() => standIn.reset());

const SEARCH = 'Search equipment by name or specs...';
/**
 * The length doubles as the expected heading count, so a machine added to the seed must be added
 * here too.
 */
const EQUIPMENT = ['Dynamic Pass Box', 'Laminar Air Flow Unit', 'Garment Storage Cabinet', 'Air Shower', 'Sampling Booth'];

const heading = (page: Page) => page.getByText(/^Cleanroom Equipment \(\d+\)$/);
/**
 * Matches by the start of the accessible name, with text after the machine's name allowed. The
 * name goes into the pattern unescaped, so brackets or dots in it would act as pattern syntax.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Cleanroom Equipment ?${name}`) });

/**
 * Serves as the sync point after each load or search: count() reads at once without waiting, so
 * the absence checks come after this.
 */
async function waitForHeading(page: Page, count: number) {
  await page.getByText(`Cleanroom Equipment (${count})`, { exact: true }).waitFor({ timeout: 15000 });
}

describe('equipment catalogue', () => {
  it('lists and searches the machines; a guest is asked to sign in, then subscribes or requests service', { timeout: 120000 }, async () => {
    const app = await openApp('/products');
    const { page } = app;
    try {
      await page.getByText('Equipment Catalog', { exact: true }).waitFor({ timeout: 15000 });
      await waitForHeading(page, EQUIPMENT.length);
      for (const name of EQUIPMENT) await card(page, name).waitFor();
      // Spare parts are not catalogue machines.
      assert.equal(await page.getByText('HEPA Filter H14').count(), 0);
      await screenshot(page, 'products-catalogue');

      // The search narrows the loaded list by name or description, in any letter case.
      const box = page.getByPlaceholder(SEARCH);
      await box.fill('SHOWER');
      await waitForHeading(page, 1);
      await card(page, 'Air Shower').waitFor();
      assert.equal(await card(page, 'Dynamic Pass Box').count(), 0);
      // The phrase is in no machine's name, so going from 1 back to 5 shows that descriptions are
      // searched as well.
      await box.fill('interlocked doors');
      await waitForHeading(page, EQUIPMENT.length);
      // The trailing space is deliberate: the message below must repeat the search as typed,
      // untrimmed.
      await box.fill('Fume Hood ');
      await waitForHeading(page, 0);
      await page.getByText('No equipment found', { exact: true }).waitFor();
      await page.getByText('No machinery matching "Fume Hood ". Try a different keyword.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Clear search' }).click();
      await waitForHeading(page, EQUIPMENT.length);
      assert.equal(await box.inputValue(), '');

      // The product sheet.
      await card(page, 'Dynamic Pass Box').click();
      await page.getByText('Equipment Overview', { exact: true }).waitFor();
      await page.getByText('Cleanroom Compliance', { exact: true }).waitFor();
      await page.getByText('Full warranty & AMC plan eligible', { exact: true }).waitFor();
      await page.getByText('+91 98765 43210', { exact: true }).waitFor();
      await page.waitForTimeout(600); // the slide-in
      await screenshot(page, 'products-sheet');

      // A guest's Subscribe closes the sheet and opens the sign-in sheet.
      await page.getByRole('button', { name: /Subscribe$/ }).last().click();
      await page.getByText('Equipment Overview', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Customer Access & Subscription Portal').waitFor();
      const customer = SAMPLE_ACCOUNTS.customer;
      await page.getByLabel('Email Address').fill(customer.email);
      // Label lookup matches substrings by default; exact keeps out labels that merely contain the
      // word.
      await page.getByLabel('Password', { exact: true }).fill(customer.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      // The sign-in sheet closes by itself; nothing resumes on its own.
      await page.getByText('Customer Access & Subscription Portal').waitFor({ state: 'detached', timeout: 15000 });
      // Exact text, so "Bronze Plan" would not count here; zero means the subscribe flow did not
      // open by itself after the sign-in.
      assert.equal(await page.getByText('Plan', { exact: true }).count(), 0);

      // Signed in, the card's Subscribe opens the subscribe flow with its plans.
      await page.getByRole('button', { name: /Subscribe$/ }).first().click();
      await page.getByText('Bronze Plan', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot(page, 'products-subscribe-flow');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await page.getByText('Bronze Plan', { exact: true }).waitFor({ state: 'detached' });

      // Signed in, the sheet's Request Service closes the sheet and opens the raise sheet.
      await card(page, 'Air Shower').click();
      await page.getByText('Equipment Overview', { exact: true }).waitFor();
      // A click fails if several elements match, so this also requires that a single button on the
      // page ends in this text.
      await page.getByRole('button', { name: /Request Service$/ }).click();
      await page.getByText('Equipment Overview', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Raise a Service Request', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot(page, 'products-raise-sheet');

      // The sign-in went through the form, so the test holds no token of its own and takes it from
      // the page's storage.
      const token = await page.evaluate(() => localStorage.getItem('@corvane_jwt'));
      assert.ok(token);
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });

  it('a failed catalogue load shows the failure card without crashing, and a reload brings the list', { timeout: 60000 }, async () => {
    // Set before the page opens, because the catalogue is fetched during the load. With times at 1
    // the first fetch uses the fault up, which lets the reload below succeed.
    await standIn.fault('products', 'error500', { times: 1 });
    const app = await openApp('/products');
    const { page } = app;
    try {
      await page.getByText('Could Not Load Equipment Catalog', { exact: true }).waitFor({ timeout: 15000 });
      await waitForHeading(page, 0);
      // A failed load must not pass for an empty catalogue, although the heading shows 0 in both
      // cases.
      assert.equal(await page.getByText('No equipment found', { exact: true }).count(), 0);
      assert.ok(app.consoleLines.some((l) => l.includes('Failed to fetch products')));
      await page.reload();
      await waitForHeading(page, EQUIPMENT.length);
      assert.ok(await heading(page).isVisible());
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });

  it('cards hold what they draw at phone width, long texts included', { timeout: 60000 }, async () => {
    const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';
    // Injected before the page opens so that the first load carries it: 5 seeded machines and this
    // one make 6. The id reappears in the card's test id.
    await standIn.injectItems('products', 'products', [
      { id: 9901, name: LONG, description: `${LONG}. ${LONG}. ${LONG}.`, category: 'fabrication' },
    ]);
    const app = await openApp('/products');
    const { page } = app;
    try {
      await waitForHeading(page, EQUIPMENT.length + 1);
      await page.getByTestId('product-card-9901').waitFor({ timeout: 15000 });
      // Guards the next check: with no cards drawn, an empty list of spills would prove nothing.
      assert.ok((await drawnCards(page, 'product-card-')) > 1);
      assert.deepEqual(await cardSpills(page, 'product-card-'), []);
      await screenshot(page, 'products-long-texts');

      // The search field lies in the list's header: it keeps its focus, key after key, as the list changes.
      const box = page.getByPlaceholder(SEARCH);
      await box.click();
      // Real key presses go to whichever element has focus, so a field that lost it midway would
      // end up with only part of the word. fill() would set the text in one step and hide that.
      await page.keyboard.type('vertical', { delay: 50 });
      await waitForHeading(page, 1);
      assert.equal(await box.inputValue(), 'vertical');
      // The full value alone would not reveal focus lost after the last key.
      assert.ok(await box.evaluate((el) => el === document.activeElement));
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });
});
