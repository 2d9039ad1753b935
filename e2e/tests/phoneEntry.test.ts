// A phone number typed or pasted with its country prefix or a leading 0 into the profile sheet's phone
// field keeps the number's own ten digits.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { closeBrowser, openApp } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
before(() => standIn.reset());

const ENTRIES: ['typed' | 'pasted', string][] = [
  ['typed', '+91 98765 43210'],
  ['pasted', '+91 98765 43210'],
  ['pasted', '09876543210'],
];

describe('phone entry', () => {
  it('keeps the last ten digits of what was typed or pasted', { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/profile', { token });
    const { page } = app;
    try {
      await page.getByRole('button', { name: /My Profile/ }).click({ timeout: 15000 });
      const phone = page.getByLabel('Phone Number');
      for (const [how, entered] of ENTRIES) {
        await phone.fill('');
        await phone.focus();
        // A paste reaches the field as one insertion, which the field's character limit would cut.
        if (how === 'typed') await phone.pressSequentially(entered);
        else await page.keyboard.insertText(entered);
        assert.equal(await phone.inputValue(), '9876543210', `${how} ${entered}`);
      }
    } finally {
      await app.close();
    }
  });
});
