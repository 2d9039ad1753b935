import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp, screenshot } from '../harness';

after(closeBrowser);

describe('tab frame', () => {
  it('shows the five tabs in order', async () => {
    const app = await openApp('/');
    try {
      await app.page.getByRole('tab').first().waitFor();
      const labels = await app.page.getByRole('tab').allInnerTexts();
      assert.deepEqual(
        labels.map((l) => l.replace(/[^\x20-\x7E]/g, '').trim()),
        ['Home', 'Equipment', 'Services', 'Subscriptions', 'Profile'],
      );
      await screenshot(app.page, 'home');
    } finally {
      await app.close();
    }
  });
});
