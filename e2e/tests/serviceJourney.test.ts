// A customer's service request end to end through the stand-in server: sign in from the Services tab, raise a
// request with a photo and a video picked through the browser's file chooser, drop another pending one, and
// follow the new one until the service desk completes it with a proof video.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { cardSpills, drawnCards } from '../cardFit';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { makePng } from '../pngFixture';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';
import { formatDate } from '../../src/utils/formatDate';

after(closeBrowser);
before(() => standIn.reset());

// ---- fixture files, made here so that the repository carries no binary media ----

/** A real 16 x 12 PNG in two colours, so that the browser can decode and re-encode it. */
const tinyPng = () => makePng(16, 12, (x) => (x < 8 ? [220, 38, 38] : [5, 74, 42]));

/** The start of an MP4 file: enough for an upload, which is all the journey needs of it. */
function tinyMp4(tag: string): Buffer {
  const ftyp = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
  const free = Buffer.alloc(8 + tag.length);
  free.writeUInt32BE(free.length, 0);
  free.write('free', 4, 'ascii');
  free.write(tag, 8, 'ascii');
  return Buffer.concat([ftyp, free]);
}

// ---- helpers ----

const NEW_REQUEST = 'Pass box door interlock clicks but does not hold; photos and a clip attached.';
const DROPPED = '"Magnehelic gauge reads zero although the blower runs."';
const NOTES = 'Replaced the interlock coil and tested 30 door cycles.';

/** Every seeded request of the customer as already seen on this device, so the badge starts empty. */
const ALL_SEEN = JSON.stringify({
  101: { status: 'completed', seenAt: 0 },
  102: { status: 'cancelled', seenAt: 0 },
  103: { status: 'in_progress', seenAt: 0 },
  104: { status: 'pending', seenAt: 0 },
});

// The bottom tab, not the screen's own tabs. Found by its address: its badge is also read behind an open
// sheet, where the tab bar is out of the accessibility tree.
const servicesTab = (page: Page) => page.locator('a[role="tab"][href="/service"]');
// The tab's text without its icon glyph: its label, and the badge's number when one shows.
const servicesTabText = async (page: Page) => (await servicesTab(page).innerText()).replace(/[^\x20-\x7E]/g, ' ').trim();

async function waitForTabText(page: Page, pattern: RegExp, timeoutMs = 10000): Promise<string> {
  const end = Date.now() + timeoutMs;
  let text = await servicesTabText(page);
  while (!pattern.test(text) && Date.now() < end) {
    await page.waitForTimeout(200);
    text = await servicesTabText(page);
  }
  assert.match(text, pattern);
  return text;
}

/** Answers the alert dialog that shows this title with its button. */
async function answerDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: button, exact: true }).last().click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

async function pickFile(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(file);
}

function daysAhead(days: number): { iso: string; shown: string } {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The app's own display form: the browser's locale data spells some months otherwise ("Sept").
  return { iso, shown: formatDate(d) };
}

type AdminRequest = {
  id: number;
  status: string;
  preferred_date: string;
  description: string;
  images: unknown[];
  video_path: string | null;
};

async function adminRequest(adminToken: string, id: number): Promise<AdminRequest | undefined> {
  const answer = await api('GET', 'admin/service-requests?status=all', adminToken);
  return (answer.requests as AdminRequest[]).find((r) => Number(r.id) === id);
}

