/*
 * Tests the frame around the screens: the splash, the tab bar, routes reached by address, the
 * not-found page and alerts. Each test opens its own app and closes it in a finally block, so no
 * navigation carries over. For the tab bar, `tabState` reads colour and icon from the drawn
 * elements, and the readings before and after a change of tab are compared with each other.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, WEB_URL } from '../harness';

after(closeBrowser);

const TABS = ['Home', 'Equipment', 'Services', 'Subscriptions', 'Profile'];
/**
 * Written as getComputedStyle reports it, because it is compared with that string; it equals
 * #054A2A.
 */
const BRAND_GREEN = 'rgb(5, 74, 42)';

// Icon glyphs are private-use characters of the icon font; strip them to read the label.
const label = (text: string) => text.replace(/[^\x20-\x7E]/g, '').trim();
/**
 * The opposite of `label`: it drops all ASCII and keeps the icon character, or gives an empty
 * string if there is none.
 */
const glyph = (text: string) => text.replace(/[\x00-\x7E]/g, '');

/**
 * Returns the label's colour and the glyph of the icon form now showing. The colour is read once
 * at the start, while the glyph is polled until there is one.
 */
async function tabState(page: Page, name: string) {
  const tab = page.getByRole('tab', { name: new RegExp(name) });
  const colour = await tab.getByText(name, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  // The bar draws both icon forms and fades between them: the shown one has full opacity. The icon font
  // loads after first paint, so wait for its glyph.
  let shown = '';
  // Up to fifty tries with 100 ms between them give the font about five seconds. After that the
  // glyph comes back empty and the caller's comparison decides.
  for (let i = 0; i < 50 && !shown; i++) {
    shown = await tab.evaluate((el) => {
      // Only elements with an inline opacity are considered, and the one at exactly `1` is taken.
      // In the middle of a fade none may qualify, which gives an empty text and another try.
      const layers = Array.from(el.querySelectorAll<HTMLElement>('div[style*="opacity"]'));
      const visible = layers.find((layer) => layer.style.opacity === '1');
      return visible?.textContent ?? '';
    });
    if (!glyph(shown)) {
      // Text without a glyph is not an answer, so it is reset to keep the loop's condition true.
      shown = '';
      await page.waitForTimeout(100);
    }
  }
  return { glyph: glyph(shown), colour };
}

describe('tab frame', () => {
  it('starts behind the splash, which gives way to Home', async () => {
    // The harness must not wait for the splash here, or it would be gone before the test could see
    // it.
    const app = await openApp('/', { waitForSplash: false });
    try {
      await app.page.getByText('Loading...', { exact: true }).waitFor();
      await app.page.getByLabel('MIRVO').first().waitFor();
      await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
      await app.page.getByRole('tab', { name: /Home/ }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('shows the five tabs in order, the current one in brand green with its filled icon', async () => {
    const app = await openApp('/');
    try {
      await app.page.getByRole('tab').first().waitFor();
      const labels = await app.page.getByRole('tab').allInnerTexts();
      // Each tab's text holds its icon as well as its name, so the icons are stripped before the
      // names and their order are compared.
      assert.deepEqual(labels.map(label), TABS);
      await screenshot(app.page, 'home');

      // Both tabs are read before the switch and again after it, so each tab is compared with
      // itself in its current and its idle state.
      const homeCurrent = await tabState(app.page, 'Home');
      const equipmentIdle = await tabState(app.page, 'Equipment');
      assert.equal(homeCurrent.colour, BRAND_GREEN);
      assert.notEqual(equipmentIdle.colour, BRAND_GREEN);

      await app.page.getByRole('tab', { name: /Equipment/ }).click();
      await app.page.waitForURL(/\/equipment$/);
      const homeIdle = await tabState(app.page, 'Home');
      const equipmentCurrent = await tabState(app.page, 'Equipment');
      assert.equal(equipmentCurrent.colour, BRAND_GREEN);
      assert.notEqual(homeIdle.colour, BRAND_GREEN);
      // The filled and outlined forms are different glyphs.
      assert.notEqual(homeCurrent.glyph, homeIdle.glyph);
      assert.notEqual(equipmentCurrent.glyph, equipmentIdle.glyph);
    } finally {
      await app.close();
    }
  });

  it('opens every hidden route by its address with the tab bar still on screen', async () => {
    const app = await openApp('/');
    try {
      for (const route of [
        '/products',
        '/plans',
        '/payments',
        '/explore',
        '/admin-services',
        '/admin-subscriptions',
        '/admin-user-subscriptions',
        '/payment-complete?status=cancelled',
      ]) {
        // goto loads each address afresh, as a bookmark would, instead of moving within the
        // running app.
        await app.page.goto(WEB_URL + route);
        await app.page.getByRole('tab', { name: /Profile/ }).waitFor();
        // Five tabs on every route also show that none of these hidden screens has gained a tab of
        // its own.
        assert.equal(await app.page.getByRole('tab').count(), 5, route);
        assert.equal(await app.page.getByText('Page Not Found').count(), 0, route);
      }
    } finally {
      await app.close();
    }
  });

  it('shows Page Not Found for an unknown path, and Return to Home replaces it with Home', async () => {
    const app = await openApp('/');
    try {
      await app.page.goto(WEB_URL + '/no-such-page');
      await app.page.getByText('Page Not Found').waitFor();
      await screenshot(app.page, 'not-found');
      await app.page.getByRole('button', { name: /Return to Home/ }).click();
      // Only the path is compared, so a query string on the address would not matter.
      await app.page.waitForURL((url) => url.pathname === '/');
      // The history held Home and then the unknown path. If the button had added an entry instead
      // of replacing one, going back would land on the unknown path again.
      await app.page.goBack();
      await app.page.waitForTimeout(500);
      assert.notEqual(new URL(app.page.url()).pathname, '/no-such-page');
      // A screen that was left may stay in the document unseen, so only visible text counts.
      assert.equal(await app.page.getByText('Page Not Found').filter({ visible: true }).count(), 0);
    } finally {
      await app.close();
    }
  });

  it('shows an alert opened on a screen and settles it when its button is pressed', async () => {
    const app = await openApp('/profile');
    try {
      await app.page.getByRole('button', { name: 'Login to your account' }).click();
      await app.page.getByText('Forgot password?').click();
      // Nothing has been typed as an address in this test, which is what brings up the Invalid
      // Email alert.
      await app.page.getByRole('button', { name: 'Send Reset Link' }).click();
      const title = app.page.getByText('Invalid Email', { exact: true });
      await title.waitFor();
      await app.page.getByText('Please enter a valid email address to receive the reset link.').waitFor();
      await app.page.getByRole('button', { name: 'OK', exact: true }).click();
      await title.waitFor({ state: 'detached' });
      // Settled: the sheet under it takes presses again.
      await app.page.getByRole('button', { name: 'Send Reset Link' }).click();
      await title.waitFor();
    } finally {
      await app.close();
    }
  });
});
