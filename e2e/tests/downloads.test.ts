/*
 * Makes the download of the sign-in sheet's code fail once and follows what a visitor sees. The
 * request is aborted in the browser while Home is open, the alert is read and dismissed, and Home
 * must still be there. The block is then lifted and the same button must open the sheet.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp, screenshot } from '../harness';

after(closeBrowser);

describe('parts of the web build fetched later', () => {
  it('a sign-in sheet whose code cannot be downloaded leaves Home as it was, says so, and opens at the next press', async () => {
    const { page, close } = await openApp('/');
    try {
      // The middle part accepts any text without a slash, so a name such as `/AuthModal-abc123.js`
      // matches whatever the build puts there.
      const chunk = /\/AuthModal-[^/]*\.js$/;
      let blocked = 0;
      await page.route(chunk, (route) => {
        blocked += 1;
        return route.abort('internetdisconnected');
      });
      await page.getByRole('button', { name: 'Log In Account' }).click();
      await page.getByText('Could Not Open', { exact: true }).waitFor();
      await page.getByText('This could not be opened. Please check your connection and try again.').waitFor();
      // Zero would mean the code had already arrived with the page, and two that one press asked
      // twice.
      assert.equal(blocked, 1);
      await page.waitForTimeout(400);
      await screenshot(page, 'sheet-download-failed');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The screen is still Home, not a failure card in its place.
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      await page.getByText('Access Customer Portal', { exact: true }).waitFor();

      // Without this the second press would be aborted like the first.
      await page.unroute(chunk);
      await page.getByRole('button', { name: 'Log In Account' }).click();
      await page.getByText('Customer Access & Subscription Portal').waitFor();
      await page.getByLabel('Email Address').waitFor();
    } finally {
      await close();
    }
  });
});
