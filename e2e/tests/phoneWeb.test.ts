// The web build at phone size as a person meets it: tab labels whole inside the bar, the hero's watermark
// in view, back arrows that return where the person came from, a typed date saved only when whole, a
// picked photo that goes up compressed, and the player's video starting by itself.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, OUTPUT_DIR, screenshot } from '../harness';
import { makePng } from '../pngFixture';
import { api, SAMPLE_ACCOUNTS, standIn } from '../standIn';

after(closeBrowser);
before(() => standIn.reset());

/**
 * The layout tests run at both sizes. At 360 px a tab label may shrink, though not below 8 px; at
 * 390 px it must keep its full 11 px.
 */
const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];
const TABS = ['Home', 'Equipment', 'Services', 'Subscriptions', 'Profile'];

const customerToken = () => standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
const adminToken = () => standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Browsers lay boxes out at fractions of a pixel, so half a pixel of overhang is allowed on every
 * side. With an outer box starting at x = 10, an inner one at 9.6 passes and one at 9.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from x = 0 to 100 and another
 * starting at x = 100 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each tab label's text box, its tab's and the bar's, and whether the text shows whole at what size. */
async function tabLabels(page: Page) {
  return Promise.all(
    TABS.map(async (name) => {
      // The tab is found by part of its accessible name, which may hold more than the label, while
      // the label inside it is matched exactly.
      const tab = page.getByRole('tab', { name: new RegExp(name) });
      const label = tab.getByText(name, { exact: true });
      const facts = await label.evaluate((el) => {
        // Climbs from the label to the first ancestor as wide as the window, less 1 px for
        // rounding, and takes that as the bar. At 360 px one of five equal tabs is about 72 px
        // wide and is passed over. A wrapper of full width placed around the label inside a tab
        // would break this.
        let bar: HTMLElement | null = el.parentElement;
        while (bar && bar.getBoundingClientRect().width < window.innerWidth - 1) bar = bar.parentElement;
        const r = el.getBoundingClientRect();
        const b = bar!.getBoundingClientRect();
        // The boxes are copied field by field because the result travels from the browser to the
        // test as plain data. An element whose content needs more room than it has reports a
        // scroll size above its client size, and that is how "whole" is decided; 1 px of height is
        // allowed for rounding.
        return {
          text: { x: r.x, y: r.y, width: r.width, height: r.height },
          bar: { x: b.x, y: b.y, width: b.width, height: b.height },
          whole: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1,
          fontSize: parseFloat(getComputedStyle(el).fontSize),
        };
      });
      // The tab's box is measured from the test side. boundingBox gives null for an element that
      // is not visible, so this relies on the tab bar being on screen.
      return { name, tab: (await tab.boundingBox())!, ...facts };
    }),
  );
}

/** Every "S/N …" on screen shows on one line: a serial number never breaks at its hyphens. */
async function assertSerialsWhole(page: Page) {
  const serials = page.getByText(/^S\/N MIRVO-/);
  // Makes sure there is something to check, since an empty list would pass the next step.
  assert.ok((await serials.count()) > 0);
  // An inline element has one client rectangle for each line it runs over, so more than one means
  // the serial number was broken. The texts are returned so that a failure names them.
  const split = await serials.evaluateAll((els) => els.filter((el) => el.getClientRects().length > 1).map((el) => el.textContent));
  assert.deepEqual(split, []);
}

/**
 * The serial numbers drawn on screen that need more room than they have (their innermost text, its scroll
 * width against its client width), with how many were drawn at all.
 */
