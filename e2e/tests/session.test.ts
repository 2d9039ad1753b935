import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNTS, standIn } from '../standIn';
import { closeBrowser, openApp, screenshot, TOKEN_STORAGE_KEY, waitForSplashToGo, WEB_URL } from '../harness';

before(() => standIn.reset());
after(closeBrowser);

/**
 * Waiting for the title to leave the page matters as much as the click: the next step then cannot
 * run against a dialog that is still closing. The button is found without `first()` or `last()`,
 * so Playwright throws if two OK buttons are present at once.
 */
async function pressOk(page: Page, title: string) {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Tabs stay mounted, so the same text can be in the page several times; the filter keeps the
 * copies on show. `count()` on the result therefore ignores text held by a hidden screen.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Starts from the guest's Profile screen and returns as soon as Sign In is pressed, not when the
 * session exists; the caller has to wait for the account's name. `exact` on Password is needed
 * because a label otherwise matches on any part of its text.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Login to your account' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('session', () => {
  it('signs up with the e-mail code and is signed in on the new account', async () => {
    const app = await openApp('/profile');
    const { page } = app;
    const email = 'neha.rao@halvex.test';
    try {
      await page.getByRole('button', { name: 'Login to your account' }).click();
      await page.getByRole('tab', { name: 'Create Account' }).click();
      await page.getByLabel('Full Name').fill('Neha Rao');
      await page.getByLabel('Company / Institution (Optional)').fill('Halvex Labs Ltd.');
      await page.getByLabel('Email Address').fill(email);
      await page.getByLabel('Password', { exact: true }).fill('cleanroom-7');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Send Email Verification OTP' }).click();
      await page.getByText(`Verification OTP code has been sent to ${email}.`).waitFor();
      await pressOk(page, 'OTP Sent');

      // A wrong code is refused and registers nothing.
      await page.getByLabel('6-Digit Email Verification Code').fill('000000');
      await page.getByRole('button', { name: 'Verify & Complete Account' }).click();
      await pressOk(page, 'Verification Failed');

      // Read after the refused attempt, so the sign-up also has to survive one wrong code. `fill`
      // replaces the old digits rather than adding to them.
      const code = await standIn.emailCode(email);
      await page.getByLabel('6-Digit Email Verification Code').fill(code);
      await page.getByRole('button', { name: 'Verify & Complete Account' }).click();
      await page.getByText('Neha Rao', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText(email, { exact: true }).waitFor();
      await screenshot(page, 'signed-up');

      // The new account signs in on the server too.
      assert.ok(await standIn.login(email, 'cleanroom-7'));
      // The pattern needs a non-space character after the word, so a bare "Bearer" passes and
      // "Bearer abc" fails. The joined lines are the message shown on failure.
      assert.ok(app.consoleLines.every((l) => !/Bearer\s+\S/.test(l)), app.consoleLines.join('\n'));
    } finally {
      await app.close();
    }
  });

  it('survives a reload, and logs out after the confirmation', async () => {
    const customer = SAMPLE_ACCOUNTS.customer;
    const app = await openApp('/profile');
    const { page } = app;
    try {
      await signIn(page, customer.email, customer.password);
      await page.getByText(customer.name, { exact: true }).waitFor({ timeout: 15000 });

      await page.reload();
      await waitForSplashToGo(page);
      // Nothing was typed since the reload, so the name can only come back through the session
      // kept in the browser.
      await page.getByText(customer.name, { exact: true }).waitFor({ timeout: 15000 });

      await page.getByRole('button', { name: /Logout/ }).click();
      await page.getByText('Are you sure you want to log out of MIRVO?').waitFor();
      // The screen's own Logout button is still in the page behind the dialog; `last()` takes the
      // dialog's, which comes later in the document.
      await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
      await page.getByText('Guest Account', { exact: true }).waitFor();

      // A second reload shows that the logout also holds for a fresh start, not just for the
      // screen that was open.
      await page.reload();
      await waitForSplashToGo(page);
      await page.getByText('Guest Account', { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });

  for (const kind of ['error500', 'non-json'] as const) {
    it(`a restore that meets ${kind} stays signed in with "Could not load your profile", and Retry loads it`, async () => {
      const customer = SAMPLE_ACCOUNTS.customer;
      const token = await standIn.login(customer.email, customer.password);
      // Set after the login, so the token is genuine, and before the app opens, so the restore
      // meets the fault. It has no `times` and stays until `clearFaults`.
      await standIn.fault('me', kind);
      const app = await openApp('/profile', { token });
      const { page } = app;
      try {
        const offline = () => page.getByText('Could not load your profile', { exact: true }).first();
        await offline().waitFor({ timeout: 15000 });
        // `count()` takes in hidden elements and does not wait, so it comes after the card has
        // appeared. Zero means that no mounted screen fell back to the guest view.
        assert.equal(await page.getByText('Guest Account', { exact: true }).count(), 0);
        // A profile that fails to load is not a refused session: the stored token must be left as
        // it was.
        assert.equal(await page.evaluate(() => localStorage.getItem('@corvane_jwt')), token);
        await page.getByRole('tab', { name: /Home/ }).click();
        // Matches an address ending in a slash, which is Home; `/profile` does not match.
        await page.waitForURL(/\/$/);
        await offline().waitFor();
        assert.equal(await page.getByText('Log In Account', { exact: true }).count(), 0);
        await waitForSplashToGo(page);
        await screenshot(page, `session-profile-unavailable-${kind}`);
        await standIn.clearFaults();
        // Retry brings the profile back.
        // Home and Profile both hold the card (tabs stay mounted): press the one on top.
        const retries = page.getByRole('button', { name: /Retry$/ });
        // Each button gets 1.5 seconds, and a click that cannot land becomes `false` instead of an
        // error. With two buttons and the first one covered, index 0 gives `false`, index 1 gives
        // `true` and the loop stops, so Retry is pressed once. If none can be pressed the loop
        // ends quietly and the wait for the name below fails.
        for (let i = 0; i < (await retries.count()); i += 1) {
          const pressed = await retries
            .nth(i)
            .click({ timeout: 1500 })
            .then(() => true, () => false);
          if (pressed) break;
        }
        // Home shows just the first word of the name. The match is exact, so the full name on
        // Profile would not satisfy it.
        await page.getByText(customer.name.split(' ')[0], { exact: true }).first().waitFor({ timeout: 15000 });
        await page.getByRole('tab', { name: /Profile/ }).click();
        await page.getByText(customer.name, { exact: true }).first().waitFor();
        assert.equal(await page.getByText('Could not load your profile', { exact: true }).count(), 0);
        assert.ok(app.consoleLines.every((l) => !l.includes(token)), app.consoleLines.join('\n'));
      } finally {
        await app.close();
        await standIn.clearFaults();
      }
    });
  }

  it('a profile that could not load still offers Logout, which needs no server', async () => {
    const customer = SAMPLE_ACCOUNTS.customer;
    const token = await standIn.login(customer.email, customer.password);
    await standIn.fault('me', 'error500');
    const app = await openApp('/profile', { token, viewport: { width: 360, height: 740 } });
    const { page } = app;
    try {
      await visible(page, 'Could not load your profile').waitFor({ timeout: 15000 });
      await screenshot(page, 'session-profile-unavailable-logout');
      // The `me` fault is still active here, so the logout has to go through without the profile
      // ever having loaded.
      await page.getByRole('button', { name: /Logout/ }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
      await visible(page, 'Guest Account').waitFor({ timeout: 15000 });
      // The function runs inside the browser and cannot see this module's constants, so the key is
      // passed in as an argument. `null` means the entry is gone, not merely empty.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY), null);
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });

  it('signed in without a profile, the catalogue\'s Subscribe says the profile could not load, then opens the flow once it does', async () => {
    const customer = SAMPLE_ACCOUNTS.customer;
    const token = await standIn.login(customer.email, customer.password);
    await standIn.fault('me', 'error500');
    const app = await openApp('/products', { token, viewport: { width: 360, height: 740 } });
    const { page } = app;
    try {
      const subscribe = page.getByRole('button', { name: /Subscribe$/ }).first();
      await subscribe.click({ timeout: 15000 });
      // The alert has to be dismissed before the second press, since the same Subscribe button is
      // used again.
      await pressOk(page, 'Could not load your profile');
      assert.equal(await page.getByText('Customer Access & Subscription Portal').count(), 0);
      await standIn.clearFaults();
      // There is no reload and no Retry in between: with the fault gone, pressing the same button
      // again must be enough to reach the plan choice.
      await subscribe.click();
      await page.getByText('Choose your AMC plan', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('Customer Access & Subscription Portal').count(), 0);
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });

  it('returns to the guest view when the server revokes the session', async () => {
    const other = SAMPLE_ACCOUNTS.other;
    const app = await openApp('/profile');
    const { page } = app;
    try {
      await signIn(page, other.email, other.password);
      await page.getByText(other.name, { exact: true }).waitFor({ timeout: 15000 });

      // The browser still holds its token and is told nothing, so Profile would go on showing the
      // account until a call is refused.
      await standIn.revokeSessions(other.email);
      // The next call with the old token answers 401: the Services tab loads the history on focus.
      // The Services screen's code arrives with its first visit: leave only once it has asked.
      const asked = page.waitForResponse((r) => r.url().includes('/service-history'));
      await page.getByRole('tab', { name: /Services/ }).click();
      await page.waitForURL(/\/service$/);
      await asked;
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByText('Guest Account', { exact: true }).waitFor({ timeout: 15000 });
      // The second pattern catches the first two parts of a JWT even where the word Bearer is not
      // in front of them.
      assert.ok(app.consoleLines.every((l) => !/Bearer\s+\S/.test(l) && !/eyJ[\w-]+\.[\w-]+/.test(l)), app.consoleLines.join('\n'));
    } finally {
      await app.close();
    }
  });

  it('two tabs of one browser keep to one account: each follows the token the other writes', async () => {
    const { customer, other } = SAMPLE_ACCOUNTS;
    const first = await openApp('/equipment', { token: await standIn.login(customer.email, customer.password) });
    const tab1 = first.page;
    // Pages of one browser context share `localStorage`, which is what lets one tab's token reach
    // the other; a page in a new context would have storage of its own.
    const tab2 = await tab1.context().newPage();
    try {
      // The serial number tells whose equipment is listed: 24001 appears for the customer account,
      // 24377 for the other one. The checks below use the pair to tell the accounts apart.
      await visible(tab1, 'MIRVO-PB-24001').waitFor({ timeout: 15000 });
      await tab2.goto(`${WEB_URL}/profile`);
      await waitForSplashToGo(tab2);
      await visible(tab2, customer.name).waitFor({ timeout: 15000 });

      // A logout in the second tab signs the first out too.
      await tab2.getByRole('button', { name: /Logout/ }).click();
      await tab2.getByRole('button', { name: 'Logout', exact: true }).last().click();
      await visible(tab2, 'Guest Account').waitFor();
      await tab1.getByRole('tab', { name: /Profile/ }).click();
      // The first tab is never reloaded, so it has to notice the logout by itself, within five
      // seconds.
      await visible(tab1, 'Guest Account').waitFor({ timeout: 5000 });

      // A sign-in there (its sheet opened with the logout) signs this one in as that account: a new
      // session, from Home, since that tab ended the one this tab showed.
      await tab2.getByLabel('Email Address').fill(other.email);
      await tab2.getByLabel('Password', { exact: true }).fill(other.password);
      await tab2.getByRole('button', { name: 'Sign In', exact: true }).click();
      await visible(tab2, other.name).waitFor({ timeout: 15000 });
      // This tab was left on Profile, so reaching the root address proves that the new session
      // restarted it from Home.
      await tab1.waitForURL(/\/$/, { timeout: 5000 });
      await visible(tab1, other.name.split(' ')[0]).waitFor({ timeout: 15000 });
      await tab1.getByRole('tab', { name: /Equipment/ }).click();
      await visible(tab1, 'MIRVO-PB-24377').waitFor({ timeout: 15000 });
      // Checked once the other account's machine is on show; a leftover from the previous account
      // would still be counted here.
      assert.equal(await visible(tab1, 'MIRVO-PB-24001').count(), 0);

      // Another account's token written while this tab shows a session: a new session, from Home.
      const ashaAgain = await standIn.login(customer.email, customer.password);
      // Written from the second tab on purpose: a browser sends the `storage` event to the other
      // pages of the same origin, not to the one that made the change. Key and token travel as an
      // argument because the function runs in the page.
      await tab2.evaluate(([key, token]) => localStorage.setItem(key, token), [TOKEN_STORAGE_KEY, ashaAgain]);
      await tab1.waitForURL(/\/$/, { timeout: 5000 });
      await visible(tab1, customer.name.split(' ')[0]).waitFor({ timeout: 15000 });
      await screenshot(tab1, 'session-tab-follows-other-tab');
      await tab1.getByRole('tab', { name: /Equipment/ }).click();
      await visible(tab1, 'MIRVO-PB-24001').waitFor({ timeout: 15000 });
      assert.equal(await visible(tab1, 'MIRVO-PB-24377').count(), 0);
      assert.ok(first.consoleLines.every((l) => !/Bearer\s+\S/.test(l) && !/eyJ[\w-]+\.[\w-]+/.test(l)), first.consoleLines.join('\n'));
    } finally {
      await first.close();
    }
  });
});
