// Two screens' raise-request sheets in one run: the first opening on Services is its own load, so a load
// that fails there shows its failure card instead of the machines Home's sheet loaded.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
before(() => standIn.reset());

describe('raise-request sheets', () => {
  it('a failed first opening on Services does not show the machines Home loaded', { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/', { token, viewport: { width: 360, height: 740 } });
    const { page } = app;
    // A locator looks the page up afresh at each use, so this one matches machine buttons in
    // either screen's sheet; the later checks filter by visibility to count only those on show.
    const machine = page.getByRole('button', { name: / — S\/N / });
    try {
      await page.getByRole('button', { name: 'Request Service' }).first().click({ timeout: 20000 });
      await machine.first().waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await page.getByText('Raise a Service Request', { exact: true }).waitFor({ state: 'hidden' });

      // Set only after Home's sheet has loaded, so that load succeeds. With `times: 1` the next
      // GET fails and the one after it passes, which lets Try Again work while the fault has not
      // been cleared.
      await standIn.fault('equipment', 'error500', { method: 'GET', times: 1 });
      await page.getByRole('tab', { name: /Services/ }).click();
      await page.getByRole('button', { name: 'Request Visit' }).first().click({ timeout: 15000 });
      await page.getByText('Could Not Load Your Machines', { exact: true }).waitFor({ timeout: 15000 });
      // `count()` does not wait, so it means something only once the failure card is up: by then
      // the load has ended and no machine may be visible.
      assert.equal(await machine.filter({ visible: true }).count(), 0);
      await screenshot(page, 'raise-sheet-own-failure');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await machine.filter({ visible: true }).first().waitFor({ timeout: 15000 });
      // An empty list means no console line held the session token.
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });
});