/** The service desk's completion: notes and a proof video as one multipart post. */
async function completeWithProof(adminToken: string, id: number): Promise<void> {
  const form = new FormData();
  form.append('status', 'completed');
  form.append('completion_notes', NOTES);
  form.append('completion_video', new Blob([new Uint8Array(tinyMp4('proof'))], { type: 'video/mp4' }), 'proof.mp4');
  const res = await fetch(`${process.env.E2E_API_URL}/admin/service-requests/${id}/complete`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${adminToken}` },
    body: form,
  });
  const answer = (await res.json()) as { success?: boolean; error?: string };
  assert.equal(answer.success, true, `completion refused: ${res.status} ${answer.error ?? ''}`);
}

describe('service request journey', () => {
  it('raises, drops, follows to completion and clears the unread mark', { timeout: 120000 }, async () => {
    const app = await openApp('/service', {
      storage: { '@corvane_service_seen_v1': ALL_SEEN },
      beforeLoad: (page) => page.clock.install(),
    });
    const { page } = app;
    try {
      // Guest card, then the sign-in sheet.
      await page.getByText('Login Required', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Customer Login' }).click();
      await page.getByLabel('Email Address').fill(SAMPLE_ACCOUNTS.customer.email);
      await page.getByLabel('Password', { exact: true }).fill(SAMPLE_ACCOUNTS.customer.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByText('Service & Support', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText(DROPPED).waitFor({ timeout: 15000 });
      assert.equal(await servicesTabText(page), 'Services');

      // The raise sheet offers the one covered machine without an open request.
      await page.getByRole('button', { name: /Request Visit/ }).click();
      await page.getByRole('button', { name: 'Dynamic Pass Box — S/N MIRVO-PB-24001' }).waitFor({ timeout: 15000 });
      await page.getByPlaceholder(/^Describe the issue/).fill(NEW_REQUEST);

      const preferred = daysAhead(9);
      await page.getByRole('button', { name: /Date / }).click();
      await page.getByLabel('Choose date').fill(preferred.iso);
      await page.getByRole('button', { name: `Date ${preferred.shown}` }).waitFor();

      await pickFile(page, page.getByText('Add photos (At least 1 required)'), {
        name: 'door-fault.png',
        mimeType: 'image/png',
        buffer: tinyPng(),
      });
      await page.getByText('Change photos (1/4 selected)').waitFor({ timeout: 15000 });
      await pickFile(page, page.getByText('Attach Problem Video (Required)'), {
        name: 'door-fault.mp4',
        mimeType: 'video/mp4',
        buffer: tinyMp4('problem'),
      });
      await page.getByText('door-fault.mp4', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot(page, 'service-journey-raise');

      await page.getByText('Submit Service Request', { exact: true }).click();
      await answerDialog(page, 'Request submitted');

      // The new request under Requested, pending, and not marked as news.
      const newCard = page.getByTestId('open-request-106');
      await newCard.waitFor({ timeout: 15000 });
      await newCard.getByText('PENDING', { exact: true }).waitFor();
      await newCard.getByText(`"${NEW_REQUEST}"`).waitFor();
      assert.equal(await newCard.getByText('STATUS UPDATED BY ADMIN').count(), 0);

      const adminToken = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
      const stored = await adminRequest(adminToken, 106);
      assert.equal(stored?.status, 'pending');
      assert.equal(stored?.preferred_date, preferred.iso);
      assert.equal(stored?.description, NEW_REQUEST);
      assert.equal(stored?.images.length, 1);
      assert.match(String(stored?.video_path), /\.mp4$/);

      // Drop the other pending request.
      const dropCard = page.getByTestId('open-request-104');
      await dropCard.getByText('Drop', { exact: true }).click();
      await page.getByText(/^Are you sure you want to drop ticket #104 for /).waitFor();
      await answerDialog(page, 'Drop Service Request', 'Drop');
      await answerDialog(page, 'Request Dropped');
      await dropCard.waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await adminRequest(adminToken, 104), undefined);

      // The service desk moves the new request on and completes it with a proof video.
      await standIn.adminSetStatus(106, 'in_progress');
      await completeWithProof(adminToken, 106);

      // The next poll raises the badge.
      await page.clock.fastForward(40000);
      await waitForTabText(page, /^Services\s+1$|^1\s+Services$/);
      await screenshot(page, 'service-journey-badge');

      // Back on the tab the list is fresh: the request is resolved, with its proof, and still news.
      await page.getByRole('tab', { name: /Home/ }).click();
      await servicesTab(page).click();
      await page.getByText('Completed Services', { exact: true }).click();
      const doneCard = page.getByTestId('completed-request-106');
      await doneCard.waitFor({ timeout: 15000 });
      await doneCard.getByText('RESOLVED · PROOF VIDEO READY').waitFor();

      await doneCard.click();
      await page.getByText('Service Request Details', { exact: true }).waitFor();
      await page.getByText('Ticket #106', { exact: true }).waitFor();
      const steps = await Promise.all(
        ['Placed', 'In Progress', 'Resolved'].map((s) => page.getByTestId(`step-${s}`).getAttribute('aria-label')),
      );
      assert.deepEqual(steps, ['Placed: done', 'In Progress: done', 'Resolved: active']);
      await page.getByText('Service Resolved & Verified', { exact: true }).waitFor();
      await page.getByText('Technician Notes', { exact: true }).waitFor();
      // The notes show in the sheet and, behind it, on the tab's visit row.
      assert.equal(await page.getByText(NOTES, { exact: true }).count(), 2);

      // Opening the sheet has marked the request as seen: the badge is gone.
      await waitForTabText(page, /^Services$/);

      await page.getByText('Watch Service Result Video', { exact: true }).click();
      await page.getByText('Resolution Video — Ticket #106', { exact: true }).waitFor();
      const playerPage = await page.locator('iframe').last().getAttribute('srcdoc');
      assert.match(String(playerPage), /\/uploads\/completion\/[0-9a-f]+\.mp4/);
      await screenshot(page, 'service-journey-proof');
      await page.getByRole('button', { name: 'Close video' }).click();
      await page.getByRole('button', { name: 'Close details' }).click();
      await page.getByText('Service Request Details', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await doneCard.getByText('RESOLVED · PROOF VIDEO READY').count(), 0);

      const seen = JSON.parse((await page.evaluate(() => localStorage.getItem('@corvane_service_seen_v1'))) ?? '{}');
      assert.equal(seen['106']?.status, 'completed');

      const token = await page.evaluate(() => localStorage.getItem('@corvane_jwt'));
      assert.ok(token, 'the session token is stored');
      assert.deepEqual(linesCarrying(app.consoleLines, token ?? ''), [], 'a console line carries the session token');
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } catch (err) {
      await screenshot(page, 'service-journey-failure').catch(() => {});
      console.log(app.consoleLines.slice(-30).join('\n'));
      throw err;
    } finally {
      await app.close();
    }
  });
});

// The lists draw every card at a height worked out from its record: with long texts, the unread tags, the
// Drop button, the proof badge and a visit's notes, no card's content reaches past its box at phone width.
const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';
const longRequest = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  product_name: LONG,
  serial_number: 'SN-2026-000000000000000000000000000001',
  description: `${LONG}. ${LONG}. ${LONG}.`,
  preferred_date: '2026-03-05',
  created_at: '2026-03-01 10:00:00',
  ...extra,
});

describe('service cards hold what they draw', () => {
  it('open and completed requests and past visits, long texts and every optional part', { timeout: 90000 }, async () => {
    await standIn.clearFaults();
    await standIn.injectItems('service-history', 'requests', [
      longRequest(9901, 'pending'),
      longRequest(9902, 'in_progress'),
      longRequest(9903, 'awaiting_spare_parts_from_the_manufacturer_overseas'),
      longRequest(9904, 'completed', { completed_at: '2026-03-09 12:00:00', completion_video_path: 'uploads/p.mp4' }),
      longRequest(9905, 'completed'),
    ]);
    // Seen before in another status: unread, with their tags. 9905 was seen completed: read.
    const seen = JSON.stringify({
      9901: { status: 'in_progress', seenAt: 0 },
      9902: { status: 'pending', seenAt: 0 },
      9905: { status: 'completed', seenAt: 0 },
    });
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/service', { token, storage: { '@corvane_service_seen_v1': seen } });
    const { page } = app;
    try {
      const unreadPending = page.getByTestId('open-request-9901');
      await unreadPending.waitFor({ timeout: 15000 });
      await unreadPending.getByText('STATUS UPDATED BY ADMIN').waitFor();
      await unreadPending.getByText('Drop').waitFor();
      await page.getByTestId('open-request-9902').getByText('ENGINEER WORKING').waitFor();
      assert.ok((await drawnCards(page, 'open-request-')) > 3);
      assert.deepEqual(await cardSpills(page, 'open-request-'), []);

      await page.getByRole('tab', { name: /^Completed Services/ }).click();
      const proof = page.getByTestId('completed-request-9904');
      await proof.waitFor({ timeout: 15000 });
      await proof.getByText('RESOLVED · PROOF VIDEO READY').waitFor();
      await proof.getByText('Proof Video', { exact: true }).waitFor();
      await page.getByTestId('completed-request-9905').waitFor();
      assert.deepEqual(await cardSpills(page, 'completed-request-'), []);
      await screenshot(page, 'service-long-cards');

      // Past visits with long notes, and one without any.
      await standIn.clearFaults();
      await standIn.injectItems('service-history', 'visits', [
        { id: 9911, product_name: LONG, visit_date: `2026-03-09 (${LONG})`, notes: `${LONG}. `.repeat(6) },
        { id: 9912, product_name: LONG, visit_date: '2026-03-10', notes: '' },
      ]);
      await page.reload();
      await page.getByRole('tab', { name: /^Completed Services/ }).click();
      await page.getByTestId('visit-row-9912').waitFor({ timeout: 15000 });
      assert.ok((await drawnCards(page, 'visit-row-')) >= 2);
      assert.deepEqual(await cardSpills(page, 'visit-row-'), []);
      assert.deepEqual(await cardSpills(page, 'completed-request-'), []);
    } finally {
      await standIn.clearFaults();
      await app.close();
    }
  });
});