async function cutSerials(page: Page): Promise<{ drawn: number; cut: string[] }> {
  // This function runs inside the browser and cannot see the test's variables, so the pattern is
  // defined within it.
  return page.evaluate(() => {
    const serial = /MIRVO-[A-Z]+-\d+/;
    // Keeps the innermost text elements: an outer one contains the same serial number in its
    // textContent but has another text element inside it, and would be counted twice. A null
    // offsetParent drops elements that are not displayed, such as those of a hidden tab.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) => el.offsetParent !== null && serial.test(el.textContent ?? '') && !el.querySelector('[dir="auto"]'),
    );
    const cut = texts.filter((el) => el.scrollWidth > el.clientWidth).map((el) => `${el.textContent} (${el.scrollWidth} > ${el.clientWidth})`);
    // The number drawn lets the caller tell "none is cut" from "none was there to measure".
    return { drawn: texts.length, cut };
  });
}

// ---- fixtures ----

/** A 1200 x 900 photo stored without compression, as a camera's PNG export can be: megabytes. */
const largePng = () => makePng(1200, 900, (x, y) => [(x * 255) / 1200, (y * 255) / 900, 90], 0);

/**
 * Read when the file loads, so a missing clip stops every test here at the start, not just the
 * upload test.
 */
const SAMPLE_CLIP = fs.readFileSync(path.resolve(__dirname, '..', '..', 'dev-server', 'media', 'seed-fault.mp4'));

/**
 * Takes the last button of that name in document order, as the page beneath may have one too. It
 * then waits until the title is gone, so the next click does not land on the closing dialog.
 */
async function answerDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: button, exact: true }).last().click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

// ---- layout ----

