// The app against the stand-in server: it opens on the server's data, survives a failing list load, and
// comes back from the stand-in's website checkout to the payment-complete screen.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';


import { closeBrowser, linesCarrying, openApp, screenshot, waitForSplashToGo } from '../harness';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(() => standIn.reset());

const customerToken = () => standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);

// Texts of the customer's seeded requests: pending 104, in progress 103, completed 101.
const PENDING = '"Magnehelic gauge reads zero although the blower runs."';
/**
 * The double quotes belong to the expected text: the screen shows a request's description in
 * quotation marks.
 */
const IN_PROGRESS = '"Air velocity below 0.45 m/s at the work zone; pre-filter looks clogged."';
const COMPLETED_NOTE = /Replaced the door interlock relay/;

/** Every seeded request of the customer as already seen on this device: no unread marks. */
const ALL_SEEN = JSON.stringify({
  101: { status: 'completed', seenAt: 0 },
  102: { status: 'cancelled', seenAt: 0 },
  103: { status: 'in_progress', seenAt: 0 },
  104: { status: 'pending', seenAt: 0 },
});


/**
 * Polls the array that the app's console lines are collected in, which keeps growing while this
 * waits. The search comes before the deadline check, so a line that is already there returns at
 * once, and even a timeout of 0 gets one look. Pass a pattern without the g flag, since test() on
 * a global pattern remembers its position between calls.
 */
