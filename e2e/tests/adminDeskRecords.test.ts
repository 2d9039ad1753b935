// The service desk with odd records in the stand-in's answer, as a faulty server may send them: a flag where
// the proof video's path belongs offers no proof, a ticket without an id offers no move and sends none, a
// 40-digit id leaves the customer's name its room, and a name that starts with an emoji keeps it whole.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
before(() => standIn.reset());

const LONG_ID = '1234567890123456789012345678901234567890';
const INJECTED = [
  { id: 901, status: 'completed', user_name: 'Flagged Proof Labs', completion_notes: 'Filter replaced', completion_video_url: false },
  { status: 'pending', user_name: 'Numberless Pharma', description: 'No id on this one' },
  { id: LONG_ID, status: 'pending', user_name: 'Longid Biotech', company_name: 'Longid Biotech Pvt Ltd' },
  { id: 902, status: 'pending', user_name: '🔬 Microscopy Lab' },
];

/** Changes the page asked of the admin endpoints (anything but a GET). */
function watchAdminChanges(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes('/admin') && r.method() !== 'GET' && r.method() !== 'OPTIONS') {
      calls.push(`${r.method()} ${url.pathname}`);
    }
  });
  return calls;
}

const MOVE_BUTTONS = [
  'Start Service (Move to In Progress)',
  'Cancel This Request',
  'Reopen Ticket (Move to In Progress)',
  'Attach completion proof video now',
];

async function openCard(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click({ timeout: 15000 });
  await page.getByText('Service request details', { exact: true }).waitFor();
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close ticket' }).click();
  await page.getByText('Service request details', { exact: true }).waitFor({ state: 'detached' });
}

describe('service desk with odd records', () => {
  it('offers no proof for a flag, and no move for a ticket without a usable id', { timeout: 90000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
    await standIn.injectItems('admin/service-requests', 'requests', INJECTED);
    const app = await openApp('/admin-services', { token, viewport: { width: 360, height: 780 } });
    const { page } = app;
    const changes = watchAdminChanges(page);
    try {
      await page.getByTestId('ticket-card-901').waitFor({ timeout: 15000 });

      // The name keeps the larger part of its line beside a 40-digit id; the emoji stays whole.
      const name = await page.getByTestId(`ticket-card-${LONG_ID}`).getByText('Longid Biotech', { exact: true }).boundingBox();
      const cardBox = await page.getByTestId(`ticket-card-${LONG_ID}`).boundingBox();
      assert.ok(name && cardBox && name.width > cardBox.width * 0.3, `name ${name?.width} of card ${cardBox?.width}`);
      await page.getByTestId('ticket-card-902').getByText('🔬', { exact: true }).waitFor();
      await screenshot(page, 'admin-desk-odd-records');

      await openCard(page, 'ticket-card-901');
      await page.getByText('Technician Notes:', { exact: true }).waitFor();
      assert.equal(await page.getByText('Watch Service Result Video', { exact: true }).count(), 0);
      await page.getByText('Attach completion proof video now', { exact: true }).waitFor();
      await closeSheet(page);

      for (const testId of ['ticket-card-', `ticket-card-${LONG_ID}`]) {
        await openCard(page, testId);
        await page.getByText('Service Lifecycle & Status', { exact: true }).waitFor();
        for (const button of MOVE_BUTTONS) assert.equal(await page.getByText(button, { exact: true }).count(), 0, button);
        if (testId === `ticket-card-${LONG_ID}`) {
          // The sheet slides up: its picture once it stands.
          await page.waitForTimeout(600);
          await screenshot(page, 'admin-desk-long-id-sheet');
        }
        await closeSheet(page);
      }
      assert.deepEqual(changes, []);
    } catch (err) {
      console.log(app.consoleLines.slice(-20).join('\n'));
      throw err;
    } finally {
      await standIn.clearFaults();
      await app.close();
    }
  });
});
