// The admin's subscribed customers through the stand-in server: search, a customer's profile sheet, their
// subscriptions and payments with the subscription card and the receipt; a customer gets the access card.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot, WEB_URL } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

// Runs once, after both tests, so the browser is not closed while either still needs it.
after(closeBrowser);
// The reset comes once for the whole file, not between tests: a test added here that changes
// records leaves them changed for the next one.
before(() => standIn.reset());

const list = (page: Page) => page.getByTestId('subscribed-customers');
const history = (page: Page) => page.getByTestId('customer-history');
/**
 * Looked up inside the list, so a name asked of a card cannot match the same name on the profile
 * sheet or the history screen. The number is the user's id, the same one that later stands in the
 * address as userId.
 */
const card = (page: Page, id: number) => list(page).getByTestId(`customer-card-${id}`);
const count = (page: Page) => page.getByTestId('customer-count');
// Hidden routes stay mounted, so a screen left behind still holds its texts: look at what is shown.
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

describe('admin customers', () => {
  it('searches the customers, opens a profile, the history, a subscription and a receipt', { timeout: 120000 }, async () => {
    // Signing in against the server directly gives the token that openApp starts the app with. The
    // test keeps it for the last step, where no console line may contain it.
    const token = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
    const app = await openApp('/admin-subscriptions', { token });
    const { page, consoleLines } = app;
    try {
      await page.getByText('Customers with active subscriptions', { exact: true }).waitFor({ timeout: 15000 });
      await card(page, 2).getByText(SAMPLE_ACCOUNTS.customer.name, { exact: true }).waitFor({ timeout: 15000 });
      await card(page, 3).getByText(SAMPLE_ACCOUNTS.other.name, { exact: true }).waitFor();
      // The server's placeholder phone is no number: only the e-mail stands on the contact line.
      await card(page, 3).getByText('ravi@corvane.test', { exact: true }).waitFor();
      // The admin holds no subscription, so is not listed.
      assert.equal(await card(page, 1).count(), 0);
      // innerText is read once and the assertion does not retry, so it has to follow the waits for
      // cards 2 and 3, the two customers counted here.
      assert.equal((await count(page).innerText()).trim(), '2');

      const search = page.getByLabel('Search users or companies');
      await search.fill('nova');
      // Only customer 3 matches "nova". Waiting for card 2 to leave comes first, because the count
      // could otherwise still be read as 2 from the unfiltered list.
      await card(page, 2).waitFor({ state: 'detached', timeout: 10000 });
      assert.equal((await count(page).innerText()).trim(), '1');
      await search.fill('no such plant');
      await page.getByText('No matching subscribed users.', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Clear search' }).click();
      // Card 2 was filtered out by both searches, so its return shows that clearing the search
      // restores the full list and does more than empty the field.
      await card(page, 2).waitFor({ timeout: 10000 });
      assert.equal(await search.inputValue(), '');

      // The info button opens the profile sheet and stays on the list.
      await page.getByRole('button', { name: `Profile of ${SAMPLE_ACCOUNTS.customer.name}` }).click();
      await page.getByText('Customer Profile', { exact: true }).waitFor();
      await page.getByText('24AAACH4321K1Z2', { exact: true }).waitFor();
      await page.getByText('Survey 88, Changodar GIDC, Ahmedabad, Gujarat', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Call Customer' }).waitFor();
      await page.waitForTimeout(400); // the sheet slides in
      await screenshot(page, 'admin-customer-profile');
      await page.getByRole('button', { name: 'Close customer profile', exact: true }).click();
      // The sheet must be gone before the card underneath is clicked, or it could catch that
      // click.
      await page.getByText('Customer Profile', { exact: true }).waitFor({ state: 'detached' });
      // The closing $ allows no query and no further path, so this fails if the info button also
      // led to another screen.
      assert.match(page.url(), /\/admin-subscriptions$/);

      // The card is named by what it shows; the info button beside it is "Profile of …".
      await page.getByRole('button', { name: new RegExp(`^(?!Profile of).*${SAMPLE_ACCOUNTS.customer.name}`) }).click();
      await page.waitForURL(/\/admin-user-subscriptions\?/);
      const url = new URL(page.url());
      // Search parameters are strings, hence '2' and not the number.
      assert.equal(url.searchParams.get('userId'), '2');
      // The search stays inside the history screen: the list left behind is still mounted and
      // holds the same customer's name, which would make an unscoped lookup ambiguous.
      await history(page).getByRole('heading', { name: SAMPLE_ACCOUNTS.customer.name }).waitFor({ timeout: 15000 });
      await history(page).getByText('Helix Pharma Pvt Ltd', { exact: true }).waitFor();
      // The number is part of the tab's name, so this also waits until the four subscriptions have
      // been counted.
      await page.getByRole('tab', { name: /Subscriptions \(4\)/ }).waitFor();
      await page.getByRole('tab', { name: /Payments \(4\)/ }).waitFor();
      await history(page).getByText('Gold Plan · Annual · S/N: MIRVO-PB-24001', { exact: true }).waitFor();
      await screenshot(page, 'admin-customer-history');

      await page.getByRole('button', { name: 'Details of Dynamic Pass Box' }).click();
      await shownText(page, 'Subscription Details').waitFor();
      await shownText(page, 'DYNAMIC PASS BOX').waitFor();
      await page.getByRole('button', { name: 'Close subscription details' }).click();
      // The locator matches visible texts only, so "detached" is reached as soon as no visible
      // copy is left, even if a hidden one stays in the document.
      await shownText(page, 'Subscription Details').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: /Payments \(4\)/ }).click();
      await page.getByTestId('payment-row-1').getByText('₹29,499', { exact: true }).waitFor();
      await page.getByTestId('payment-row-1').getByRole('button', { name: 'Receipt of ₹29,499' }).click();
      await shownText(page, 'Payment Details').waitFor();
      await shownText(page, 'Receipt #1').waitFor();
      await shownText(page, 'MIRVO CLEANROOM SYSTEMS').waitFor();
      // The payment id may stand in more than one visible place, and Playwright refuses to wait on
      // a locator with several matches; last() takes the final one in document order.
      await shownText(page, 'pay_seed000001').last().waitFor();
      await shownText(page, 'Total Paid:').waitFor();
      await page.waitForTimeout(400); // the receipt fades in
      await screenshot(page, 'admin-payment-receipt');
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await shownText(page, 'Payment Details').waitFor({ state: 'detached' });

      // Back leads to the list, as it was.
      await history(page).getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL(/\/admin-subscriptions$/);
      await card(page, 3).waitFor();

      // Checked at the end, so that it covers what the console printed during the whole journey.
      assert.deepEqual(linesCarrying(consoleLines, token), []);
      assert.equal(consoleLines.filter((l) => l.startsWith('[pageerror]')).length, 0, consoleLines.join('\n'));
    } finally {
      // Runs after a failed wait or assertion too, so the app does not stay open into the next
      // test.
      await app.close();
    }
  });

  it('a customer gets the access-denied card on both screens and sees nobody', { timeout: 60000 }, async () => {
    const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
    const app = await openApp('/admin-subscriptions', { token });
    const { page } = app;
    const adminCalls: string[] = [];
    // The listener belongs to the page and not to the loaded document, so it keeps recording
    // across the page.goto below.
    page.on('request', (r) => {
      // The slash at the end matters: it matches calls such as admin-subscriptions/users, but not
      // the screen's own address /admin-subscriptions, nor /admin-user-subscriptions.
      if (r.url().includes('/admin-subscriptions/')) adminCalls.push(r.url());
    });
    try {
      await shownText(page, 'Admin access required').waitFor({ timeout: 15000 });
      await shownText(page, 'This section is restricted.').waitFor();
      // count() does not wait, so it is asked only after the card's texts are shown; earlier it
      // could be 0 merely because nothing was drawn yet.
      assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
      await screenshot(page, 'admin-customers-denied');

      // The address names another customer, so the refusal has to hold for a link typed by hand as
      // well as for the list.
      await page.goto(`${WEB_URL}/admin-user-subscriptions?userId=3&userName=Ravi`);
      await shownText(page, 'Admin access required').waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('Nova Biologics').count(), 0);
      // The tab bar stays the way out.
      await page.getByRole('tab', { name: /Home/ }).click();
      await page.waitForURL((u) => u.pathname === '/');
      // Stands last to cover both refused screens and the way to Home.
      assert.deepEqual(adminCalls, []);
    } finally {
      await app.close();
    }
  });
});
