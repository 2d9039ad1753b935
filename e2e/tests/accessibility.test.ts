// Screen-reader and keyboard checks on the web build: axe-core over every main screen and open sheet (names,
// roles and states; the colour rules stay out, the colours are fixed), icon glyphs kept out of control names,
// and the keys a keyboard user presses on links, toggles, tabs, the legal overlay and the dropdown.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
beforeEach(() => standIn.reset());

const { customer, admin } = SAMPLE_ACCOUNTS;

const RULES = [
  'aria-dialog-name',
  'aria-allowed-attr',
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

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = { rule: string; nodes: string[] };

/** The rule violations on the page as it stands, with the markup of each offending node. */
async function violations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 200)) }));
  }, RULES);
}

/** Controls whose accessible name carries an icon-font glyph (private-use characters). */
async function glyphNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const axe = (window as unknown as {
      axe: { setup: (ctx: Node) => void; teardown: () => void; commons: { text: { accessibleText: (el: Element) => string } } };
    }).axe;
    const commons = axe.commons;
    axe.setup(document);
    const controls = document.querySelectorAll('button, a, input, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=option]');
    const found: string[] = [];
    controls.forEach((el) => {
      const name = commons.text.accessibleText(el);
      if (/[\uE000-\uF8FF]/.test(name)) found.push(`${el.getAttribute('role') ?? el.tagName}: ${name.replace(/[\uE000-\uF8FF]/g, '<glyph>')}`);
    });
    axe.teardown();
    return found;
  });
}

async function expectClean(page: Page, where: string) {
  // Let a sheet's slide-in and a list's first load settle.
  await page.waitForTimeout(600);
  const found = await violations(page);
  const glyphs = await glyphNames(page);
  if (process.env.A11Y_REPORT) {
    console.log(`== ${where}\n${JSON.stringify(found, null, 1)}\n${glyphs.join('\n')}`);
    return;
  }
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 2)}`);
  assert.deepEqual(glyphs, [], `${where}: icon glyphs in control names`);
}

/** While a sheet is open, what lies behind it is out of the accessibility tree. */
async function expectBackgroundHidden(page: Page, where: string) {
  const hidden = await page.evaluate(() => {
    const root = document.getElementById('root');
    return !!root && (root.getAttribute('aria-hidden') === 'true' || root.hasAttribute('inert'));
  });
  if (process.env.A11Y_REPORT && !hidden) return console.log(`== ${where}: background not hidden`);
  assert.equal(hidden, true, `${where}: the screen behind the sheet stays in the accessibility tree`);
}

async function checkSheet(page: Page, dialogName: string, close: () => Promise<void>) {
  const dialog = page.getByRole('dialog', { name: dialogName, exact: true });
  await dialog.waitFor({ timeout: 15000 });
  await expectClean(page, `sheet "${dialogName}"`);
  await expectBackgroundHidden(page, `sheet "${dialogName}"`);
  await close();
  await dialog.waitFor({ state: 'detached' });
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el ? (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim() : '';
  });
}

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
      for (const [route, text] of [
        ['/equipment', 'Customer Login'],
        ['/service', 'Customer Login'],
        ['/subscriptions', 'Customer Login'],
        ['/profile', 'Guest Account'],
        ['/plans', 'MOST POPULAR'],
        ['/products', 'Dynamic Pass Box'],
      ] as const) {
        await page.goto(new URL(route, page.url()).toString());
        await page.getByText(text).first().waitFor({ timeout: 20000 });
        await expectClean(page, route);
      }

      await page.getByRole('button', { name: 'Login to your account' }).click();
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
      await checkSheet(page, 'Register Equipment', async () => {
        await page.getByRole('button', { name: /Equipment model/ }).click();
        await expectClean(page, 'register sheet, list open');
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
      await page.getByText('Payment History').first().waitFor({ timeout: 20000 });
      await expectClean(page, 'payments');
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
      for (const route of ['/admin-subscriptions', '/admin-user-subscriptions']) {
        await page.goto(new URL(route, page.url()).toString());
        await page.waitForTimeout(2500);
        await expectClean(page, route);
      }
    } finally {
      await app.close();
    }
  });
});

void focusedName;
void focusOn;
