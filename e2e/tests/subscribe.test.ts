// The AMC purchase through the stand-in: a customer signs in from the catalogue, picks a plan and the
// machine, fills the billing step, pays on the stand-in's website checkout (a popup on the web) and comes
// back to the verification and the tax invoice. A closed checkout says the payment was not completed.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { ConsoleMessage, Page } from 'playwright-core';

import { closeBrowser, linesCarrying, openApp, screenshot } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

// Runs once, after the last test here. The tests themselves close just the app they opened.
after(closeBrowser);
// The tests change the server's data: one buys cover for the cabinet's machine and another deletes
// that machine. The others need it present and uncovered, so the data is put back before every
// test, not once for the file.
beforeEach(async () => {
  await standIn.reset();
  await standIn.clearFaults();
});

const customer = SAMPLE_ACCOUNTS.customer;

/** As a guest on the catalogue: the Subscribe asks for sign-in, and the customer signs in there. */
async function signInFromCatalogue(page: Page) {
  await page.getByText('Equipment Catalog', { exact: true }).waitFor({ timeout: 15000 });
  // Any card will do here, as the click is only there to raise the sign-in. The pattern accepts a
  // button whose accessible name ends in Subscribe.
  await page.getByRole('button', { name: /Subscribe$/ }).first().click();
  await page.getByText('Customer Access & Subscription Portal').waitFor();
  await page.getByLabel('Email Address').fill(customer.email);
  // Label matching takes substrings by default, so without exact another control whose label
  // contains the word would make the locator ambiguous and fail the fill.
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // The portal's title going away is the sign that the sign-in went through. The first test reads
  // the session token from localStorage straight after this, with no wait of its own.
  await page.getByText('Customer Access & Subscription Portal').waitFor({ state: 'detached', timeout: 15000 });
}

/** Opens the flow for the Garment Storage Cabinet, whose machine MIRVO-GC-25008 has no cover yet. */
async function openFlowForCabinet(page: Page) {
  await page.getByPlaceholder('Search equipment by name or specs...').fill('Garment');
  // The count of 1 in the heading shows that the search has taken effect. Without this wait the
  // click on the first Subscribe could land on a card of the unfiltered catalogue and open the
  // flow for other equipment.
  await page.getByText('Cleanroom Equipment (1)', { exact: true }).waitFor();
  await page.getByRole('button', { name: /Subscribe$/ }).first().click();
  await page.getByText('Choose your AMC plan', { exact: true }).waitFor({ timeout: 15000 });
}

async function waitForFocusOn(page: Page, text: string) {
  // The function runs inside the browser and can't see this file's variables, so the text goes in
  // as an argument. The comparison is strict: a focused element holding more than the heading's
  // text doesn't count, and the wait then times out.
  await page.waitForFunction((wanted) => document.activeElement?.textContent === wanted, text, { timeout: 5000 });
}

/**
 * Walks from the plan step to the billing step and ticks its checkbox, but doesn't press Continue,
 * because the callers expect different outcomes from that press. It needs the flow already open,
 * as openFlowForCabinet leaves it.
 */
