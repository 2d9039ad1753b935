// The Equipment tab when the server fails it: a first load that fails shows no figures beside its failure
// card, and a removal that gets no answer is not told as the server's refusal.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
// Each test starts from a reset server, so neither a fault nor a removal carries over from the
// test before.
beforeEach(async () => {
  await standIn.reset();
});

const PHONE = { width: 360, height: 740 };
const ACTIVE_AMC = 'This equipment cannot be deleted because it has an active AMC subscription.';
/**
 * Reads the text of the three tabs in the order of the labels, which Promise.all keeps whichever
 * answer comes first. The names are matched by their start only, since a tab may or may not carry
 * a figure, and the anchor keeps `Subscribed` from finding `Unsubscribed`.
 */
const filterTabs = (page: Page) =>
  Promise.all(['All', 'Subscribed', 'Unsubscribed'].map((label) => page.getByRole('tab', { name: new RegExp(`^${label}`) }).first().innerText()));
const customerToken = () => standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);

describe('equipment tab faults', () => {
  it('a failed first load shows no figures; Try Again brings them', { timeout: 60000 }, async () => {
    // With `times: 1` the fault is used up by the first load, so Try Again can succeed without any
    // clearing in between.
    await standIn.fault('equipment', 'error500', { method: 'GET', times: 1 });
    const token = await customerToken();
    const app = await openApp('/equipment', { token, viewport: PHONE });
    const { page } = app;
    try {
      await page.getByText('Could Not Load Equipment', { exact: true }).waitFor({ timeout: 20000 });
      // The pattern allows both `machine` and `machines`, so neither `1 machine registered` nor `0
      // machines registered` may stand beside the failure card.
      assert.equal(await page.getByText(/machines? registered$/).count(), 0);
      // A tab must read plain `All`, not `All 0` or `All 5`, as long as no answer has given a
      // number.
      assert.deepEqual((await filterTabs(page)).map((t) => t.trim()), ['All', 'Subscribed', 'Unsubscribed']);
      await screenshot(page, 'equipment-first-load-failed');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByText('5 machines registered', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: 'Subscribed 3', exact: true }).waitFor();
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
    } finally {
      await app.close();
    }
  });

  it('a removal that meets a server fault says the machine could not be deleted, not that it is covered', { timeout: 60000 }, async () => {
    // The fault is aimed at DELETE on machine 1 alone, so the list itself loads normally. It is
    // spent after one request, which lets the second removal below reach the server's own rule.
    await standIn.fault('equipment/1', 'error500', { method: 'DELETE', times: 1 });
    const token = await customerToken();
    const app = await openApp('/equipment', { token, viewport: PHONE });
    const { page } = app;
    try {
      const passBox = page.getByTestId('equipment-card-1');
      await passBox.getByRole('button', { name: 'Remove Dynamic Pass Box' }).click({ timeout: 20000 });
      await page.getByText('Remove Equipment', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await page.getByText('Unable to delete equipment', { exact: true }).waitFor({ timeout: 15000 });
      // The message joins the app's sentence with the error the server gave, and the exact match
      // requires both parts.
      await page.getByText('The equipment could not be deleted. Internal server error.', { exact: true }).waitFor();
      // Machine 1 is in fact covered, so this wording would be easy to show by mistake; after a
      // server fault the app has not been told that cover is the reason.
      assert.equal(await page.getByText(ACTIVE_AMC, { exact: true }).count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, 'equipment-delete-no-answer');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The card must survive the failed removal, and the next step presses its button again.
      await passBox.waitFor();

      // The server's own refusal still gives its reason.
      await passBox.getByRole('button', { name: 'Remove Dynamic Pass Box' }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await page.getByText('Unable to delete equipment', { exact: true }).waitFor({ timeout: 15000 });
      // The match is on a substring, so the sentence is found even with more text after it, as in
      // the first dialog. Its absence sets the refusal apart from the fault.
      assert.equal(await page.getByText('The equipment could not be deleted.', { exact: false }).count(), 0);
    } finally {
      await app.close();
    }
  });
});
