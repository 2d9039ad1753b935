// The app against the stand-in server: it opens on the server's data, survives a failing list load, and
// raises the Services badge when the service desk moves a request.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(() => standIn.reset());

const customerToken = () => standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);

// Texts of the customer's seeded requests: pending 104, in progress 103, completed 101.
const PENDING = '"Magnehelic gauge reads zero although the blower runs."';
const IN_PROGRESS = '"Air velocity below 0.45 m/s at the work zone; pre-filter looks clogged."';
const COMPLETED_NOTE = /Replaced the door interlock relay/;

/** Every seeded request of the customer as already seen on this device, so the badge starts empty. */
const ALL_SEEN = JSON.stringify({
  101: { status: 'completed', seenAt: 0 },
  102: { status: 'cancelled', seenAt: 0 },
  103: { status: 'in_progress', seenAt: 0 },
  104: { status: 'pending', seenAt: 0 },
});

const servicesTab = (page: Page) => page.getByRole('tab', { name: /Services/ });
// The tab's text without its icon glyph: its label, and the badge's number when one shows.
const servicesTabText = async (page: Page) => (await servicesTab(page).innerText()).replace(/[^\x20-\x7E]/g, ' ').trim();

async function waitForConsole(lines: string[], pattern: RegExp, timeoutMs: number): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = lines.find((l) => pattern.test(l));
    if (found) return found;
    if (Date.now() > end) throw new Error(`no console line matched ${pattern}; got:\n${lines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('journey through the stand-in', () => {
  it("opens the Services tab on the server's requests", async () => {
    const token = await customerToken();
    const app = await openApp('/service', { token, storage: { '@corvane_service_seen_v1': ALL_SEEN } });
    try {
      await app.page.getByText(PENDING).waitFor({ timeout: 15000 });
      await app.page.getByText(IN_PROGRESS).waitFor();
      await screenshot(app.page, 'journey-services');
      await app.page.getByText('Completed Services').click();
      await app.page.getByText(COMPLETED_NOTE).first().waitFor();
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });

  // The Services tab keeps its list as it was on a failed load and says so only in the console.
  const FAULTS = [
    { name: 'a 500', kind: 'error500', wait: 15000 },
    { name: 'a dropped connection', kind: 'drop', wait: 15000 },
    { name: 'a body that is not JSON', kind: 'non-json', wait: 15000 },
    { name: 'a time-out', kind: 'delay', wait: 30000 },
  ] as const;

  for (const fault of FAULTS) {
    it(`survives ${fault.name} on the history load and loads again once the server answers`, async () => {
      const token = await customerToken();
      await standIn.fault('service-history', fault.kind, fault.kind === 'delay' ? { ms: 60000 } : {});
      const app = await openApp('/service', { token });
      try {
        const line = await waitForConsole(app.consoleLines, /Error fetching service history/, fault.wait);
        if (fault.kind === 'delay') assert.match(line, /timeout|ECONNABORTED/i);
        await app.page.getByText('No Active Service Requests').waitFor();
        await screenshot(app.page, `journey-fault-${fault.kind}`);

        await standIn.clearFaults();
        // Leaving the tab and coming back loads the list again.
        await app.page.getByRole('tab', { name: /Home/ }).click();
        await servicesTab(app.page).click();
        await app.page.getByText(PENDING).waitFor({ timeout: 15000 });

        assert.deepEqual(linesCarrying(app.consoleLines, token), [], 'a console line carries the session token');
        assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
      } finally {
        await app.close();
      }
    });
  }

  it('raises the Services badge at the next poll after the service desk moves a request', async () => {
    const token = await customerToken();
    const app = await openApp('/service', {
      token,
      storage: { '@corvane_service_seen_v1': ALL_SEEN },
      beforeLoad: (page) => page.clock.install(),
    });
    try {
      await app.page.getByText(PENDING).waitFor({ timeout: 15000 });
      assert.equal(await servicesTabText(app.page), 'Services');

      await standIn.adminSetStatus(104, 'in_progress');
      await app.page.clock.fastForward(40000);
      const end = Date.now() + 10000;
      while (!/\b1\b/.test(await servicesTabText(app.page)) && Date.now() < end) await app.page.waitForTimeout(200);
      assert.match(await servicesTabText(app.page), /^Services\s+1$|^1\s+Services$/);
      await screenshot(app.page, 'journey-badge');
    } finally {
      await app.close();
    }
  });
});