for (const phone of PHONES) {
  describe(`at ${phone.width} x ${phone.height}`, () => {
    it('shows every tab label whole inside the bar, and the hero watermark uncovered', async () => {
      const app = await openApp('/', { viewport: phone, token: await customerToken() });
      const { page } = app;
      try {
        await page.getByTestId('home-hero-avatar').waitFor({ timeout: 15000 });
        // The customer's first name shows that the signed-in dashboard has loaded. The short pause
        // after it lets the layout settle before anything is measured.
        await page.getByText('Asha', { exact: true }).first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await screenshot(page, `phone-${phone.width}-home`);

        // Three separate demands: a box can lie inside the bar and still reach into the
        // neighbouring tab, and a box inside its tab can still cut its own text.
        for (const label of await tabLabels(page)) {
          assert.ok(inside(label.text, label.bar), `${label.name}: its text box lies inside the tab bar`);
          assert.ok(inside(label.text, label.tab), `${label.name}: its text box lies inside its tab`);
          assert.ok(label.whole, `${label.name}: its whole text shows`);
          assert.ok(label.fontSize >= 8, `${label.name}: still readable (${label.fontSize}px)`);
          // At 390 px every label has room at its full size.
          if (phone.width >= 390) assert.equal(label.fontSize, 11, label.name);
        }

        const art = (await page.getByTestId('home-hero-art').boundingBox())!;
        const avatar = (await page.getByTestId('home-hero-avatar').boundingBox())!;
        // A watermark without any size could lie clear of the avatar and within the screen, so its
        // size is checked before its place.
        assert.ok(art.width > 0 && art.height > 0);
        assert.ok(!overlaps(art, avatar), 'the watermark is clear of the avatar');
        assert.ok(art.x >= 0 && art.x + art.width <= phone.width, 'the watermark lies within the screen');
        await page.getByTestId('home-hero-art').screenshot({ path: path.join(OUTPUT_DIR, `phone-${phone.width}-watermark.png`) });
      } finally {
        await app.close();
      }
    });

    it('shows every serial number whole on Equipment, Subscriptions, the Services lists and a customer history', async () => {
      // Tokens are kept as functions so that the login takes place when the visit begins. The
      // Services screen is listed twice because its completed requests stand behind a second tab.
      const visits: { route: string; token: () => Promise<string>; tab?: RegExp }[] = [
        { route: '/equipment', token: customerToken },
        { route: '/subscriptions', token: customerToken },
        { route: '/service', token: customerToken },
        { route: '/service', token: customerToken, tab: /^Completed Services/ },
        { route: `/admin-user-subscriptions?userId=2&userName=Asha`, token: adminToken },
      ];
      // The index goes into the screenshot's name, since two visits share a route and would
      // otherwise overwrite each other's picture.
      for (const [i, visit] of visits.entries()) {
        const app = await openApp(visit.route, { viewport: phone, token: await visit.token() });
        try {
          if (visit.tab) await app.page.getByRole('tab', { name: visit.tab }).click({ timeout: 15000 });
          // The first serial number marks the arrival of the list; the pause then gives the
          // remaining rows time to take their final widths.
          await app.page.getByText(/MIRVO-[A-Z]+-\d+/).first().waitFor({ timeout: 15000 });
          await app.page.waitForTimeout(500);
          const where = `${visit.route}${visit.tab ? ` ${visit.tab.source}` : ''} at ${phone.width} px`;
          await screenshot(app.page, `phone-${phone.width}-serials-${i}`);
          const { drawn, cut } = await cutSerials(app.page);
          // Without this, a screen that draws no serial number would pass the check for cut ones.
          assert.ok(drawn > 0, `${where}: serial numbers drawn`);
          assert.deepEqual(cut, [], `${where}: serial numbers cut`);
        } finally {
          await app.close();
        }
      }
    });

    it('fits the service desk search, serial numbers and purchase dates', async () => {
      const admin = await standIn.login(SAMPLE_ACCOUNTS.admin.email, SAMPLE_ACCOUNTS.admin.password);
      const desk = await openApp('/admin-services', { viewport: phone, token: admin });
      try {
        await desk.page.getByText('Requested Services', { exact: true }).waitFor({ timeout: 15000 });
        await desk.page.getByText(/^S\/N MIRVO-/).first().waitFor({ timeout: 15000 });
        await desk.page.waitForTimeout(500);
        await screenshot(desk.page, `phone-${phone.width}-desk`);
        const hint = desk.page.getByText('Search customer, company, equipment, serial number', { exact: true });
        // The hint is found as the text of an element, so it can be measured like a label: content
        // larger than its box in either direction means that part of the hint is cut off. One
        // pixel is allowed for rounding.
        assert.ok(await hint.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1), 'the whole search hint shows');
        await assertSerialsWhole(desk.page);
      } finally {
        await desk.close();
      }
      for (const route of ['/equipment', '/subscriptions']) {
        const app = await openApp(route, { viewport: phone, token: await customerToken() });
        try {
          // The same machine appears on both screens, so one serial number serves as the sign that
          // either list has loaded.
          await app.page.getByText(/MIRVO-PB-24001/).first().waitFor({ timeout: 15000 });
          await app.page.waitForTimeout(500);
          await screenshot(app.page, `phone-${phone.width}-${route.slice(1)}`);
          if (route === '/subscriptions') await assertSerialsWhole(app.page);
          else {
            // Each purchase date stands on the line of its calendar icon.
            const apart = await app.page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/).evaluateAll((dates) =>
              dates.filter((d) => {
                // Compares the vertical middles of the date and the element just before it, its
                // icon. An icon at y = 100 with height 14 and a date at y = 98 with height 18 both
                // centre on 107 and pass; a date pushed 18 px down to the next line exceeds the 4
                // px allowed. A date with no element before it counts as apart.
                const icon = d.previousElementSibling?.getBoundingClientRect();
                const r = d.getBoundingClientRect();
                return !icon || Math.abs(icon.y + icon.height / 2 - (r.y + r.height / 2)) > 4;
              }).length,
            );
            assert.equal(apart, 0, 'no purchase date wraps away from its icon');
          }
        } finally {
          await app.close();
        }
      }
    });
  });
}

// ---- navigation ----

