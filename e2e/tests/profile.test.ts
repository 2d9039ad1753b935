// The Profile tab against the stand-in: the signed-in menu, the profile form's checks and save, the tab's
// legal sheets, the admin rows, and the logout that leaves the sign-in sheet open.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
// Needed before each test, since the first one saves a new name and phone while the others wait
// for the sample customer's original name.
beforeEach(() => standIn.reset());

const { customer, admin } = SAMPLE_ACCOUNTS;
/**
 * Ignores copies of the text that are mounted but hidden, which would otherwise make a wait
 * ambiguous. The locator is evaluated anew at each use.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The title may stand anywhere in the button's name, so a row still matches when its name holds
 * more than the title.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });

async function pressOk(page: Page, title: string) {
  await visible(page, title).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits without the visible filter, so the dialog must leave the document and not merely be
  // hidden before the next step goes on.
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

describe('profile tab', () => {
  it('edits the profile: filters, checks in order, saves to the server, and keeps the saved values', async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/profile', { token });
    const { page } = app;
    try {
      await visible(page, customer.name).waitFor({ timeout: 15000 });
      await visible(page, customer.email).waitFor();
      await visible(page, 'Helix Pharma Pvt Ltd').waitFor();
      for (const title of ['My Profile', 'Payment History', 'Privacy Policy', 'Terms and Conditions', 'Logout']) {
        await row(page, title).waitFor();
      }
      // Read at once without waiting, so it comes after the customer's own rows have appeared;
      // earlier it could pass on a half-drawn menu.
      assert.equal(await row(page, 'Requested Services').count(), 0);
      await screenshot(page, 'profile-customer');

      await row(page, 'My Profile').click();
      await visible(page, 'Update your personal & facility information').waitFor();
      assert.equal(await page.getByLabel('Full Name').inputValue(), customer.name);

      await page.getByLabel('GSTIN').fill('');
      // Typed key by key so that the field's filter sees each character. Dropping the hyphen and
      // the space leaves 16 characters; the last, "x", is cut to keep 15, and letters become
      // capitals.
      await page.getByLabel('GSTIN').pressSequentially('27aa-bcc 1234f1z5x');
      assert.equal(await page.getByLabel('GSTIN').inputValue(), '27AABCC1234F1Z5');
      await page.getByLabel('Phone Number').fill('');
      // Holds only five digits, so the save must stop at the phone check.
      await page.getByLabel('Phone Number').pressSequentially('98 765');
      await page.getByRole('button', { name: 'Save Profile Changes' }).click();
      await visible(page, 'Please enter a valid 10-digit mobile number.').waitFor();
      // The dialog fades in over the sheet.
      await page.waitForTimeout(400);
      await screenshot(page, 'profile-phone-warning');
      await pressOk(page, 'Phone number required');

      // The field is not cleared: the rejected save must have kept the first five digits, and
      // these five complete 9876543210.
      await page.getByLabel('Phone Number').pressSequentially('-43210');
      // The outer spaces must be gone from the tab and from the server's record after the save.
      await page.getByLabel('Full Name').fill('  Asha R. Mehta  ');
      await page.getByRole('button', { name: 'Save Profile Changes' }).click();
      await visible(page, 'Your profile details have been updated successfully.').waitFor({ timeout: 15000 });
      await pressOk(page, 'Profile Saved');
      await page.getByText('Update your personal & facility information').waitFor({ state: 'detached' });
      await visible(page, 'Asha R. Mehta').waitFor();

      // Asks the server directly, so the check does not rest on what the page holds in memory.
      const me = (await api('GET', 'me', token)).user as Record<string, unknown>;
      assert.equal(me.name, 'Asha R. Mehta');
      assert.equal(me.gst_number, '27AABCC1234F1Z5');
      assert.equal(me.phone, '9876543210');

      await page.getByRole('button', { name: /Asha R\. Mehta/ }).click();
      assert.equal(await page.getByLabel('Full Name').inputValue(), 'Asha R. Mehta');
      assert.equal(await page.getByLabel('Phone Number').inputValue(), '9876543210');
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
    } finally {
      await app.close();
    }
  });

  it('opens its legal sheets, and shows an admin the two admin rows', async () => {
    const token = await standIn.login(admin.email, admin.password);
    const app = await openApp('/profile', { token });
    const { page } = app;
    try {
      await visible(page, admin.name).waitFor({ timeout: 15000 });
      await row(page, 'Privacy Policy').click();
      await visible(page, 'MIRVO Data Protection Guidelines').waitFor();
      // A section heading from the body shows that the sheet has its text and not just its title.
      await visible(page, '6. Contact').waitFor();
      await screenshot(page, 'profile-privacy');
      // Exact, because "Close" would also match a button named "Close sheet", the one used for the
      // terms below.
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('MIRVO Data Protection Guidelines').waitFor({ state: 'detached' });

      await row(page, 'Terms and Conditions').click();
      await visible(page, 'AMC Service Agreements & Guidelines').waitFor();
      await page.getByRole('button', { name: 'Close sheet' }).click();
      await page.getByText('AMC Service Agreements & Guidelines').waitFor({ state: 'detached' });

      await row(page, 'Subscriptions').waitFor();
      await row(page, 'Requested Services').click();
      await page.waitForURL(/\/admin-services$/);
    } finally {
      await app.close();
    }
  });

  it('logs out after the confirmation and leaves the sign-in sheet open over the guest view', async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/profile', { token });
    const { page } = app;
    try {
      await visible(page, customer.name).waitFor({ timeout: 15000 });
      await row(page, 'Logout').click();
      await visible(page, 'Are you sure you want to log out of MIRVO?').waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The dialog must be gone before Logout is pressed again, and the name still showing proves
      // that Cancel kept the session.
      await page.getByText('Are you sure you want to log out of MIRVO?').waitFor({ state: 'detached' });
      await visible(page, customer.name).waitFor();

      await row(page, 'Logout').click();
      // The menu row may answer to the same name, so last() takes the button furthest down the
      // document, the dialog's.
      await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
      await page.getByText('Customer Access & Subscription Portal').waitFor({ timeout: 15000 });
      await page.getByText('Guest Account', { exact: true }).waitFor();
      await screenshot(page, 'profile-logged-out');
    } finally {
      await app.close();
    }
  });

  it('a save at an expired session says so, and the sheet stays shut after the next sign-in', async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/profile', { token });
    const { page } = app;
    try {
      await visible(page, customer.name).waitFor({ timeout: 15000 });
      await row(page, 'My Profile').click();
      await visible(page, 'Update your personal & facility information').waitFor();
      // Revoked only once the form is open, so the page still takes itself as signed in and learns
      // otherwise from the save. The form is left unedited, so its own checks do not stop the
      // request.
      await standIn.revokeSessions(customer.email);
      await page.getByRole('button', { name: 'Save Profile Changes' }).click();
      await visible(page, 'Your session has expired. Please sign in again.').waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'profile-save-session-expired');
      await pressOk(page, 'Update Failed');
      // Dismissing the error must leave the guest view, which offers the login button used next.
      await visible(page, 'Guest Account').waitFor();

      await page.getByRole('button', { name: 'Login to your account' }).click();
      await page.getByLabel('Email Address').fill(customer.email);
      await page.getByLabel('Password', { exact: true }).fill(customer.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await visible(page, customer.name).waitFor({ timeout: 15000 });
      // An absence cannot be waited for: the pause gives a sheet that wrongly reopens time to
      // appear before the count is read.
      await page.waitForTimeout(500);
      assert.equal(await visible(page, 'Update your personal & facility information').count(), 0);
    } finally {
      await app.close();
    }
  });
});
