// The Equipment tab through the stand-in server: the guest card, the customer's machines with their cover
// and filters, registering a machine with model, serial number and purchase date, and removing one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cardSpills, drawnCards } from '../cardFit';
import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';
import { formatDate } from '../../src/utils/formatDate';

after(closeBrowser);
before(() => standIn.reset());

/**
 * Waits for the dialog, presses its button and returns only when the title has left the page, so
 * the next step does not meet a dialog still closing. `.last()` takes the latest match in the
 * document, since the screen beneath may hold a button of the same name.
 */
async function answerDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: button, exact: true }).last().click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Gives one past day in two forms: `iso` for the date input and the server, `shown` for the text
 * on screen. setDate accepts zero and negative days and rolls back into the month before: on 5
 * March 2025, ten days ago is setDate(-5), which gives 2025-02-23. The parts are read in local
 * time, because toISOString would use UTC and could name the neighbouring day.
 */
function daysAgo(days: number): { iso: string; shown: string } {
  const d = new Date();
  d.setDate(d.getDate() - days);
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The app's own display form: the browser's locale data spells some months otherwise ("Sept").
  return { iso, shown: formatDate(d) };
}

/** The splash overlay may still lie over a screen that has already drawn. */
const splashGone = (page: Page) => page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });

/**
 * The count is part of the tab's name, so waiting for `All 5` checks the number too. The match
 * must be exact: by default Playwright matches substrings regardless of case, and `Subscribed 3`
 * would also find `Unsubscribed 3`.
 */
const tab = (page: Page, label: string, count: number) => page.getByRole('tab', { name: `${label} ${count}`, exact: true });

type Machine = { id: number; serial_number: string; purchase_date: string; product_name: string };

/**
 * Asks the server directly, past the app, so a test can tell what was stored from what the screen
 * merely shows. The cast is not checked at run time.
 */
async function serverMachines(token: string): Promise<Machine[]> {
  const answer = await api('GET', 'equipment?filter=all', token);
  return answer.equipment as Machine[];
}