describe('back arrows', () => {
  it('return to the screen the person came from, and Home only when nothing is behind', async () => {
    const app = await openApp('/', { token: await customerToken() });
    const { page } = app;
    try {
      // Profile, then the payment history, then Back: the address must be the Profile tab again
      // and not Home.
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByText('Payment History', { exact: true }).click({ timeout: 15000 });
      await page.getByText('Payments & Receipts', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL(/\/profile$/);
      await page.getByText('Payment History', { exact: true }).waitFor();

      await page.getByRole('tab', { name: /Equipment/ }).click();
      // Waits for the Equipment address before moving on, so that this screen is really the one
      // behind Services when Back is pressed. Home would be the wrong answer here although the app
      // was opened there.
      await page.waitForURL(/\/equipment$/);
      await page.getByRole('tab', { name: /Services/ }).click();
      await page.getByText('Service & Support', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL(/\/equipment$/);
      await screenshot(page, 'phone-back-to-equipment');
    } finally {
      await app.close();
    }

    // Opened straight at its address, the payment history has nothing behind it: back leads Home.
    const direct = await openApp('/payments', { token: await customerToken() });
    try {
      await direct.page.getByText('Payments & Receipts', { exact: true }).waitFor({ timeout: 15000 });
      await direct.page.getByRole('button', { name: 'Back', exact: true }).click();
      // Compares the path exactly. A pattern looking for "/" would match any address, the payment
      // history's included.
      await direct.page.waitForURL((url) => url.pathname === '/');
    } finally {
      await direct.close();
    }
  });
});

// ---- dates ----

type Machine = { id: number; serial_number: string; purchase_date: string };

describe('the web date field', () => {
  it('saves a typed date as typed and never a half-typed one', { timeout: 90000 }, async () => {
    const token = await customerToken();
    const app = await openApp('/equipment', { token });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'Add New' }).click({ timeout: 20000 });
      // The button carries the machine currently chosen, so pressing it opens the list from which
      // another one is picked.
      await page.getByRole('button', { name: 'Dynamic Pass Box (fabrication)' }).click({ timeout: 15000 });
      await page.getByRole('option', { name: 'Air Shower (fabrication)' }).click();
      // This serial number is how the registered machine is found again in the server's answer at
      // the end.
      await page.getByPlaceholder('e.g. CORVANE-LAF-2025-889').fill('MIRVO-AS-TYPED-01');

      // Typed segment by segment, as a person types 06/15/2025; the field takes it when they move on.
      await page.getByRole('button', { name: /Date / }).click();
      // A locator is looked up afresh at each use, so the same one serves for both openings of the
      // date field although the input is removed in between.
      const input = page.getByLabel('Choose date');
      // A click into the input closes its calendar; then the keys go to the input's segments.
      await input.click({ position: { x: 20, y: 20 } });
      // The digits fill the segments in the order month, day, year: 06, 15, 2025. The small delay
      // between keys gives the input time to move from one segment to the next.
      await input.pressSequentially('06152025', { delay: 40 });
      // A click on plain text takes the focus away from the input, which is the moment the typed
      // date is taken over.
      await page.getByText('Link a machine you bought to your account', { exact: true }).click();
      await page.getByRole('button', { name: 'Date 15 Jun 2025' }).waitFor();

      // Half typed: the year is not finished when the person leaves the input.
      await page.getByRole('button', { name: 'Date 15 Jun 2025' }).click();
      await input.click({ position: { x: 20, y: 20 } });
      // Here 07 and 16 are complete, but the year stops at 202, one digit short. The earlier date,
      // 15 Jun 2025, has to survive this.
      await input.pressSequentially('0716202', { delay: 40 });
      // Enter is a second way of finishing an entry and must not push the incomplete date through
      // either.
      await page.keyboard.press('Enter');
      await page.getByText('Link a machine you bought to your account', { exact: true }).click();
      // The input has to be gone before the button is read, so that the date found is what the
      // field settled on after closing.
      await input.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Date 15 Jun 2025' }).waitFor();
      await screenshot(page, 'phone-date-typed');

      await page.getByRole('button', { name: 'Register Equipment', exact: true }).click();
      await answerDialog(page, 'Registered');
      const machines = (await api('GET', 'equipment', token)).equipment as Machine[];
      // Checks what the server stored, not what the screen shows. A date turned into UTC on its
      // way could slip to the neighbouring day, for example to 2025-06-14, and the button alone
      // would not reveal it.
      assert.equal(machines.find((m) => m.serial_number === 'MIRVO-AS-TYPED-01')?.purchase_date, '2025-06-15');
    } finally {
      await app.close();
    }
  });
});

