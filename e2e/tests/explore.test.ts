/*
 * Walks through the /explore screen in a real browser: its closed sections, how they open and
 * close, the link to the documentation and the dark scheme. Most tests go through `openExplore`,
 * which returns only when the splash overlay has gone, and close the app in a finally block. The
 * dark test builds its own browser context instead, because the colour scheme is set when a
 * context is created.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, getBrowser, openApp, screenshot, WEB_URL } from '../harness';

after(closeBrowser);

const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

/** The route mounts beneath the splash overlay; wait until the overlay has gone so the screen is in view. */
async function openExplore() {
  // The harness is told not to wait for the splash, as the two waits that follow do so here: first
  // for the title beneath the overlay, then for the overlay to leave.
  const app = await openApp('/explore', { waitForSplash: false });
  await app.page.getByText('Explore', { exact: true }).first().waitFor();
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  return app;
}

describe('explore route', () => {
  it('shows its title, the five closed sections and, in the browser, the version badge', async () => {
    const app = await openExplore();
    try {
      const { page } = app;
      for (const title of SECTIONS) {
        assert.equal(await page.getByText(title, { exact: true }).isVisible(), true, title);
      }
      // `Learn more` belongs to the Images section, so its absence shows that the section starts
      // closed.
      assert.equal(await page.getByText('Learn more').count(), 0);
      // Any version of three numbers will do, such as `v1.2.3`, so an upgrade does not break the
      // test.
      await page.getByText(/^v\d+\.\d+\.\d+$/).waitFor();
      assert.equal(await page.getByRole('img', { name: 'Toolkit badge' }).count(), 1);
      await screenshot(page, 'explore');
      assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('[pageerror]')), []);
    } finally {
      await app.close();
    }
  });

  it('opens and closes sections independently', async () => {
    const app = await openExplore();
    try {
      const { page } = app;
      await page.getByText('Images', { exact: true }).click();
      await page.getByText('Learn more').waitFor();
      await page.getByRole('img', { name: 'Logo' }).waitFor();
      await page.getByText('Animations', { exact: true }).click();
      await page.getByText(/fades each opened section in/).waitFor();
      await screenshot(page, 'explore-open');

      // Images is closed while Animations stays open. If opening or closing one section affected
      // the others, the check on the Animations text would fail.
      await page.getByText('Images', { exact: true }).click();
      await page.getByText('Learn more').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(/fades each opened section in/).isVisible(), true);
    } finally {
      await app.close();
    }
  });

  it('opens the documentation in a browser window and stays on /explore', async () => {
    const app = await openExplore();
    try {
      const { page } = app;
      const context = page.context();
      // No outside network here: the documentation site answers from the test.
      await context.route(/^https:\/\/docs\.expo\.dev\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Docs</title>' }),
      );
      // Listening starts before the click, since the event could otherwise fire unheard. The
      // promise is awaited only after the press.
      const opened = context.waitForEvent('page', { timeout: 10000 });
      await page.getByText('Expo documentation').click();
      const docs = await opened;
      await docs.waitForLoadState();
      assert.equal(docs.url(), 'https://docs.expo.dev/');
      // The link must open beside the app, so the first page keeps both its address and its
      // sections.
      assert.match(page.url(), /\/explore$/);
      assert.equal(await page.getByText('File-based routing', { exact: true }).isVisible(), true);
    } finally {
      await app.close();
    }
  });

  it('follows a dark device scheme: dark background and the white badge', async () => {
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'dark' });
    try {
      const page = await context.newPage();
      await page.goto(`${WEB_URL}/explore`);
      await page.getByTestId('web-badge-white').waitFor();
      await page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
      // The computed style is what the browser actually applies, and it is given in rgb() form
      // whatever notation the styles use: #0B132B reads as `rgb(11, 19, 43)`.
      const background = await page.getByTestId('explore-scroll').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(11, 19, 43)');
      await screenshot(page, 'explore-dark');
    } finally {
      await context.close();
    }
  });
});