describe('equipment tab', () => {
  it('a guest sees only the login card, which opens the sign-in sheet', { timeout: 60000 }, async () => {
    const app = await openApp('/equipment');
    const { page } = app;
    try {
      await page.getByText('Login Required', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Please log in to manage your registered MIRVO equipment.').waitFor();
      await splashGone(page);
      // The login card must stand in place of the list, so the tab's own heading has to be absent.
      assert.equal(await page.getByText('My Equipment', { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Customer Login' }).click();
      await page.getByLabel('Email Address').waitFor({ timeout: 15000 });
      await screenshot(page, 'equipment-guest');
    } finally {
      await app.close();
    }
  });

  it('lists and filters the machines, registers one and removes it', { timeout: 120000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/equipment', { token });
    const { page, consoleLines } = app;
    try {
      // The seed: five machines of the customer, three of them covered.
      await page.getByText('5 machines registered', { exact: true }).waitFor({ timeout: 20000 });
      await splashGone(page);
      await tab(page, 'All', 5).waitFor();
      await tab(page, 'Subscribed', 3).waitFor();
      await tab(page, 'Unsubscribed', 2).waitFor();
      // This locator is used again near the end of the test. It finds the card anew each time, so
      // filtering and redrawing the list in between do not make it stale.
      const passBox = page.getByTestId('equipment-card-1');
      await passBox.getByText('MIRVO-PB-24001', { exact: true }).waitFor();
      await passBox.getByText('Active', { exact: true }).waitFor();
      await passBox.getByRole('button', { name: 'Plan' }).waitFor();
      const airShower = page.getByTestId('equipment-card-3');
      await airShower.getByText('Not Subscribed', { exact: true }).waitFor();
      await airShower.getByRole('button', { name: 'Subscribe' }).waitFor();
      await screenshot(page, 'equipment-list');

      await tab(page, 'Subscribed', 3).click();
      await page.getByTestId('equipment-card-1').waitFor({ timeout: 15000 });
      // Card 1 was already on screen under All, so seeing it proves nothing about the filter. The
      // disappearance of card 3 does, and only then is the count, which does not wait, worth
      // reading.
      await page.getByTestId('equipment-card-3').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId(/^equipment-card-/).count(), 3);

      await tab(page, 'Unsubscribed', 2).click();
      // Card 3 left the list under the previous filter, so its return shows that the new one has
      // taken effect.
      await page.getByTestId('equipment-card-3').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId(/^equipment-card-/).count(), 2);

      // Register an Air Shower bought ten days ago.
      await tab(page, 'All', 5).click();
      // Registration starts from the full list, with a card waited for first to show that it has
      // been drawn again.
      await page.getByTestId('equipment-card-5').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Add New' }).click();
      // The model picker's button is named after its current choice, which here is the Dynamic
      // Pass Box. Pressing it opens the options.
      await page.getByRole('button', { name: 'Dynamic Pass Box (fabrication)' }).click({ timeout: 15000 });
      await page.getByRole('option', { name: 'Air Shower (fabrication)' }).click();
      // The spaces around the serial are deliberate: the lookup on the server below searches for
      // it without them.
      await page.getByPlaceholder('e.g. CORVANE-LAF-2025-889').fill('  MIRVO-AS-E2E-01 ');
      const bought = daysAgo(10);
      await page.getByRole('button', { name: /Date / }).click();
      await page.getByLabel('Choose date').fill(bought.iso);
      // The button carries the chosen date in display form, so finding it under this name confirms
      // that the form took the date before it is sent.
      await page.getByRole('button', { name: `Date ${bought.shown}` }).waitFor();
      await screenshot(page, 'equipment-register');
      await page.getByRole('button', { name: 'Register Equipment', exact: true }).click();
      await answerDialog(page, 'Registered');

      await page.getByText('6 machines registered', { exact: true }).waitFor({ timeout: 15000 });
      // The serial number identifies the new machine, as its id is not known until the server has
      // assigned one.
      const stored = (await serverMachines(token)).find((m) => m.serial_number === 'MIRVO-AS-E2E-01');
      assert.ok(stored, 'the server has the new machine, its serial trimmed');
      assert.equal(stored.purchase_date, bought.iso);
      assert.equal(stored.product_name, 'Air Shower');
      // The id read from the server leads to the matching card, which ties the stored record to
      // what is drawn.
      const newCard = page.getByTestId(`equipment-card-${stored.id}`);
      await newCard.getByText(bought.shown, { exact: true }).waitFor();
      await newCard.getByText('Not Subscribed', { exact: true }).waitFor();
      // The new machine has no cover, so the uncovered count goes from two to three.
      await tab(page, 'Unsubscribed', 3).waitFor();

      // A covered machine cannot be removed: the server's reason shows and the list stays.
      await passBox.getByRole('button', { name: 'Remove Dynamic Pass Box' }).click();
      await page.getByText('Are you sure you want to remove Dynamic Pass Box from your registered equipment list?').waitFor();
      await answerDialog(page, 'Remove Equipment', 'Delete');
      // The first dialog asks for confirmation and is answered with Delete; this second one
      // reports the refusal and takes the default OK.
      await answerDialog(page, 'Unable to delete equipment');
      await passBox.waitFor();

      // Remove the new one.
      await newCard.getByRole('button', { name: 'Remove Air Shower' }).click();
      await answerDialog(page, 'Remove Equipment', 'Delete');
      await page.getByText('5 machines registered', { exact: true }).waitFor({ timeout: 15000 });
      await newCard.waitFor({ state: 'detached' });
      // The card's disappearance shows only the app's side, so the server is asked as well.
      assert.equal((await serverMachines(token)).some((m) => m.id === stored.id), false);

      // "Subscribe" opens the flow on its plan step with this machine waiting on the machine step.
      await page.getByTestId('equipment-card-4').getByRole('button', { name: 'Subscribe' }).click();
      await page.getByRole('button', { name: /^Next: Select Machine/ }).click({ timeout: 15000 });
      await page.getByText('Select Registered Garment Storage Cabinet', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Selected', { exact: true }).waitFor();
      await screenshot(page, 'equipment-subscribe-flow');
      // A button named Close may also exist beneath the flow, so the last one in the document is
      // pressed.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await page.getByText('Select Registered Garment Storage Cabinet', { exact: true }).waitFor({ state: 'detached' });

      assert.deepEqual(linesCarrying(consoleLines, token), []);
    } finally {
      await app.close();
    }
  });

  it('cards hold what they draw at phone width, long texts included, covered or not', { timeout: 60000 }, async () => {
    const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';
    // The serial number is 39 characters, eight of prefix, thirty zeros and a one. The run of
    // digits has no space at which to wrap, which tests the card's width harder than the long
    // names do.
    const long = { product_name: LONG, product_category: `fabrication ${LONG}`, serial_number: `SN-2026-${'0'.repeat(30)}1`, purchase_date: '2025-03-05' };
    // The same long texts go in twice, without and with a subscription, because a covered card
    // draws a status where the other offers Subscribe. They are injected before the app opens so
    // that its first load brings them.
    await standIn.injectItems('equipment', 'equipment', [
      { id: 9901, ...long },
      { id: 9902, ...long, subscription_id: 9902, subscription_status: 'expiring' },
    ]);
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/equipment', { token });
    const { page } = app;
    try {
      await page.getByTestId('equipment-list').waitFor({ timeout: 20000 });
      await page.getByTestId('equipment-card-9901').getByRole('button', { name: 'Subscribe' }).waitFor({ timeout: 15000 });
      await page.getByTestId('equipment-card-9902').getByText('Expiring Soon', { exact: true }).waitFor();
      // An empty list of spills would also result if no cards were drawn. More than two means that
      // seeded cards were measured beside the two injected ones.
      assert.ok((await drawnCards(page, 'equipment-card-')) > 2);
      assert.deepEqual(await cardSpills(page, 'equipment-card-'), []);
      await screenshot(page, 'equipment-long-texts');
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });
});
