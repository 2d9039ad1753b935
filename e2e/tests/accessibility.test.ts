// Screen-reader and keyboard checks on the web build: axe-core over every main screen and open sheet (names,
// roles and states; the colour rules stay out, the colours are fixed), icon glyphs kept out of control names,
// and the keys a keyboard user presses on links, toggles, tabs, the legal overlay and the dropdown.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp, waitForSplashToGo } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

// Registered at file level, so it runs once after both suites, not after each test.
after(closeBrowser);
// The tests change the server's data (one pays an order) and rely on fixed ids such as ticket 103
// or payment row 1. Returning the promise makes each test wait until the reset is done.
beforeEach(() => standIn.reset());

const { customer, admin } = SAMPLE_ACCOUNTS;

/**
 * The exact set handed to axe: a rule that is not listed here does not run, even if axe has it on
 * by default. To widen the check, add the rule's id.
 */
const RULES = [
  'aria-dialog-name',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'scrollable-region-focusable',
  'region',
  'aria-required-parent',
  'aria-required-children',
  'aria-valid-attr-value',
  'label-content-name-mismatch',
  'link-name',
  'button-name',
  'label',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'select-name',
  'input-button-name',
];

/**
 * Read once when the module loads, as text, because the script has to be injected into each page
 * rather than imported here.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = { rule: string; nodes: string[] };

/** The rule violations on the page as it stands, with the markup of each offending node. */
async function violations(page: Page): Promise<Finding[]> {
  // A full page load discards what was injected before, while a move inside the app keeps it.
  // Testing for it each time covers both cases without loading axe twice into one document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rules) => {
    // This callback is serialised and runs in the browser, where nothing from this module exists.
    // That is why the rule list comes in as an argument and axe is taken from the window.
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    // The audit covers the whole document, so an open sheet and whatever is still exposed behind
    // it are judged together. Naming only violations spares axe from detailing the passed nodes.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    // Only plain data can travel back from the browser, so each node is reduced to its markup, cut
    // to 200 characters to keep a failure message readable.
    return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 200)) }));
  }, RULES);
}

/** Controls whose accessible name carries an icon-font glyph (private-use characters). */
async function glyphNames(page: Page): Promise<string[]> {
  // Needs axe in the page already and does not inject it: call violations on the same document
  // first, as expectClean does.
  return page.evaluate(() => {
    const axe = (window as unknown as {
      axe: { setup: (ctx: Node) => void; teardown: () => void; commons: { text: { accessibleText: (el: Element) => string } } };
    }).axe;
    const commons = axe.commons;
    // Outside a run, axe has no tree of the page; setup builds the one that accessibleText reads.
    // The teardown below must follow, because axe refuses a second setup while one is active.
    axe.setup(document);
    const controls = document.querySelectorAll('button, a, input, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=option]');
    const found: string[] = [];
    controls.forEach((el) => {
      const name = commons.text.accessibleText(el);
      // U+E000 to U+F8FF is the Unicode private-use area, where icon fonts place their glyphs. The
      // glyph has no readable form, so the report swaps in a placeholder; the control is
      // identified by its role, or by its tag name when it has no role attribute.
      if (/[\uE000-\uF8FF]/.test(name)) found.push(`${el.getAttribute('role') ?? el.tagName}: ${name.replace(/[\uE000-\uF8FF]/g, '<glyph>')}`);
    });
    axe.teardown();
    return found;
  });
}

/**
 * The common check of a screen or sheet: it collects both kinds of finding, then fails on the
 * first list that is not empty. The caller waits for the right content beforehand, since an
 * unfinished screen would be checked as it stands.
 */
