/*
 * Drives the sign-in sheet through a browser in one long test: from the guest prompt on the
 * Profile tab, through both forms and the two legal texts, to a refused and then an accepted
 * sign-in. The steps share one page, and each starts from the state the previous one left, so
 * their order matters. Many checks are bare waits: waitFor rejects when the element does not reach
 * its state in time, and that fails the test without an assert. The app is closed even after a
 * failed step, the browser once the tests are done.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { SAMPLE_ACCOUNTS } from '../../dev-server/data';
import { closeBrowser, openApp, screenshot } from '../harness';

after(closeBrowser);

describe('sign-in sheet', () => {
  it('opens from the Profile tab guest prompt, shows both forms and the legal texts, and signs the customer in', async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.waitForURL(/\/profile$/);
      await page.getByText('Guest Account', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Login to your account' }).click();

      // Sign-in form.
      await page.getByText('Customer Access & Subscription Portal').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Sign In' }).getAttribute('aria-selected'), 'true');
      await page.getByLabel('Email Address').waitFor();
      // Without exact, getByLabel matches part of a label in any letter case, so another label
      // containing "password" would match too and make the locator ambiguous.
      await page.getByLabel('Password', { exact: true }).waitFor();
      await page.getByText('Forgot password?').waitFor();
      await screenshot(page, 'sign-in-form');

      // Create-account form, then the terms over it.
      await page.getByRole('tab', { name: 'Create Account' }).click();
      // Typed here so that it can be read back once both legal texts have been opened and closed.
      await page.getByLabel('Full Name').fill('Meera Shah');
      await page.getByLabel('Company / Institution (Optional)').waitFor();
      await page.getByRole('button', { name: 'Send Email Verification OTP' }).waitFor();
      await page.getByText('I have read and agree to the Terms & Conditions and Privacy Policy.').waitFor();
      await screenshot(page, 'create-account-form');

      await page.getByText('View T&C', { exact: true }).click();
      await page.getByText('Terms & Conditions', { exact: true }).waitFor();
      await page.getByText('6. Contact and Jurisdiction').waitFor();
      await screenshot(page, 'sign-in-terms');
      await page.getByRole('button', { name: 'Close Terms & Conditions' }).click();
      // Detached means gone from the DOM, not merely invisible; the next click needs the form free
      // again.
      await page.getByText('6. Contact and Jurisdiction').waitFor({ state: 'detached' });

      await page.getByText('View Privacy Policy', { exact: true }).click();
      await page.getByText('5. Your Rights').waitFor();
      await page.getByRole('button', { name: 'Close Privacy Policy' }).click();
      await page.getByText('5. Your Rights').waitFor({ state: 'detached' });
      // The form underneath is as it was.
      assert.equal(await page.getByLabel('Full Name').inputValue(), 'Meera Shah');

      // A wrong password is refused with the server's own text.
      const customer = SAMPLE_ACCOUNTS.customer;
      await page.getByRole('tab', { name: 'Sign In' }).click();
      // The spaces and capitals are deliberate. The field is not refilled before the second
      // attempt, so the right password has to work with this untidy address as well.
      await page.getByLabel('Email Address').fill(`  ${customer.email.toUpperCase()} `);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByText('Sign In Failed', { exact: true }).waitFor();
      await page.getByText('Invalid email or password.', { exact: true }).waitFor();
      // The dialog lies over the sheet (its fade-in takes a moment).
      await page.waitForTimeout(400);
      await screenshot(page, 'sign-in-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Sign In Failed', { exact: true }).waitFor({ state: 'detached' });

      await page.getByLabel('Password', { exact: true }).fill(customer.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();

      // The sheet closes by itself and the tab shows the signed-in user.
      await page.getByText(customer.name, { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText(customer.email, { exact: true }).waitFor();
      await page.getByText('Customer Access & Subscription Portal').waitFor({ state: 'hidden' });
      // count() reads the page at once and does not wait, so it has to follow the waits that show
      // the signed-in state.
      assert.equal(await page.getByText('Guest Account', { exact: true }).count(), 0);
      // No success is announced.
      assert.equal(await page.getByRole('alert').count(), 0);
      await screenshot(page, 'signed-in-profile');
    } finally {
      await app.close();
    }
  });
});
