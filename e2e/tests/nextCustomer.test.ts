// A session's answers and open sheets never reach the customer who signs in next.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(() => standIn.reset());

const login = (account: { email: string; password: string }) => standIn.login(account.email, account.password);

/**
 * Logout is pressed twice: first the entry on the Profile tab, then the button of the
 * confirmation. The caller goes straight on to signInOnSheet, so the sign-in sheet is expected to
 * be open after this.
 */
async function signOutFromProfile(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
}

/**
 * Expects the sign-in sheet to be open already. The exact match keeps "Password" and "Sign In"
 * from also finding longer labels that contain those words.
 */
async function signInOnSheet(page: Page, account: { email: string; password: string }) {
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('the next customer sees nothing of the first', () => {
  it('a detail sheet open when the session ends is gone after the next sign-in', async () => {
    const token = await login(SAMPLE_ACCOUNTS.customer);
    const app = await openApp('/service', { token });
    const { page } = app;
    try {
      await page.getByTestId('open-request-104').getByText('View details').click();
      await page.getByText('Ticket #104', { exact: true }).waitFor();
      // The session ends under the open sheet: the server refuses the token at the next update poll.
      await standIn.revokeSessions(SAMPLE_ACCOUNTS.customer.email);
      // The long wait covers the time until the app's next update poll, since nothing on the page
      // is clicked to make it notice the ended session.
      await page.getByText('Login Required').waitFor({ timeout: 60000 });
      // The sheet must be gone while nobody is signed in, not just after the second customer
      // arrives.
      assert.equal(await page.getByText('Ticket #104', { exact: true }).count(), 0);

      await page.getByRole('button', { name: 'Customer Login' }).click();
      await signInOnSheet(page, SAMPLE_ACCOUNTS.other);
      await page.getByText('Service & Support', { exact: true }).waitFor({ timeout: 15000 });
      // Waiting for "detached" also succeeds when the loading text has already gone. The counts
      // that follow then describe the second customer's finished list.
      await page.getByText(/Loading service requests/).waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await page.getByText('Ticket #104', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('open-request-104').count(), 0);
      assert.equal(await page.getByText('Service Request Details').count(), 0);
      await screenshot(page, 'next-customer-services');
    } finally {
      await app.close();
    }
  });

  it("an equipment answer held back past the sign-out never shows the first customer's machines", async () => {
    const token = await login(SAMPLE_ACCOUNTS.customer);
    // Fetched before the delay is set. With times: 1 this very call would otherwise use up the
    // delay, and the app's load would be answered at once.
    const first = (await api('GET', 'equipment', token)).equipment as { serial_number: string }[];
    assert.ok(first.length > 0);
    // Holds back a single GET for 8 s: the first customer's load. The second customer's own load
    // is then answered without delay, which puts the older answer after the newer one.
    await standIn.fault('equipment', 'delay', { ms: 8000, times: 1, method: 'GET' });
    const app = await openApp('/equipment', { token });
    const { page } = app;
    try {
      // The loading text shows that the held request is under way before the sign-out begins.
      await page.getByText('Loading registered equipment...').waitFor();
      await signOutFromProfile(page);
      await signInOnSheet(page, SAMPLE_ACCOUNTS.other);
      await page.getByText(SAMPLE_ACCOUNTS.other.name).first().waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: /Equipment/ }).click();
      await page.getByTestId('equipment-list').waitFor({ timeout: 15000 });
      // Past the held answer: still only the second customer's machines.
      await page.waitForTimeout(9000);
      for (const machine of first) {
        assert.equal(await page.getByText(machine.serial_number, { exact: false }).count(), 0, machine.serial_number);
      }
      // Finding one of the second customer's machines shows that the zero counts above come from a
      // filled list, not from a blank page.
      await page.getByText('MIRVO-PB-24377', { exact: false }).first().waitFor();
    } finally {
      await standIn.clearFaults();
      await app.close();
    }
  });
});