async function expectClean(page: Page, where: string) {
  // Let a sheet's slide-in and a list's first load settle.
  await page.waitForTimeout(600);
  // Must come before glyphNames, which uses the axe script injected here.
  const found = await violations(page);
  const glyphs = await glyphNames(page);
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 2)}`);
  assert.deepEqual(glyphs, [], `${where}: icon glyphs in control names`);
}

/** While a sheet is open, what lies behind it is out of the accessibility tree. */
async function expectBackgroundHidden(page: Page, where: string) {
  // Works only for sheets drawn outside the root element: one inside it would be hidden along with
  // the screen. A page without that element counts as not hidden and fails too.
  const hidden = await page.evaluate(() => {
    const root = document.getElementById('root');
    return !!root && (root.getAttribute('aria-hidden') === 'true' || root.hasAttribute('inert'));
  });
  assert.equal(hidden, true, `${where}: the screen behind the sheet stays in the accessibility tree`);
}

/**
 * Takes a sheet from appearance to removal. The close callback may run further checks while the
 * sheet is still open, as the sign-in test does, but it has to end by closing the sheet.
 */
async function checkSheet(page: Page, dialogName: string, close: () => Promise<void>) {
  // An exact name is also case-sensitive, which keeps the customer's "Service Request Details"
  // apart from the admin's "Service request details".
  const dialog = page.getByRole('dialog', { name: dialogName, exact: true });
  await dialog.waitFor({ timeout: 15000 });
  await expectClean(page, `sheet "${dialogName}"`);
  await expectBackgroundHidden(page, `sheet "${dialogName}"`);
  await close();
  // Waiting for removal keeps the next step from acting on a page that the old sheet still covers.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A screen that is not shown can stay in the page with the same text. Without the filter the
 * locator could match both copies, and Playwright rejects an action on more than one match.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function focusedName(page: Page): Promise<string> {
  // The label wins over the text, as it does for a screen reader. With nothing focused, the active
  // element is normally the body, so the result is then the page's own text rather than an empty
  // string.
  return page.evaluate(() => {
    const el = document.activeElement;
    // Icon glyphs are drawn as text: they are not part of what a row says.
    const said = el ? (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '') : '';
    return said.replace(/[\uE000-\uF8FF]/g, '').trim();
  });
}

/**
 * Strips glyphs and outer blanks just as focusedName does, so the two results can be compared
 * directly.
 */
const shownText = async (target: Locator) => (await target.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();

/**
 * Moves the focus without a click, so that the key pressed next is what activates the control.
 */
async function focusOn(target: Locator) {
  await target.focus();
}

describe('accessibility checker', () => {
  it("finds no named-rule violation on a guest's screens, the sign-in sheet and its legal overlay", async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await visible(page, 'Dynamic Pass Box').waitFor({ timeout: 15000 });
      await expectClean(page, 'home (guest)');
      // Each route comes with a text that shows its content has arrived. The first three share
      // one, the login prompt a guest sees in place of data.
      for (const [route, text] of [
        ['/equipment', 'Customer Login'],
        ['/service', 'Customer Login'],
        ['/subscriptions', 'Customer Login'],
        ['/profile', 'Guest Account'],
        ['/plans', 'MOST POPULAR'],
        ['/products', 'Equipment Catalog'],
      ] as const) {
        await page.goto(new URL(route, page.url()).toString());
        await waitForSplashToGo(page);
        await page.getByText(text).first().waitFor({ timeout: 20000 });
        await expectClean(page, route);
      }

      await page.goto(new URL('/profile', page.url()).toString());
      await page.getByRole('button', { name: 'Login to your account' }).click();
      // The callback checks two more states before it closes anything: the create-account form,
      // and the terms overlay on top of it. The overlay goes first, then the sheet, which
      // checkSheet waits to see removed.
      await checkSheet(page, 'Customer Access & Subscription Portal', async () => {
        await page.getByRole('tab', { name: 'Create Account' }).click();
        await expectClean(page, 'create-account form');
        await page.getByRole('link', { name: 'View T&C' }).click();
        await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor();
        await expectClean(page, 'terms overlay');
        await page.getByRole('button', { name: 'Close Terms & Conditions' }).click();
        await page.getByRole('button', { name: 'Close sign-in' }).click();
      });
    } finally {
      // Runs after a failed check as well, so one failure does not leave the app open during the
      // tests that follow.
      await app.close();
    }
  });

  it("finds none on a customer's screens and sheets", async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/', { token });
    const { page } = app;
    try {
      await visible(page, 'Helix Pharma Pvt Ltd').waitFor({ timeout: 20000 });
      await expectClean(page, 'home (customer)');

      await page.getByRole('tab', { name: 'Equipment' }).click();
      await page.getByTestId('equipment-card-4').waitFor({ timeout: 15000 });
      await expectClean(page, 'equipment');
      await page.getByRole('button', { name: 'Add New' }).click();
      // The dropdown is opened inside the callback, so the sheet is checked twice: as it first
      // appears, and with the list of models showing.
      await checkSheet(page, 'Register Equipment', async () => {
        await page.getByRole('button', { name: /Equipment model/ }).click();
        await expectClean(page, 'register sheet, list open');
        // A plain name matches as a substring, so "Close" can fit several buttons. The last one in
        // document order is taken.
        await page.getByRole('button', { name: 'Close' }).last().click();
      });

      await page.getByRole('tab', { name: 'Services' }).click();
      await page.getByTestId('open-request-104').waitFor({ timeout: 15000 });
      await expectClean(page, 'service');
      await page.getByTestId('open-request-104').click();
      await checkSheet(page, 'Service Request Details', () => page.getByRole('button', { name: 'Close details' }).click());
      await page.getByRole('button', { name: /Request Visit/ }).click();
      await checkSheet(page, 'Raise a Service Request', () => page.getByRole('button', { name: 'Close' }).last().click());

      await page.getByRole('tab', { name: 'Subscriptions' }).click();
      await visible(page, 'Helix Pharma Pvt Ltd').first().waitFor({ timeout: 15000 }).catch(() => {});
      await expectClean(page, 'subscriptions');

      await page.getByRole('tab', { name: 'Profile' }).click();
      await visible(page, customer.email).waitFor({ timeout: 15000 });
      await expectClean(page, 'profile');
      await page.getByRole('button', { name: /My Profile/ }).click();
      await checkSheet(page, 'My Profile', () => page.getByRole('button', { name: 'Close', exact: true }).last().click());

      await page.goto(new URL('/payments', page.url()).toString());
      await waitForSplashToGo(page);
      await page.getByText('Payments & Receipts', { exact: true }).waitFor({ timeout: 30000 });
      // The heading can be there before the records. Waiting for "detached" also succeeds at once
      // when the loading text has already gone.
      await page.getByText('Loading payment records...').waitFor({ state: 'detached', timeout: 20000 });
      await expectClean(page, 'payments');
    } finally {
      await app.close();
    }
  });

  // One long path with a payment in a second page and several full loads, hence a time limit of
  // its own: 120 seconds for the whole test.
  it('finds none along the subscribe flow, the invoice over it, a receipt and the payment return', { timeout: 120000 }, async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/products', { token });
    const { page } = app;
    try {
      await page.getByPlaceholder('Search equipment by name or specs...').fill('Garment');
      // The count of 1 proves the search has been applied. Before that, the first Subscribe button
      // could belong to another machine, and the serial number expected below would not appear.
      await page.getByText('Cleanroom Equipment (1)', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: /Subscribe$/ }).first().click();
      await page.getByRole('button', { name: /Next: Select Machine/ }).waitFor({ timeout: 15000 });
      await expectClean(page, 'subscribe: plan step');
      await page.getByRole('button', { name: /Next: Select Machine/ }).click();
      await page.getByText('S/N: MIRVO-GC-25008', { exact: true }).waitFor({ timeout: 15000 });
      await expectClean(page, 'subscribe: machine step');
      await page.getByRole('button', { name: 'Proceed to Payment' }).click();
      await page.getByText('Enter business details', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('checkbox').click();
      await expectClean(page, 'subscribe: billing step');

      // The wait is set up before the click and awaited after it. Started later, it could miss a
      // checkout page that opens at once.
      const opened = page.context().waitForEvent('page', { timeout: 20000 });
      await page.getByRole('button', { name: 'Continue to Payment' }).click();
      const checkout = await opened;
      await checkout.getByRole('button', { name: 'Pay' }).click({ timeout: 15000 });
      // Back on the app's own page: nothing is pressed there after the payment, so the invoice has
      // to appear by itself.
      await page.getByText('AMC Tax Invoice', { exact: true }).waitFor({ timeout: 20000 });
      await expectClean(page, 'invoice over the subscribe flow');
      await page.getByRole('button', { name: 'Close invoice' }).click();

      await page.goto(new URL('/payments', page.url()).toString());
      await waitForSplashToGo(page);
      // Anchored at both ends, the pattern takes "payment-12" but not "payment-row-1", the form of
      // id used on the admin's screen.
      await page.getByTestId(/^payment-\d+$/).first().click({ timeout: 20000 });
      await page.getByText('Payment Receipt', { exact: true }).waitFor();
      await expectClean(page, 'payment receipt');

      // Opens the return address directly with a cancelled status. The order paid above plays no
      // part in this screen check.
      await page.goto(new URL('/payment-complete?status=cancelled', page.url()).toString());
      await waitForSplashToGo(page);
      await page.getByText('Payment Cancelled', { exact: true }).waitFor({ timeout: 15000 });
      await expectClean(page, 'payment return');
    } finally {
      await app.close();
    }
  });

  it("finds none on the admin's desks and the ticket sheet", async () => {
    const token = await standIn.login(admin.email, admin.password);
    const app = await openApp('/admin-services', { token });
    const { page } = app;
    try {
      await page.getByTestId('ticket-card-103').waitFor({ timeout: 20000 });
      await expectClean(page, 'admin services');
      await page.getByTestId('ticket-card-103').click();
      await checkSheet(page, 'Service request details', () => page.getByRole('button', { name: 'Close ticket' }).click());
      await page.goto(new URL('/admin-subscriptions', page.url()).toString());
      await waitForSplashToGo(page);
      await page.getByText('Helix Pharma Pvt Ltd').first().waitFor({ timeout: 20000 });
      await expectClean(page, 'admin subscriptions');
      // The lookahead rejects names that begin with "Profile of", so a button called "Profile of"
      // plus the customer's name is passed over, and the one that carries the name in another form
      // is pressed.
      await page.getByRole('button', { name: new RegExp(`^(?!Profile of).*${customer.name}`) }).click();
      await page.getByText('Renews:').first().waitFor({ timeout: 20000 });
      await expectClean(page, 'admin user subscriptions');
      await page.getByRole('tab', { name: /^Payments/ }).click();
      await page.getByTestId('payment-row-1').waitFor({ timeout: 15000 });
      await expectClean(page, 'admin user payments');
      // The search for the button stays inside row 1, which is why the text awaited next can name
      // receipt #1.
      await page.getByTestId('payment-row-1').getByRole('button', { name: /^Receipt of/ }).click();
      await page.getByText('Receipt #1', { exact: true }).filter({ visible: true }).first().waitFor();
      await expectClean(page, 'admin payment receipt');
    } finally {
      await app.close();
    }
  });
});

/**
 * Presses Tab `times` times and tells where the focus went: onto a part of a screen that is not shown
 * (inside `aria-hidden`), or onto a backdrop (a pressable box with nothing in it).
 */
async function tabStops(page: Page, times: number): Promise<{ hidden: string[]; backdrops: string[] }> {
  // Both lists hold one entry per offending stop, so an element reached twice is listed twice.
  // Callers assert on the list that matters to them.
  const hidden: string[] = [];
  const backdrops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on nothing, or on the body, happens when Tab runs past the last control. It counts
      // as neither kind of stop.
      if (!el || el === document.body) return { hidden: null, backdrop: null };
      // Inputs have no text content of their own and would look empty, so they are left out. An
      // icon button drawn as a text glyph does have content and is not taken for a backdrop.
      const empty = el.childElementCount === 0 && (el.textContent ?? '') === '' && !['INPUT', 'TEXTAREA'].includes(el.tagName);
      return {
        hidden: el.closest('[aria-hidden="true"]') ? (el.getAttribute('aria-label') ?? el.innerText ?? el.tagName).slice(0, 40) : null,
        backdrop: empty ? el.outerHTML.slice(0, 160) : null,
      };
    });
    // Compared with null, not by truthiness: a hidden element with an empty label yields an empty
    // string and still has to be reported.
    if (stop.hidden !== null) hidden.push(stop.hidden);
    if (stop.backdrop !== null) backdrops.push(stop.backdrop);
  }
  return { hidden, backdrops };
}

describe('keyboard', () => {
  it('keeps Tab on the screen shown and inside an open sheet, never on its backdrop', async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/', { token });
    const { page } = app;
    try {
      await visible(page, 'Helix Pharma Pvt Ltd').waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Equipment' }).click();
      await page.getByTestId('equipment-card-4').waitFor({ timeout: 15000 });
      // Home was shown before Equipment, so its controls may still be in the page. Twenty-five
      // presses walk through the current screen far enough to show whether the focus strays to
      // such a leftover.
      assert.deepEqual((await tabStops(page, 25)).hidden, [], 'Tab reached a screen that is not shown');

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: /My Profile/ }).click();
      await page.getByRole('dialog', { name: 'My Profile' }).waitFor();
      assert.deepEqual((await tabStops(page, 25)).backdrops, [], 'Tab reached the profile sheet backdrop');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'My Profile' }).waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }

    // A second app without a token, since the sign-in sheet is opened from the guest's profile.
    const guest = await openApp('/profile');
    try {
      await guest.page.getByRole('button', { name: 'Login to your account' }).click();
      const sheet = guest.page.getByRole('dialog', { name: 'Customer Access & Subscription Portal' });
      await sheet.waitFor();
      assert.deepEqual((await tabStops(guest.page, 20)).backdrops, [], 'Tab reached the sign-in backdrop');
      // The pointer still closes it on the dimmed area above the sheet.
      await guest.page.mouse.click(20, 20);
      // Proves that keeping the backdrop out of the Tab order did not cost it its click.
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await guest.close();
    }
  });

  it("gives a sheet's opener back its place in the Tab order when the sheet closes", async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/products', { token });
    const { page } = app;
    try {
      const subscribe = page.getByRole('button', { name: /Subscribe$/ }).first();
      await focusOn(subscribe);
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: /Next: Select Machine/ }).waitFor({ timeout: 15000 });
      // Escape closes the sheet once it has slid in and is the dialog.
      await page.getByRole('dialog', { name: 'Choose your AMC plan' }).waitFor();
      await page.keyboard.press('Escape');
      // No name is given, so this waits until no dialog of any kind is left, before the focus is
      // examined.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await subscribe.evaluate((el) => el === document.activeElement), true, 'the focus is back on the opener');
      // Away and back with the keyboard: the opener is a Tab stop as before.
      await page.keyboard.press('Tab');
      // An element with a tabindex of -1 can hold focus set by script and still be skipped by Tab.
      // The check above would not notice that; leaving and coming back does.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await subscribe.evaluate((el) => el === document.activeElement), true, 'Shift+Tab reaches the opener again');
    } finally {
      await app.close();
    }
  });

  it('puts the focus on the buttons of an alert opened over a sheet', async () => {
    const token = await standIn.login(admin.email, admin.password);
    const app = await openApp('/admin-services', { token });
    const { page } = app;
    try {
      await focusOn(page.getByTestId('ticket-card-104'));
      await page.keyboard.press('Enter');
      // The sheet has slid in: it is the dialog.
      await page.getByRole('dialog').filter({ hasText: 'Ticket #104' }).waitFor({ timeout: 15000 });
      await focusOn(page.getByRole('button', { name: 'Start Service (Move to In Progress)' }));
      await page.keyboard.press('Enter');
      // The ticket sheet is still open underneath, so the alert is told apart by its question.
      await page.getByRole('dialog').filter({ hasText: "Move this ticket to 'In Progress'?" }).waitFor();
      // Once the alert is the dialog, its focus trap puts the focus on its first button.
      const onAlertButton = () => {
        // Runs in the browser and cannot see variables of this test, so the question is written
        // out again inside it.
        const el = document.activeElement;
        // A focused button is not enough, since the sheet below has buttons too: the nearest
        // dialog around it must contain the alert's question.
        return el?.tagName === 'BUTTON' && (el.closest('[role="dialog"]')?.textContent ?? '').includes("Move this ticket to 'In Progress'?");
      };
      // Polls until the condition holds, because the focus moves a moment after the alert appears.
      await page.waitForFunction(onAlertButton, undefined, { timeout: 5000 });
    } finally {
      await app.close();
    }
  });

  it('chooses a plan with the arrow keys, and Escape in the date input closes the input only', async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/products', { token });
    const { page } = app;
    try {
      await page.getByRole('button', { name: /Subscribe$/ }).first().click({ timeout: 15000 });
      await page.getByRole('button', { name: /Next: Select Machine/ }).waitFor({ timeout: 15000 });
      // A locator is looked up afresh at each use. After an arrow key this same constant stands
      // for the newly checked plan, which is what lets the labels before and after be compared.
      const chosen = page.getByRole('radio', { checked: true });
      const first = await chosen.getAttribute('aria-label');
      // Tab reaches the group once, on its chosen plan.
      const tabStopsInGroup = () => page.getByRole('radio').evaluateAll((radios) => radios.filter((r) => (r as HTMLElement).tabIndex === 0).length);
      // In a radio group only the checked option is a Tab stop and the arrows move between the
      // rest. Two stops, or none, would break that pattern; the count is repeated after the moves.
      assert.equal(await tabStopsInGroup(), 1);
      await focusOn(chosen);
      await page.keyboard.press('ArrowDown');
      const second = await chosen.getAttribute('aria-label');
      assert.notEqual(second, first);
      assert.equal(await focusedName(page), second, 'the focus follows the choice');
      await page.keyboard.press('ArrowUp');
      // Down and then up must end on the starting plan, which shows that the arrows move by one
      // step in each direction.
      assert.equal(await chosen.getAttribute('aria-label'), first);
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
      assert.equal(await tabStopsInGroup(), 1);

      await page.goto(new URL('/service', page.url()).toString());
      await waitForSplashToGo(page);
      await page.getByRole('button', { name: /Request Visit/ }).click({ timeout: 15000 });
      const sheet = page.getByRole('dialog', { name: 'Raise a Service Request' });
      await sheet.waitFor();
      // This text is the evidence for the end of the test: a sheet that had closed and opened anew
      // would have lost it.
      await page.getByPlaceholder(/^Describe the issue/).fill('Door seal hisses');
      await page.getByRole('button', { name: /Date / }).click();
      await page.getByLabel('Choose date').waitFor();
      await page.getByLabel('Choose date').press('Escape');
      await page.getByLabel('Choose date').waitFor({ state: 'detached' });
      // Had Escape reached the sheet as well, it could still be sliding out at this moment and be
      // counted as open. The pause gives it time to disappear.
      await page.waitForTimeout(300);
      assert.equal(await sheet.count(), 1, 'the sheet stays open');
      assert.equal(await page.getByPlaceholder(/^Describe the issue/).inputValue(), 'Door seal hisses');
    } finally {
      await app.close();
    }
  });

  it('presses links, tabs, the checkbox and toggles with Enter and Space; the legal overlay holds focus and takes Escape', async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await visible(page, 'Dynamic Pass Box').waitFor({ timeout: 15000 });
      // The billing toggle: a pressed state, pressed by Space and by Enter.
      const monthly = page.getByRole('button', { name: 'Monthly Billing' });
      const annual = page.getByRole('button', { name: 'Annual Billing (Save ~15%)' });
      // Annual is the starting state, so pressing Monthly first is a real change and pressing
      // Annual afterwards is another.
      assert.equal(await annual.getAttribute('aria-pressed'), 'true');
      await focusOn(monthly);
      await page.keyboard.press('Space');
      // The price on the plan shows that the key changed the billing period, not just the look of
      // the button. It is awaited before the pressed state is read.
      await visible(page, '₹1,499 /mo').waitFor();
      assert.equal(await monthly.getAttribute('aria-pressed'), 'true');
      await focusOn(annual);
      await page.keyboard.press('Enter');
      await visible(page, '₹14,999 /yr').waitFor();
      // Included or not, in words.
      assert.ok((await page.getByRole('img', { name: 'Not included' }).count()) > 0);

      // A link pressed by Enter.
      await focusOn(page.getByRole('link', { name: /^Compare/ }));
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/plans$/);

      await page.goto(new URL('/profile', page.url()).toString());
      await page.getByRole('button', { name: 'Login to your account' }).click();
      const createTab = page.getByRole('tab', { name: 'Create Account' });
      await focusOn(createTab);
      await page.keyboard.press('Space');
      assert.equal(await createTab.getAttribute('aria-selected'), 'true');
      // Read back after each of the two overlays closes, to show that Escape did not reset the
      // form beneath.
      await page.getByLabel('Full Name').fill('Meera Shah');

      const terms = page.getByRole('checkbox');
      await focusOn(terms);
      await page.keyboard.press('Space');
      assert.equal(await terms.getAttribute('aria-checked'), 'true');

      // The legal overlay by Space on its link: focus moves in and stays; Escape closes the overlay only.
      const link = page.getByRole('link', { name: 'View T&C' });
      await focusOn(link);
      await page.keyboard.press('Space');
      await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor();
      // The overlay opens with the focus on its close button, the starting point for the Tab
      // presses below.
      assert.equal(await focusedName(page), 'Close Terms & Conditions');
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        // Looks for an ancestor with the overlay's label. If the focus fell back to the body there
        // would be none, and the check would fail.
        const inside = await page.evaluate(() => !!document.activeElement?.closest('[aria-label="Terms & Conditions"]'));
        assert.equal(inside, true, 'Tab left the legal overlay');
      }
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor({ state: 'detached' });
      // The sign-in dialog must be available again, so one Escape has closed one layer and not
      // both.
      await page.getByRole('dialog', { name: 'Customer Access & Subscription Portal' }).waitFor();
      assert.equal(await page.getByLabel('Full Name').inputValue(), 'Meera Shah');
      // Enter on the other link.
      await focusOn(page.getByRole('link', { name: 'View Privacy Policy' }));
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Full Name').inputValue(), 'Meera Shah');
    } finally {
      await app.close();
    }
  });

  it('works the dropdown with arrows, Enter and Escape, and announces the selected tab', async () => {
    const token = await standIn.login(customer.email, customer.password);
    const app = await openApp('/equipment', { token });
    const { page } = app;
    try {
      await page.getByTestId('equipment-card-4').waitFor({ timeout: 15000 });
      const subscribed = page.getByRole('tab', { name: /^Subscribed/ });
      await focusOn(subscribed);
      await page.keyboard.press('Space');
      assert.equal(await subscribed.getAttribute('aria-selected'), 'true');
      // Both tabs are read, because a screen reader needs the old one to be announced as
      // unselected as well.
      assert.equal(await page.getByRole('tab', { name: /^All/ }).getAttribute('aria-selected'), 'false');

      await page.getByRole('button', { name: 'Add New' }).click();
      const field = page.getByRole('button', { name: /Equipment model/ });
      await field.waitFor({ timeout: 15000 });
      // The closed field shows the current choice, kept here to compare with the option that
      // receives the focus when the list opens.
      const first = await shownText(field);
      await focusOn(field);
      await page.keyboard.press('Enter');
      const list = page.getByRole('listbox', { name: /Equipment model/ });
      await list.waitFor();
      assert.equal(await focusedName(page), first);
      await page.keyboard.press('ArrowDown');
      const second = await focusedName(page);
      // Arrow keys move the focus among the options while the list stays open. The choice is made
      // only by the Enter that follows.
      assert.notEqual(second, first);
      await page.keyboard.press('ArrowUp');
      assert.equal(await focusedName(page), first);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await list.waitFor({ state: 'detached' });
      assert.equal(await shownText(field), second);
      // The field is recognised by its popup type, since its text has just changed with the
      // choice. The focus must return there once the list has gone.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-haspopup')), 'listbox');

      // Escape with the list open closes the list only; the sheet keeps what was typed.
      await page.getByRole('textbox', { name: /Serial number/ }).fill('MIRVO-KEY-01');
      await focusOn(field);
      await page.keyboard.press('Enter');
      await list.waitFor();
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      await page.getByRole('dialog', { name: 'Register Equipment' }).waitFor();
      assert.equal(await page.getByRole('textbox', { name: /Serial number/ }).inputValue(), 'MIRVO-KEY-01');
      // Cancelling returns the focus to the field just as choosing does, so a keyboard user keeps
      // their place in the form.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-haspopup')), 'listbox');
    } finally {
      await app.close();
    }
  });
});
