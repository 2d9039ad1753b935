// The service desk through the stand-in server: a customer who opens the desk's address gets the access-denied
// card and nothing is asked of the server; the admin lists, filters and searches the tickets, opens one with its
// photos and video, starts another, and completes it with notes and a proof video picked through the file chooser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
// One reset serves both tests. The first changes no ticket, so the second finds tickets 101 to 105
// as they were seeded.
before(() => standIn.reset());

/** The start of an MP4 file: enough for an upload, which is all the desk needs of it. */
function tinyMp4(tag: string): Buffer {
  const ftyp = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
  // Four bytes for the length, four for the type, then the tag: 'desk-proof' has 10 characters, so
  // the box takes 18 bytes. The length is counted in characters, so the tag must be plain ASCII to
  // fit.
  const free = Buffer.alloc(8 + tag.length);
  // The length written in an MP4 box includes its own 8-byte header, so it is the size of the
  // whole buffer.
  free.writeUInt32BE(free.length, 0);
  free.write('free', 4, 'ascii');
  free.write(tag, 8, 'ascii');
  return Buffer.concat([ftyp, free]);
}

const NOTES = 'Gauge tubing reseated; reads 12 Pa at the set flow.';

/** Answers the alert dialog with this title (its heading: the sheet may show the same words) with its button. */
async function answerDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor({ timeout: 15000 });
  // Another button on the page may carry the same name; last() takes the final one in document
  // order.
  await page.getByRole('button', { name: button, exact: true }).last().click();
  // Returns only once the dialog is gone, so the caller's next click cannot land on it.
  await heading.waitFor({ state: 'detached' });
}

const card = (page: Page, id: number) => page.getByTestId(`ticket-card-${id}`);
/**
 * The label and its number may be laid out on separate lines; folding all whitespace into single
 * spaces gives one comparable text, such as "Pending 2". It reads the badge once, so callers first
 * wait for a card that shows the new list.
 */
const tabBadge = async (page: Page, key: string) =>
  (await page.getByTestId(`filter-${key}`).innerText()).replace(/\s+/g, ' ').trim();

/**
 * Only the fields the test looks at. The answer is cast to this type and not checked against it.
 */
type StoredRequest = {
  id: number | string;
  status: string;
  completion_notes: string | null;
  completion_video_url: string | null;
};

/**
 * Asks the server itself, past the screen, so a status that changed only on the page is not taken
 * for a stored one. status=all keeps the ticket findable after it moves on. An id sent as a string
 * still matches through Number, and a ticket that is not there gives undefined, which fails the
 * callers' comparisons.
 */
async function storedRequest(adminToken: string, id: number): Promise<StoredRequest | undefined> {
  const answer = await api('GET', 'admin/service-requests?status=all', adminToken);
  return (answer.requests as StoredRequest[]).find((r) => Number(r.id) === id);
}

/** Paths of the admin endpoints the page asked for. */
function watchAdminCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Method, path and query are kept without the host, so a test can compare whole entries. The
    // match also covers the page address /admin-services, so a load of that page after this call
    // would be recorded too.
    if (url.pathname.includes('/admin')) calls.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  // The caller gets the live array: the listener goes on adding to it after the return.
  return calls;
}