async function waitForConsole(lines: string[], pattern: RegExp, timeoutMs: number): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = lines.find((l) => pattern.test(l));
    if (found) return found;
    if (Date.now() > end) throw new Error(`no console line matched ${pattern}; got:\n${lines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('journey through the stand-in', () => {
  it("opens the Services tab on the server's requests", async () => {
    const token = await customerToken();
    const app = await openApp('/service', { token, storage: { '@corvane_service_seen_v1': ALL_SEEN } });
    try {
      await app.page.getByText(PENDING).waitFor({ timeout: 15000 });
      await app.page.getByText(IN_PROGRESS).waitFor();
      await screenshot(app.page, 'journey-services');
      await app.page.getByText('Completed Services').click();
      await app.page.getByText(COMPLETED_NOTE).first().waitFor();
      // Comparing with an empty array, not a count, makes a failure print the offending lines
      // themselves.
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });

  // A failed first load of the Services tab says so with Try Again, never as an empty list.
  const FAULTS = [
    { name: 'a 500', kind: 'error500', wait: 15000 },
    { name: 'a dropped connection', kind: 'drop', wait: 15000 },
    { name: 'a body that is not JSON', kind: 'non-json', wait: 15000 },
    { name: 'a time-out', kind: 'delay', wait: 30000 },
  ] as const;

  // Registers one test for each fault when the file loads, so a failure names the kind of fault in
  // its title.
  for (const fault of FAULTS) {
    it(`survives ${fault.name} on the history load and loads again once the server answers`, async () => {
      const token = await customerToken();
      // The login comes first and the fault is set before the app opens, so it meets the tab's
      // first load. For "delay" the answer is held for 60 s while the test waits 30 s for the
      // error line, so the app's own time-out has to fire first.
      await standIn.fault('service-history', fault.kind, fault.kind === 'delay' ? { ms: 60000 } : {});
      const app = await openApp('/service', { token });
      try {
        const line = await waitForConsole(app.consoleLines, /Error fetching service history/, fault.wait);
        // Distinguishes a real client time-out from another failure that logs the same heading.
        if (fault.kind === 'delay') assert.match(line, /timeout|ECONNABORTED/i);
        await app.page.getByText('Could Not Load Service Requests', { exact: true }).waitFor();
        // A failed load and an empty list must look different: telling a customer there are no
        // requests would be untrue here, as the seed has some.
        assert.equal(await app.page.getByText('No Active Service Requests').count(), 0);
        await screenshot(app.page, `journey-fault-${fault.kind}`);

        // The fault was set without a limit on how often it applies, so it is lifted before Try
        // Again is pressed. Otherwise the second load would meet it too.
        await standIn.clearFaults();
        await app.page.getByRole('button', { name: 'Try Again' }).click();
        // Looks inside row 104 rather than anywhere on the page, so the text has to stand in its
        // own request's card.
        await app.page.getByTestId('open-request-104').getByText(PENDING).waitFor({ timeout: 15000 });

        assert.deepEqual(linesCarrying(app.consoleLines, token), [], 'a console line carries the session token');
        assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
      } finally {
        await app.close();
      }
    });
  }

  // The page the subscribe flow opens: the stand-in's website checkout, which returns to the app's
  // payment-complete route (the browser's form of the return link).
  async function openCheckout(token: string) {
    // Makes the subscription and its order through the API instead of clicking through the
    // subscribe flow, so the checkout tests depend on the return to the app and not on those
    // screens.
    const made = await api('POST', 'subscriptions', token, { equipment_id: 4, plan_id: 2, billing_cycle: 'annual' });
    const subId = String((made.subscription as { id: number }).id);
    const orderId = String((made.razorpay_order as { id: string }).id);
    // Query values are texts, so the ids go in as strings, and subId is turned back into a number
    // on return for comparison with the server's numeric ids. The amount is the plan price before
    // tax: the checkout shows ₹17,699, which is 14999 × 1.18 = 17698.82 rounded.
    const url = standIn.checkoutUrl({
      sub_id: subId,
      order_id: orderId,
      amount: '14999',
      equipment_name: 'Garment Storage Cabinet',
      serial_number: 'MIRVO-GC-25008',
      plan_name: 'Silver AMC Plan',
      billing_cycle: 'annual',
      company_name: 'Helix Pharma Pvt Ltd',
      gst_number: '24AAACH4321K1Z2',
      user_name: SAMPLE_ACCOUNTS.customer.name,
      user_email: SAMPLE_ACCOUNTS.customer.email,
      user_phone: '9876501234',
      token,
    });
    return { subId: Number(subId), orderId, url };
  }

  it('pays on the website checkout and returns to "Payment Successful!", which the server records once', async () => {
    const token = await customerToken();
    const app = await openApp('/', { token });
    try {
      const { subId, orderId, url } = await openCheckout(token);
      // The checkout opens in the same page the app was running in, so the way back loads the app
      // in the same browser context.
      await app.page.goto(url);
      await app.page.getByText('Silver AMC Plan').waitFor();
      await app.page.getByText('₹17,699').waitFor();
      await screenshot(app.page, 'journey-checkout');
      await app.page.getByRole('button', { name: 'Pay' }).click();

      await app.page.getByText('Payment Successful!').waitFor({ timeout: 15000 });
      // The return address is what tells the app how the payment ended, so its path and its three
      // values are checked against the order made above.
      const back = new URL(app.page.url());
      assert.equal(back.pathname, '/payment-complete');
      assert.equal(back.searchParams.get('status'), 'success');
      assert.equal(back.searchParams.get('sub_id'), String(subId));
      assert.equal(back.searchParams.get('order_id'), orderId);
      await app.page.getByText(`#${subId}`, { exact: true }).waitFor();
      await waitForSplashToGo(app.page);
      await screenshot(app.page, 'journey-payment-success');

      // The screen reports the payment in the background.
      const end = Date.now() + 10000;
      // Ends at the first recorded payment or after 10 s, whichever comes first. If nothing
      // arrives, the loop stops and the equality below reports 0 instead of 1; a payment recorded
      // twice by then would fail it as well.
      while ((await standIn.payments(subId)).length === 0 && Date.now() < end) await app.page.waitForTimeout(200);
      assert.equal((await standIn.payments(subId)).length, 1);
      const subs = await api('GET', 'subscriptions?status=all', token);
      // If the subscription is missing from the answer, find gives undefined and the comparison
      // fails, so this checks both that it exists and that it is active.
      assert.equal((subs.subscriptions as { id: number; status: string }[]).find((s) => s.id === subId)?.status, 'active');
      assert.deepEqual(linesCarrying(app.consoleLines, token), []);
    } finally {
      await app.close();
    }
  });

  it('a bare "/payment-complete" confirms nothing and reports nothing', async () => {
    const token = await customerToken();
    // Counts the payments of all subscriptions up front and compares later, so the test holds
    // whatever number the seed contains.
    const before = (await standIn.payments()).length;
    const app = await openApp('/payment-complete', { token });
    try {
      await app.page.getByText('Payment Not Confirmed').waitFor({ timeout: 15000 });
      await waitForSplashToGo(app.page);
      // There is no event to wait for when nothing should happen. The pause gives a background
      // report time to go out, so the unchanged count below means something.
      await app.page.waitForTimeout(6000);
      assert.equal(await app.page.getByText('Payment Successful!').count(), 0);
      assert.equal(new URL(app.page.url()).pathname, '/payment-complete');
      assert.equal((await standIn.payments()).length, before);
    } finally {
      await app.close();
    }
  });

  it('cancels on the website checkout and returns to "Payment Cancelled" without a payment', async () => {
    const token = await customerToken();
    const app = await openApp('/', { token });
    try {
      const { subId, url } = await openCheckout(token);
      await app.page.goto(url);
      await app.page.getByRole('button', { name: 'Cancel' }).click();
      await app.page.getByText('Payment Cancelled').waitFor({ timeout: 15000 });
      assert.equal(new URL(app.page.url()).searchParams.get('status'), 'cancelled');
      // Asks for the payments of the new subscription alone, so seeded payments cannot disturb the
      // empty result.
      assert.deepEqual(await standIn.payments(subId), []);
    } finally {
      await app.close();
    }
  });
});