// ---- media ----

describe('media on the web', () => {
  it('uploads the compressed photo: a JPEG smaller than the one picked', { timeout: 90000 }, async () => {
    await standIn.reset();
    const picked = largePng();
    const app = await openApp('/service', { token: await customerToken() });
    const { page } = app;
    try {
      await page.getByRole('button', { name: /Request Visit/ }).click({ timeout: 20000 });
      await page.getByRole('button', { name: 'Dynamic Pass Box — S/N MIRVO-PB-24001' }).waitFor({ timeout: 15000 });
      await page.getByPlaceholder(/^Describe the issue/).fill('Door seal worn along the lower edge.');
      // The wait for the file chooser starts together with the click. Clicking first and waiting
      // afterwards could miss the event and hang until the time-out.
      const [photoChooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText('Add photos (At least 1 required)').click(),
      ]);
      await photoChooser.setFiles({ name: 'door.png', mimeType: 'image/png', buffer: picked });
      // The counter changes once the app has taken the photo in, so the video is not attached
      // while that is still going on.
      await page.getByText('Change photos (1/4 selected)').waitFor({ timeout: 20000 });
      const [videoChooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText('Attach Problem Video (Required)').click(),
      ]);
      await videoChooser.setFiles({ name: 'door.mp4', mimeType: 'video/mp4', buffer: SAMPLE_CLIP });
      await page.getByText('door.mp4', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Submit Service Request', { exact: true }).click();
      await answerDialog(page, 'Request submitted');

      // The request also carries a video, so the photo is picked out by its form field.
      const photo = (await standIn.uploads()).find((u) => u.field === 'images[]');
      assert.ok(photo, 'the stand-in received a photo');
      assert.equal(photo.type, 'image/jpeg');
      // The name has to change along with the content: door.png was picked, and a JPEG goes up
      // under the matching extension.
      assert.equal(photo.name, 'door.jpg');
      // The picked picture is stored uncompressed, so 1200 × 900 pixels at three colour bytes are
      // at least 3,240,000 bytes. A photo sent on unchanged would equal picked.length and fail the
      // strict comparison.
      assert.ok(photo.size > 0 && photo.size < picked.length, `uploaded ${photo.size} bytes of a ${picked.length}-byte pick`);
    } finally {
      await app.close();
    }
  });

  it("plays the video by itself once the player opens", { timeout: 60000 }, async () => {
    await standIn.reset();
    const app = await openApp('/service', { token: await customerToken() });
    const { page } = app;
    try {
      await page.getByText('Completed Services', { exact: true }).click({ timeout: 20000 });
      await page.getByTestId('completed-request-101').click({ timeout: 15000 });
      await page.getByText('Watch Service Result Video', { exact: true }).click({ timeout: 15000 });
      // The player lives in an iframe with its own document, which locators on the page do not
      // enter, so the frame is addressed by its title first.
      const video = page.frameLocator('iframe[title="Video player"]').locator('video');
      await video.waitFor({ timeout: 15000 });
      let playing = 0;
      // Looks up to 50 times, 200 ms apart, so for about 10 s, and stops as soon as the position
      // has moved. Nothing presses play, so a current time above 0 shows that playback began by
      // itself.
      for (let i = 0; i < 50 && playing <= 0; i++) {
        playing = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
        if (playing <= 0) await page.waitForTimeout(200);
      }
      await screenshot(page, 'phone-player');
      assert.ok(playing > 0, `the video plays (current time ${playing})`);
    } finally {
      await app.close();
    }
  });
});
