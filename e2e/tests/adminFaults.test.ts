// The admin screens with the stand-in answering badly: a 500, a body that is not JSON and a dropped
// connection on the first load show the failure card, never an empty list, and Try Again recovers once the
// server answers again. A reopened ticket's completion asks for a new proof video.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';
import type { FaultKind } from '../../dev-server/state';

// The browser closes after the last test of the file, while each test closes its own app.
after(closeBrowser);
before(() => standIn.reset());

/**
 * What one screen needs for the shared test: the route to open, the server path that is made to
 * fail, the title of the failure card, a wait that proves real data arrived, and the empty-list
 * text that must not appear.
 */
type Load = { route: string; path: string; failure: string; loaded: (page: Page) => Promise<unknown>; empty: string };
const LOADS: Load[] = [
  {
    route: '/admin-services',
    path: 'admin/service-requests',
    failure: 'Could Not Load Service Requests',
    loaded: (page) => page.getByTestId('ticket-card-101').waitFor({ timeout: 15000 }),
    empty: 'No service requests found.',
  },
  {
    route: '/admin-subscriptions',
    path: 'admin-subscriptions/users',
    failure: 'Could Not Load Subscribed Users',
    loaded: (page) => page.getByTestId('customer-card-2').waitFor({ timeout: 15000 }),
    empty: 'No subscribed users found.',
  },
  {
    route: '/admin-user-subscriptions?userId=2&userName=Asha',
    path: 'admin-subscriptions/users/2',
    failure: 'Could Not Load Customer History',
    // The wait is for a certain row and not just for the screen, so an empty history would not
    // pass as recovered.
    loaded: (page) => page.getByTestId('subscription-row-1').waitFor({ timeout: 15000 }),
    empty: 'No subscriptions yet',
  },
];
/**
 * Each kind is combined with each of the three loads, which makes nine tests.
 */
const KINDS: FaultKind[] = ['error500', 'non-json', 'drop'];

/** Answers the alert dialog with this title (its heading) with its button. */
async function answerDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: button, exact: true }).last().click();
  // Waits until the dialog has gone, so the next click reaches the screen behind it.
  await heading.waitFor({ state: 'detached' });
}

describe('admin screens on a bad network', () => {
  // The loops run while the suite is being set up and only register tests; each gets its own title
  // from the route and the kind.
  for (const load of LOADS) {
    for (const kind of KINDS) {
      it(`${load.route}: ${kind} on the first load shows the failure card, Try Again recovers`, { timeout: 60000 }, async () => {
        const token = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
        // Set before the app opens, so that the very first load meets it. Only GET requests to
        // this path are affected.
        await standIn.fault(load.path, kind, { method: 'GET' });
        const app = await openApp(load.route, { token });
        const { page } = app;
        try {
          await page.getByText(load.failure, { exact: true }).waitFor({ timeout: 20000 });
          // Asked once the failure card stands, since count() does not wait: a failed load must
          // not look like a list without entries.
          assert.equal(await page.getByText(load.empty, { exact: true }).count(), 0);
          // One picture per screen is enough. Runs of characters other than letters, digits and
          // underscores become a hyphen, so admin/service-requests gives
          // admin-failure-admin-service-requests.
          if (kind === 'error500') await screenshot(page, `admin-failure-${load.path.replace(/\W+/g, '-')}`);
          // The server has to answer properly again before Try Again is clicked, or the retry
          // could fail as well.
          await standIn.clearFaults();
          await page.getByRole('button', { name: 'Try Again' }).click();
          await load.loaded(page);
          assert.equal(await page.getByText(load.failure, { exact: true }).count(), 0);
        } catch (err) {
          console.log(app.consoleLines.slice(-20).join('\n'));
          throw err;
        } finally {
          // Needed as well as the call above: a test that stops before reaching it would otherwise
          // leave its fault behind for the next one.
          await standIn.clearFaults();
          await app.close();
        }
      });
    }
  }

  // This test leaves ticket 101 reopened and the reset runs only once, so a test added after it
  // would not find that ticket completed.
  it('a reopened ticket asks for a new proof video at its completion', { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
    const app = await openApp('/admin-services', { token });
    const { page } = app;
    try {
      await page.getByTestId('ticket-card-101').click({ timeout: 15000 });
      // Shows that the ticket has a proof video to begin with; without that, its absence from the
      // completion form would mean nothing.
      await page.getByText('Watch Service Result Video', { exact: true }).waitFor();
      await page.getByText('Reopen Ticket (Move to In Progress)', { exact: true }).click();
      await page.getByRole('button', { name: 'Reopen Ticket', exact: true }).click();
      await answerDialog(page, 'Status updated');
      await page.getByText('Complete Service (With Video Proof)', { exact: true }).click();
      await page.getByText('Complete Service Visit', { exact: true }).waitFor();
      await page.getByText('Select Completion Video', { exact: true }).waitFor();
      // The form is already open with its select button, so a zero here means the earlier video is
      // not offered as the proof.
      assert.equal(await page.getByText('Existing proof video attached', { exact: true }).count(), 0);
      await page.getByText('Confirm & Complete', { exact: true }).click();
      // The refusal shows that the earlier video does not count at confirmation either.
      await answerDialog(page, 'Proof Video Required');
      await screenshot(page, 'admin-desk-reopened-completion');
    } catch (err) {
      console.log(app.consoleLines.slice(-20).join('\n'));
      throw err;
    } finally {
      await app.close();
    }
  });
});