describe('service desk', () => {
  it('shows a customer the access-denied card and asks the server nothing', { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/admin-services', { token });
    const { page } = app;
    const calls = watchAdminCalls(page);
    try {
      await page.getByText('Admin access required', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('This section is restricted.', { exact: true }).waitFor();
      assert.equal(await page.getByText('Requested Services', { exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
      // The tab bar is the way out.
      await page.getByRole('tab', { name: /Home/ }).waitFor();
      // An empty list proves little right after the card appears, so a request that starts late
      // gets a second to show up.
      await page.waitForTimeout(1000);
      assert.deepEqual(calls, []);
      await screenshot(page, 'admin-desk-denied');
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.waitForURL(/\/profile$/);
    } finally {
      await app.close();
    }
  });

  it('lists, filters, searches, opens, starts and completes tickets', { timeout: 150000 }, async () => {
    const adminToken = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
    const app = await openApp('/admin-services', { token: adminToken });
    const { page } = app;
    // The same array is used further down to single out the requests that typing causes.
    const calls = watchAdminCalls(page);
    try {
      await page.getByText('Requested Services', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Manage customer service requests', { exact: true }).waitFor();
      for (const id of [101, 102, 103, 104, 105]) await card(page, id).waitFor({ timeout: 15000 });
      assert.equal(await tabBadge(page, 'all'), 'All 5');
      // Tickets 104 and 105 are the pending ones and 103 is in progress; the filter steps below
      // rely on this.
      assert.equal(await tabBadge(page, 'pending'), 'Pending 2');
      assert.equal(await tabBadge(page, 'in_progress'), 'In Progress 1');
      await card(page, 105).getByText('Ravi Kumar', { exact: true }).waitFor();
      await card(page, 104).getByText('"Magnehelic gauge reads zero although the blower runs."').waitFor();
      await screenshot(page, 'admin-desk-list');

      // Filter: the pending ones only.
      await page.getByTestId('filter-pending').click();
      await card(page, 101).waitFor({ state: 'detached', timeout: 15000 });
      await card(page, 104).waitFor();
      await card(page, 105).waitFor();
      assert.equal(await card(page, 103).count(), 0);

      // Search within the filter, sent once after the pause.
      const before = calls.length;
      await page.getByPlaceholder('Search customer, company, equipment, serial number').pressSequentially('Ravi', { delay: 40 });
      await card(page, 104).waitFor({ state: 'detached', timeout: 15000 });
      await card(page, 105).waitFor();
      const searches = calls.slice(before);
      // Four letters are typed, and a request for each would put q=R, q=Ra and q=Rav ahead of this
      // one. The entry also shows that the search keeps the chosen filter.
      assert.deepEqual(searches, ['GET /api/admin/service-requests?status=pending&q=Ravi']);
      // The badges count the search's matches: only ticket 105 belongs to Ravi, so All falls from
      // 5 to 1.
      assert.equal(await tabBadge(page, 'all'), 'All 1');

      // Nothing matches under In Progress; then the clear icon brings the list back at once.
      await page.getByTestId('filter-in_progress').click();
      await page.getByText('No matching service requests found.', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Clear search' }).click();
      // Clearing the search leaves the In Progress filter on, and 103 is the ticket under it.
      await card(page, 103).waitFor({ timeout: 15000 });

      // The in-progress ticket with its photos and the customer's video.
      await card(page, 103).click();
      await page.getByText('Service request details', { exact: true }).waitFor();
      await page.getByText('Ticket #103', { exact: true }).waitFor();
      const thumb = page.getByRole('button', { name: 'Attached image 2' });
      await thumb.waitFor();
      // A broken image also counts as complete but has no natural width, so both are checked.
      // every() is true for an empty list, which is why the thumbnail is awaited first. The
      // undefined fills the argument slot; without it the options would be passed to the page
      // function and the timeout lost.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('img')).filter((i) => i.src.includes('/uploads/service/seed-fault')).every((i) => i.complete && i.naturalWidth > 0),
        undefined,
        { timeout: 15000 },
      );
      await thumb.click();
      await page.getByRole('button', { name: 'Close image preview' }).click();
      // The preview has to be gone before the video button on the sheet below is clicked.
      await page.getByRole('button', { name: 'Close image preview' }).waitFor({ state: 'detached' });
      await page.getByText('Play Problem Video', { exact: true }).click();
      await page.getByText('Customer Issue Video — Ticket #103', { exact: true }).waitFor();
      // The player is an iframe with its document written inline, so the video's path is looked
      // for in that markup. If the attribute is missing, String gives 'null', which fails the
      // match.
      const player = await page.locator('iframe').last().getAttribute('srcdoc');
      assert.match(String(player), /\/uploads\/service\/seed-fault\.mp4/);
      await page.getByRole('button', { name: 'Close video' }).click();
      await page.getByRole('button', { name: 'Close ticket' }).click();
      await page.getByText('Service request details', { exact: true }).waitFor({ state: 'detached' });

      // A pending ticket: start the service.
      await page.getByTestId('filter-all').click();
      await card(page, 104).click();
      await page.getByText('Ticket #104', { exact: true }).waitFor();
      await page.getByText('Start Service (Move to In Progress)', { exact: true }).click();
      await page.getByText("Move this ticket to 'In Progress'? The customer will be informed that maintenance work has started.").waitFor();
      // Without exact, this name would also match the longer "Start Service (Move to In Progress)"
      // label.
      await page.getByRole('button', { name: 'Start Service', exact: true }).click();
      await answerDialog(page, 'Status updated');
      await page.getByText('Complete Service (With Video Proof)', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByTestId('admin-step-2').getByText('2', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('admin-step-2').getAttribute('aria-label'), 'In Progress: active');
      // The screen already shows the new step; this confirms that the server stored it.
      assert.equal((await storedRequest(adminToken, 104))?.status, 'in_progress');

      // Complete it: a confirmation without a video is refused, then the proof video from the file chooser.
      await page.getByText('Complete Service (With Video Proof)', { exact: true }).click();
      await page.getByText('Complete Service Visit', { exact: true }).waitFor();
      await page.getByText(/^Ticket #104 · \S/).waitFor();
      // No video is picked yet, so this must end in the refusal dialog. The form stays open behind
      // it, and the next steps carry on there.
      await page.getByText('Confirm & Complete', { exact: true }).click();
      await answerDialog(page, 'Proof Video Required');

      // The wait for the chooser has to begin before the click; started afterwards, it could miss
      // the event and run into its timeout.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText('Select Completion Video', { exact: true }).click(),
      ]);
      await chooser.setFiles({ name: 'gauge-working.mp4', mimeType: 'video/mp4', buffer: tinyMp4('desk-proof') });
      await page.getByText('gauge-working.mp4', { exact: true }).waitFor({ timeout: 15000 });
      // Confirming comes only after the file is shown as ready.
      await page.getByText('Ready', { exact: true }).waitFor();
      // The spaces around the notes are deliberate: the sheet and the stored record are both
      // compared with NOTES without them.
      await page.getByPlaceholder(/^Details of parts replaced/).fill(`  ${NOTES}  `);
      await screenshot(page, 'admin-desk-completion');
      await page.getByText('Confirm & Complete', { exact: true }).click();
      await answerDialog(page, 'Service Completed');

      await page.getByText('Complete Service Visit', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Service Finalized & Verified', { exact: true }).waitFor();
      await page.getByText(NOTES, { exact: true }).waitFor();
      await page.getByText('Watch Service Result Video', { exact: true }).click();
      await page.getByText('Resolution Video — Ticket #104', { exact: true }).waitFor();
      // The stored name is made of hex digits, so the picked name gauge-working.mp4 must not
      // reappear in the path.
      assert.match(String(await page.locator('iframe').last().getAttribute('srcdoc')), /\/uploads\/completion\/[0-9a-f]+\.mp4/);
      await page.getByRole('button', { name: 'Close video' }).click();
      await screenshot(page, 'admin-desk-completed');
      await page.getByRole('button', { name: 'Close ticket' }).click();
      // Waits for the list to show the new state before the badge is read. The badge says 2
      // because 104 joins a ticket that was already completed.
      await card(page, 104).getByText('COMPLETED', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await tabBadge(page, 'completed'), 'Completed 2');

      const stored = await storedRequest(adminToken, 104);
      assert.equal(stored?.status, 'completed');
      assert.equal(stored?.completion_notes, NOTES);
      // The path may be stored with or without a leading slash; both forms are accepted.
      assert.match(String(stored?.completion_video_url), /^\/?uploads\/completion\/[0-9a-f]+\.mp4$/);

      assert.deepEqual(linesCarrying(app.consoleLines, adminToken), [], 'a console line carries the session token');
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } catch (err) {
      // A failing screenshot is swallowed, so that the error that stopped the test is the one
      // rethrown.
      await screenshot(page, 'admin-desk-failure').catch(() => {});
      console.log(app.consoleLines.slice(-30).join('\n'));
      throw err;
    } finally {
      await app.close();
    }
  });
});
