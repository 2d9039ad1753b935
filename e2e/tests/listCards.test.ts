// The admin lists draw every row at a height worked out from its record: with long texts (injected in front
// of the stand-in's own answer) no row's texts or buttons reach past its box at phone width.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { cardSpills, drawnCards } from '../cardFit';
import { closeBrowser, openApp } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
before(() => standIn.reset());
beforeEach(() => standIn.clearFaults());

const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';

describe('admin list rows hold what they draw', () => {
  it('service desk tickets, long texts included', { timeout: 60000 }, async () => {
    await standIn.injectItems('admin/service-requests', 'requests', [
      {
        id: 9901,
        status: 'pending',
        user_name: `Dr. ${LONG}`,
        company_name: LONG,
        user_email: 'a.very.long.address.for.testing@corvane-customers.example.com',
        product_name: LONG,
        serial_number: 'SN-2026-000000000000000001',
        description: `${LONG}. ${LONG}. ${LONG}.`,
        created_at: '2026-03-01T10:00:00Z',
      },
    ]);
    const token = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
    const app = await openApp('/admin-services', { token });
    try {
      await app.page.getByTestId('ticket-card-9901').waitFor({ timeout: 15000 });
      assert.ok((await drawnCards(app.page, 'ticket-card-')) > 1);
      assert.deepEqual(await cardSpills(app.page, 'ticket-card-'), []);
    } finally {
      await app.close();
    }
  });
});