async function reachBillingStep(page: Page) {
  // The flow offers Silver first; the customer keeps it, on the annual cycle.
  const next = page.getByRole('button', { name: /Next: Select Machine \(Silver\)/ });
  // The tier stands in the button's own name, so finding the button also shows that Silver was
  // chosen without a click from the test.
  await next.waitFor({ timeout: 15000 });
  await page.getByText('Bronze Plan', { exact: true }).waitFor();
  // The chosen card says so to assistive technology too, not only by its colour.
  await page.getByRole('radio', { checked: true }).filter({ hasText: 'Silver Plan' }).waitFor();
  // The wait above proves that Silver is checked, and this count proves that no second plan is.
  // count() reads the page at once without waiting, so it has to follow the wait.
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
  await screenshot(page, 'subscribe-plan-step');
  await next.click();
  await page.getByText('Select or register machine', { exact: true }).waitFor();
  // The pressed button is gone with its step: the keyboard focus goes to the new step's heading.
  await waitForFocusOn(page, 'Select or register machine');
  await page.getByText('S/N: MIRVO-GC-25008', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Selected', { exact: true }).waitFor();
  // The test clicks no machine: the step must arrive with the cabinet already chosen, both in the
  // visible mark and in the radio's checked state.
  await page.getByRole('radio', { checked: true }).filter({ hasText: 'MIRVO-GC-25008' }).waitFor();
  await screenshot(page, 'subscribe-machine-step');
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();

  await page.getByText('Enter business details', { exact: true }).waitFor();
  await waitForFocusOn(page, 'Enter business details');
  // The saved profile fills the step.
  assert.equal(await page.getByLabel('Company / Facility Name *').inputValue(), 'Helix Pharma Pvt Ltd');
  assert.equal(await page.getByLabel('Phone Number *').inputValue(), '9876501234');
  // The total is higher than the amount of 14999 that the checkout address carries later. The two
  // agree with 18 percent tax on top: 14999 × 1.18 = 17698.82, shown rounded as 17,699.
  await page.getByText('₹17,699', { exact: true }).waitFor();
  // No name is given, so this works as long as the page holds a single checkbox; a second one
  // would make the locator ambiguous.
  await page.getByRole('checkbox').click();
  await page.getByRole('checkbox', { checked: true }).waitFor();
  await screenshot(page, 'subscribe-billing-step');
}

/** Continue opens the website checkout in a popup; its address carries the order. */
async function continueToCheckout(page: Page, popupLines: string[]) {
  // The wait is set up before the click, so a popup that opens at once isn't missed. It is awaited
  // after the click, since awaiting it here would block with nothing yet to open a window.
  const opened = page.context().waitForEvent('page', { timeout: 20000 });
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  const popup = await opened;
  // Lines go into the caller's own array for as long as the popup lives, so the caller should read
  // it at the end of the test, not right after this returns.
  popup.on('console', (m: ConsoleMessage) => popupLines.push(`[${m.type()}] ${m.text()}`));
  await popup.getByText('MIRVO AMC Checkout', { exact: true }).waitFor({ timeout: 15000 });
  // Read after the checkout's title is drawn, because a new popup may not yet have its final
  // address. It is a copy taken at this moment and doesn't follow later navigation.
  const query = new URL(popup.url()).searchParams;
  return { popup, query };
}

describe('subscribe flow through the website checkout', () => {
  it('signs in, picks plan and machine, pays and sees the verification and the tax invoice', { timeout: 180000 }, async () => {
    // Opened without a token, so the app starts as a guest and the purchase has to pass through
    // the sign-in.
    const app = await openApp('/products');
    const { page } = app;
    const popupLines: string[] = [];
    try {
      await signInFromCatalogue(page);
      // The token serves twice later: for asking the server about the subscription, and for
      // searching the console lines for a leak.
      const token = await page.evaluate(() => localStorage.getItem('@corvane_jwt'));
      assert.ok(token);
      await openFlowForCabinet(page);
      await reachBillingStep(page);

      const { popup, query } = await continueToCheckout(page, popupLines);
      // Comparing the list of keys fixes their order as well as their names, so a missing, added
      // or moved parameter fails here.
      assert.deepEqual([...query.keys()], [
        'sub_id', 'order_id', 'amount', 'equipment_name', 'serial_number', 'plan_name', 'billing_cycle',
        'company_name', 'gst_number', 'user_name', 'user_email', 'user_phone', 'token',
      ]);
      assert.equal(query.get('amount'), '14999');
      assert.equal(query.get('plan_name'), 'Silver AMC Plan');
      assert.equal(query.get('serial_number'), 'MIRVO-GC-25008');
      // A missing sub_id gives Number(null), which is 0 and is stopped by the check for more than
      // 0. Text that isn't a number gives NaN, which isn't an integer.
      const subId = Number(query.get('sub_id'));
      assert.ok(Number.isInteger(subId) && subId > 0);
      await popup.getByText('₹17,699', { exact: true }).waitFor();
      await screenshot(popup, 'subscribe-checkout');

      // Hold the server's answer to the report a moment, so the verification can be seen.
      await standIn.fault(`subscriptions/${subId}/pay`, 'delay', { ms: 2500 });
      // Pressed after the delay is armed, so that the report meets it. The 2.5 seconds fit well
      // inside the 10 seconds allowed for the verification text.
      await popup.getByRole('button', { name: 'Pay' }).click();
      // The opener takes the return and closes the checkout window itself.
      await popup.waitForEvent('close', { timeout: 15000 });
      await page.getByText('Verifying Payment & Activating AMC', { exact: true }).waitFor({ timeout: 10000 });
      await screenshot(page, 'subscribe-verifying');

      await page.getByText('AMC Tax Invoice', { exact: true }).waitFor({ timeout: 20000 });
      // Locators on the page don't look inside iframes, so the invoice's contents are reached
      // through the frame.
      const invoice = page.frameLocator('iframe').first();
      await invoice.getByText('TAX INVOICE').first().waitFor({ timeout: 10000 });
      // This is 17,699 in words. The pattern takes it with or without "and", with a hyphen or a
      // space in ninety-nine, and in any letter case.
      await invoice.getByText(/Seventeen Thousand Six Hundred (and )?Ninety[- ]Nine/i).first().waitFor();
      await invoice.getByText('MIRVO-GC-25008').first().waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'subscribe-invoice');

      // The server took the payment once, though the flow and the return page both reported it.
      const payments = await standIn.payments(subId);
      assert.equal(payments.length, 1);
      const subs = await api('GET', 'subscriptions?status=all', token);
      // If the list lacks the subscription, find gives undefined and the status check below fails
      // just as it would on a wrong status.
      const made = (subs.subscriptions as { id: number; status: string; serial_number?: string }[]).find((s) => s.id === subId);
      assert.equal(made?.status, 'active');

      // Closing the invoice ends the purchase and returns to the catalogue.
      await page.getByRole('button', { name: /close/i }).last().click();
      await page.getByText('AMC Tax Invoice', { exact: true }).waitFor({ state: 'detached' });
      // The billing step must be gone too: closing the invoice alone could otherwise uncover a
      // flow that is still open.
      await page.getByText('Enter business details', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Equipment Catalog', { exact: true }).waitFor();

      // Searched at the end, so the lines of the whole purchase are covered. The popup is searched
      // as well, because its address carries a token parameter.
      assert.deepEqual(linesCarrying(app.consoleLines, token), [], 'a console line carries the session token');
      assert.deepEqual(linesCarrying(popupLines, token), []);
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });

  it('a checkout window closed without paying says so and leaves the flow at the billing step; a cancel says so', { timeout: 180000 }, async () => {
    const app = await openApp('/products');
    const { page } = app;
    const popupLines: string[] = [];
    try {
      await signInFromCatalogue(page);
      await openFlowForCabinet(page);
      await reachBillingStep(page);

      const first = await continueToCheckout(page, popupLines);
      // The test closes the window from outside, as a customer would, without using the website's
      // buttons. The app has to notice the closing by itself.
      await first.popup.close();
      await page.getByText('Payment Not Completed', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('The checkout was closed before the payment was completed.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Try Again', exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'subscribe-checkout-closed');
      await page.getByRole('button', { name: 'Not Now', exact: true }).click();
      await page.getByText('Payment Not Completed', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Enter business details', { exact: true }).waitFor();
      // The two endings have similar titles: "Payment Not Completed" for a closed window, "Payment
      // Incomplete" for a cancel. This makes sure that the first wasn't followed by the second's
      // warning.
      assert.equal(await page.getByText('Payment Incomplete', { exact: true }).count(), 0);

      // The next Continue makes a new order; cancelling on the website shows the warning.
      const second = await continueToCheckout(page, popupLines);
      // Two missing ids would both be null and so equal, which fails here too.
      assert.notEqual(second.query.get('order_id'), first.query.get('order_id'));
      await second.popup.getByRole('button', { name: 'Cancel' }).click();
      await second.popup.waitForEvent('close', { timeout: 15000 });
      await page.getByText('Payment Incomplete', { exact: true }).waitFor({ timeout: 10000 });
      await page
        .getByText('The checkout process was cancelled. You can complete your subscription at any time.', { exact: true })
        .waitFor();
      await screenshot(page, 'subscribe-cancelled');
      assert.equal((await standIn.payments(Number(second.query.get('sub_id')))).length, 0);
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });
  it('a report the server refuses is said in an alert with the support line, and no paid invoice opens', { timeout: 180000 }, async () => {
    const token = await standIn.login(customer.email, customer.password);
    // The token signs the app in from the start, so this test goes to the cabinet without the
    // sign-in steps.
    const app = await openApp('/products', { token });
    const { page } = app;
    const popupLines: string[] = [];
    try {
      await openFlowForCabinet(page);
      await reachBillingStep(page);
      const { popup, query } = await continueToCheckout(page, popupLines);
      // The path needs the subscription's id, which is known once the checkout has opened, and the
      // fault must be in place before Pay sends the report.
      await standIn.fault(`subscriptions/${query.get('sub_id')}/pay`, 'error500');
      await popup.getByRole('button', { name: 'Pay' }).click();
      await popup.waitForEvent('close', { timeout: 15000 });

      // A locator looks the text up afresh at each use, so the same one serves to see the alert
      // arrive and later to see it go.
      const alert = page.getByText('Payment verification error', { exact: true });
      await alert.waitFor({ timeout: 20000 });
      await page.getByText(/Please contact support at .*, quoting order /).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'subscribe-report-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      // Nothing confirmed the payment: the flow has closed without an invoice.
      await page.getByText('Enter business details', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Equipment Catalog', { exact: true }).waitFor();
      assert.equal(await page.getByText('AMC Tax Invoice', { exact: true }).count(), 0);
      // Without exact the match ignores case and accepts part of a text, so "Paid" or "unpaid"
      // anywhere on the page would fail this as well. It reads at once, so it must follow the
      // waits for the flow to close.
      assert.equal(await page.getByText('PAID').count(), 0);
      assert.equal(await page.getByText('Payment Successful!').count(), 0);
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
      assert.deepEqual(linesCarrying(popupLines, token), []);
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });

  it('a refused order is told in the server\'s words, not as "AMC already active"', { timeout: 180000 }, async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/products', { token });
    const { page } = app;
    try {
      await openFlowForCabinet(page);
      await reachBillingStep(page);
      // The machine is removed elsewhere while the billing step is open: the server refuses the order.
      const machines = (await api('GET', 'equipment', token)).equipment as { id: number; serial_number: string }[];
      const cabinet = machines.find((m) => m.serial_number === 'MIRVO-GC-25008');
      assert.ok(cabinet);
      // Deleted through the server directly, after the billing step is reached, so the page still
      // holds a machine that the server no longer has.
      await api('DELETE', `equipment/${cabinet.id}`, token);

      // Pressed directly instead of through continueToCheckout, which would wait for a popup that
      // a refused order doesn't open.
      await page.getByRole('button', { name: 'Continue to Payment' }).click();
      await page.getByText('Unable to start payment', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Machine not found.', { exact: true }).waitFor();
      assert.equal(await page.getByText('AMC already active', { exact: true }).count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, 'subscribe-order-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // A refusal leaves the customer at the billing step, unlike the refused report above, which
      // ends the flow.
      await page.getByText('Enter business details', { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('a report the return screen gets no answer to can be sent again with Try Again', { timeout: 180000 }, async () => {
    const token = await standIn.login(customer.email, customer.password);
    const machines = (await api('GET', 'equipment', token)).equipment as { id: number; serial_number: string }[];
    const cabinet = machines.find((m) => m.serial_number === 'MIRVO-GC-25008');
    const plans = (await api('GET', 'amc-plans')).plans as { id: number; tier_name: string }[];
    const silver = plans.find((p) => p.tier_name === 'Silver');
    // Fails early if the seed lacks the machine or the plan, and tells the compiler that neither
    // is undefined below.
    assert.ok(cabinet && silver);
    // The order is made and paid without the app's own flow, so this test covers the return screen
    // alone.
    const made = await api('POST', 'subscriptions', token, { equipment_id: cabinet.id, plan_id: silver.id, billing_cycle: 'annual' });
    const subId = (made.subscription as { id: number }).id;
    const returned = await standIn.payOrder(subId, (made.razorpay_order as { id: string }).id);
    // The first report gets no answer from the server.
    await standIn.fault(`subscriptions/${subId}/pay`, 'error500', { times: 1 });

    // The return screen sends its report as it loads, so it is opened after the single failure has
    // been armed.
    const app = await openApp(`/payment-complete?${returned.toString()}`, { token });
    const { page } = app;
    try {
      await page.getByText('Payment Not Confirmed Yet', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText(String(returned.get('payment_id')), { exact: true }).waitFor();
      await page.getByText(/Please contact support at .*, quoting order /).waitFor();
      assert.equal(await page.getByText('Payment Failed', { exact: true }).count(), 0);
      // Paying at the checkout records nothing by itself: the count is 0 until a report gets
      // through, and 1 after the retry below.
      assert.equal((await standIn.payments(subId)).length, 0);
      await screenshot(page, 'payment-return-unanswered');

      // The fault was armed for one use and the first report spent it, so this second report
      // reaches the server.
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await page.getByText('Payment Successful!', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal((await standIn.payments(subId)).length, 1);
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
    } finally {
      await app.close();
      await standIn.clearFaults();
    }
  });
});
