// `npm run bench`: how big the web build is and how fast it draws, beside a bare expo-router app with the
// same libraries (bench/fixture), and how each list screen copes with 20, 200 and 2000 rows. It prints
// tables and exits non-zero only when it cannot measure (no build, no browser, no first screen).
//
// Settings: BENCH_RUNS (first-screen runs per app, default 5), BENCH_SIZES (default "20,200,2000"),
// BENCH_SCREENS (names to keep, comma separated), BENCH_REBUILD=1 (export again even when the sources have
// not changed), BENCH_API_PORT (the stand-in's port, fixed so that a kept export still points at it).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../dev-server';
import { SAMPLE_ACCOUNTS } from '../dev-server/data';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { TOKEN_STORAGE_KEY } from '../e2e/harness';
import { serveStatic } from '../e2e/staticServer';
import { inflateAnswer, ROW_MARK } from './rows';

const root = path.resolve(__dirname, '..');
const fixture = path.join(__dirname, 'fixture');
/**
 * Both exports stay here between runs, in `app` and `bare`, which lets the stamp check in
 * exportWeb reuse them.
 */
const out = path.join(root, 'bench-output');
const VIEWPORT = { width: 390, height: 844 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Any order will do: the ratio row picks the smallest and largest entries itself.
 */
const SIZES = (process.env.BENCH_SIZES ?? '20,200,2000').split(',').map(Number);
/**
 * The port is part of the API address that goes into the app's stamp, so another port leads to a
 * new export.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4311);

/**
 * For failures whose message says enough: the handler at the end prints that message alone, and a
 * stack for other errors. Both exit with 1.
 */
class CannotMeasure extends Error {}

// ---- builds ----

function git(args: string[]): string {
  // When git cannot be started stdout is null, and the stamp then gets an empty text instead of an
  // exception.
  return spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout ?? '';
}

/**
 * Names are sorted because the order of a directory listing is not guaranteed. Name and content
 * both go into the hash, so a rename changes the digest too.
 */
function filesDigest(dir: string): string {
  const hash = crypto.createHash('sha256');
  for (const name of fs.readdirSync(dir, { recursive: true }).map(String).sort()) {
    const file = path.join(dir, name);
    // Names are relative to `dir`, so this prefix test drops a whole top-level .expo folder. Expo
    // writes there itself, which would change the digest without any change in the sources.
    if (name.startsWith('.expo') || !fs.statSync(file).isFile()) continue;
    hash.update(name).update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

/** Exports a web build into `dir` unless one made from the same sources is there already. */
function exportWeb(label: string, cwd: string, dir: string, stamp: string, env: Record<string, string> = {}): void {
  const stampFile = path.join(dir, '.bench-stamp');
  // Any non-empty BENCH_REBUILD forces an export, even "0". Otherwise the saved stamp must equal
  // the new one exactly.
  if (!process.env.BENCH_REBUILD && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`bench: reusing the ${label} export in ${path.relative(root, dir)}`);
    return;
  }
  console.log(`bench: exporting the ${label} web build`);
  // A cache of its own: Metro's shared one does not know the EXPO_PUBLIC_* values it inlined.
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-bench-metro-'));
  // Values in `env` win over inherited ones, and TMPDIR leads Metro to the fresh cache folder. The
  // call blocks until the export has ended, so the folder can be removed straight after it.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: metroTmp, EXPO_OFFLINE: '1' },
  });
  fs.rmSync(metroTmp, { recursive: true, force: true });
  // The status is null when the process was killed or never started, and that counts as a failure
  // as well.
  if (built.status !== 0) throw new CannotMeasure(`the ${label} export failed (exit ${built.status})`);
  // Written last, so a failed export never gets the new stamp and the next run tries again.
  fs.writeFileSync(stampFile, stamp);
}

/**
 * Lists every script of the export, including those a first visit does not load. A missing folder
 * gives an empty list and so a total of 0, for which ratio() prints a dash when it is the divisor.
 */
function jsFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs.existsSync(js) ? fs.readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => path.join(js, f)) : [];
}

/**
 * Each file is compressed by itself, as it would be sent, so totals are sums of separate gzip
 * sizes.
 */
const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

// ---- in the page ----

/** An action's time (null when there was nothing to act on) and its longest task. */
type Probe = { ms: number | null; longMax: number; timedOut: boolean };

/**
 * Each call makes a new context with its own cache and storage, so every visit is a first one. A
 * token is put into localStorage for the page's origin before anything loads, which starts the app
 * signed in. The caller has to close the context.
 */
async function openPage(browser: Browser, url: string, opts: { token?: string; screen?: string } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: {
      cookies: [],
      origins: opts.token
        ? [{ origin: new URL(url).origin, localStorage: [{ name: TOKEN_STORAGE_KEY, value: opts.token }] }]
        : [],
    },
  });
  const page = await context.newPage();
  // The probe reads these values once, as it starts, so they must be on the window before it.
  // Without a screen pattern it falls back on one that matches nothing, and only firstRow can be
  // set.
  await page.addInitScript(`window.__benchArgs = ${JSON.stringify({ mark: ROW_MARK, screen: opts.screen ?? '' })};`);
  await page.addInitScript({ path: path.join(__dirname, 'probe.js') });
  return { context, page };
}

/**
 * Gives the time the probe noted, in milliseconds since the page's navigation began, or null on a
 * timeout or any other failure. Callers decide whether null ends the run.
 */
async function waitFor(page: Page, what: 'firstRow' | 'firstScreen', timeoutMs: number): Promise<number | null> {
  try {
    // The wait ends once the value is truthy, so null keeps it going. Polling every 100 ms does
    // not blur the result, because the probe took the time when the text was drawn.
    const handle = await page.waitForFunction(
      (key) => (window as unknown as { __bench: Record<string, number | null> }).__bench?.[key],
      what,
      { timeout: timeoutMs, polling: 100 },
    );
    return Number(await handle.jsonValue());
  } catch {
    return null;
  }
}

// ---- first load ----

const APP_SCREEN = 'Access Customer Portal|Log In Account';
/**
 * The pattern travels as text and is compiled in the page, hence the doubled backslash: it matches
 * a literal "Ready (".
 */
const BARE_SCREEN = 'Ready \\(';

/** A first visit's own files, by what a host sends: scripts gzipped (as the JS rows), fonts and images as stored. */
type Visit = { ms: number; scripts: number; fonts: number; images: number };

async function firstVisit(browser: Browser, url: string, screen: string, dir: string): Promise<Visit> {
  const { context, page } = await openPage(browser, url, { screen });
  // Keyed by path, so a file requested twice is counted once.
  const fetched = new Map<string, string>();
  page.on('request', (r) => {
    const { origin, pathname } = new URL(r.url());
    // Requests to other origins, such as the API on its own port, are left out. Paths are decoded
    // to match the file names on disk.
    if (origin === new URL(url).origin) fetched.set(decodeURIComponent(pathname), r.resourceType());
  });
  try {
    await page.goto(url);
    const ms = await waitFor(page, 'firstScreen', 30000);
    // Without this time there is nothing to compare, so the whole run ends here.
    if (ms === null) throw new CannotMeasure(`the first screen of ${url} never showed /${screen}/`);
    // Fonts and images may be requested after the first text is drawn. Waiting for a quiet network
    // gets them into `fetched`, while `ms` is already fixed.
    await page.waitForLoadState('networkidle');
    const visit: Visit = { ms, scripts: 0, fonts: 0, images: 0 };
    for (const [p, type] of fetched) {
      const file = path.join(dir, p);
      // A request for "/" resolves to the export folder itself and is skipped. Files of other
      // kinds, such as HTML, pass this test but add to none of the sums.
      if (!fs.existsSync(file) || !fs.statSync(file).isFile()) continue;
      if (p.endsWith('.js')) visit.scripts += gzipSize(file);
      else if (type === 'font') visit.fonts += fs.statSync(file).size;
      else if (type === 'image') visit.images += fs.statSync(file).size;
    }
    return visit;
  } finally {
    await context.close();
  }
}

// ---- list screens ----

type Screen = { name: string; route: string; who: 'customer' | 'admin'; search?: boolean; switch?: boolean };

/**
 * Null means not measured and is printed as a dash. When firstRow is null the other fields are
 * null too, since measureList returns early.
 */
type ListResult = { firstRow: number | null; memory: number | null; switch: Probe | null; keystroke: Probe | null; jump: Probe | null };

/**
 * Loads one screen with inflated answers, then measures in a fixed order: first row, memory,
 * switch, keystrokes, jump. Memory comes before the actions so that they cannot add to it, and the
 * jump comes last because it leaves the list scrolled to its end.
 */
async function measureList(browser: Browser, base: string, screen: Screen, token: string, rows: number): Promise<ListResult> {
  const { context, page } = await openPage(browser, base + screen.route, { token });
  await page.route(/\/api\/.+/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const text = await answer.text();
    // Where inflateAnswer gives null the original text goes out, with status and headers kept
    // either way. With 3 rows sent and 20 wanted, place 7 copies row 7 % 3 = 1: a numeric id
    // becomes 100007 and the name ends in "~r8".
    const inflated = inflateAnswer(new URL(route.request().url()).pathname, text, rows);
    await route.fulfill({ response: answer, body: inflated ?? text });
  });
  const result: ListResult = { firstRow: null, memory: null, switch: null, keystroke: null, jump: null };
  try {
    await page.goto(base + screen.route);
    result.firstRow = await waitFor(page, 'firstRow', 60000);
    if (result.firstRow === null) return result;
    // The splash overlay leaves 3 s after start; measure on a quiet screen.
    await page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached', timeout: 15000 }).catch(() => {});
    // arm() has to come before settled(), which compares the clock with the times arm() sets. This
    // pair only waits for 400 quiet milliseconds; its result is dropped.
    await page.evaluate(() => (window as unknown as { __bench: { arm(): void } }).__bench.arm());
    await page.evaluate(() => (window as unknown as { __bench: { settled(): Promise<unknown> } }).__bench.settled());

    const cdp = await context.newCDPSession(page);
    // Collecting garbage first leaves mostly live objects in the heap figure, so sizes can be
    // compared.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    result.memory = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;

    // Each arm() creates new observers and settled() disconnects them, so the two must be called
    // in pairs.
    const arm = () => page.evaluate(() => (window as unknown as { __bench: { arm(): void } }).__bench.arm());
    const settled = () =>
      page.evaluate(() => (window as unknown as { __bench: { settled(): Promise<Probe> } }).__bench.settled());

    if (screen.switch) {
      // Tabs and segments carry aria-selected, toggle chips aria-pressed; the tab bar's links are not the
      // screen's own.
      const unselected = '[aria-selected="false"]:not([href]), [aria-pressed="false"]';
      const other = page.locator(unselected).first();
      if (await other.isVisible().catch(() => false)) {
        await arm();
        await other.click();
        result.switch = await settled();
        // The locator is looked up again at each use. With tabs A, B and C and A selected, the
        // first click takes B; now A is the first unselected one, and this click goes back to it.
        await page.locator(unselected).first().click();
        await settled();
      }
    }
    if (screen.search) {
      const box = page.locator('input[placeholder^="Search"]').first();
      if (await box.isVisible().catch(() => false)) {
        let worst: Probe | null = null;
        // Each key is timed alone and the slowest is kept: 40, 90, 60 and 55 ms give 90. On a tie
        // the earlier key stays.
        for (const key of 'lami') {
          await arm();
          await box.press(key);
          const one = await settled();
          if (!worst || (one.ms ?? 0) > (worst.ms ?? 0)) worst = one;
        }
        result.keystroke = worst;
        await box.fill('');
        // Arming after the box is emptied sets the last change to now, so the wait lasts at least
        // 400 ms and takes in a redraw that follows within that time.
        await arm();
        await settled();
      }
    }
    // jumpToEnd arms and settles by itself, so no arm() is needed here. It returns a null time
    // when no div can be scrolled.
    result.jump = await page.evaluate(() =>
      (window as unknown as { __bench: { jumpToEnd(): Promise<Probe> } }).__bench.jumpToEnd(),
    );
    return result;
  } finally {
    await context.close();
  }
}

// ---- printing ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * The loose comparison catches undefined as well as null, while a measured 0 is still printed as
 * "0 ms".
 */
const ms = (value: number | null | undefined) => (value == null ? '—' : `${Math.round(value)} ms`);
const mb = (value: number | null | undefined) => (value == null ? '—' : `${(value / 1048576).toFixed(1)} MB`);
/**
 * 450 against 300 gives "1.50×". A missing value or a divisor of 0 gives a dash, not NaN or
 * Infinity.
 */
const ratio = (a: number | null | undefined, b: number | null | undefined) =>
  a == null || b == null || b <= 0 ? '—' : `${(a / b).toFixed(2)}×`;
/**
 * Sorts a copy, as sort() changes its array. An even count takes the upper of the two middle
 * values: 10, 20, 30, 40 gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Reads like "120 ms, long 85". "(cut)" marks a wait that hit the time cap, and the long part is
 * left out when no long task was seen.
 */
const probeText = (p: Probe | null) =>
  p == null ? '—' : `${ms(p.ms)}${p.timedOut ? ' (cut)' : ''}${p.longMax > 0 ? `, long ${Math.round(p.longMax)}` : ''}`;

function table(head: string[], rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

// ---- main ----

async function login(apiUrl: string, who: 'customer' | 'admin'): Promise<string> {
  const { email, password } = SAMPLE_ACCOUNTS[who];
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await res.json()) as { token?: string };
  // A successful status without a token also ends the run, since the list screens need one.
  if (!res.ok || !answer.token) throw new CannotMeasure(`the stand-in refused the ${who} sign-in (${res.status})`);
  return answer.token;
}

async function main() {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    throw new CannotMeasure((e as Error).message);
  }
  const api = await startDevServer({ port: API_PORT }).catch((e: Error) => {
    throw new CannotMeasure(`the stand-in could not listen on ${API_PORT} (BENCH_API_PORT): ${e.message}`);
  });
  // Each server or browser adds its closer once it has started, so the finally block closes just
  // what is running, even after a failure halfway.
  const closers: (() => Promise<unknown>)[] = [() => api.close()];
  try {
    const appDir = path.join(out, 'app');
    const bareDir = path.join(out, 'bare');
    // The API address belongs in the stamp because it is built into the bundle: the same sources
    // with another address need another export.
    const appStamp = crypto
      .createHash('sha256')
      .update(api.apiUrl)
      .update(git(['rev-parse', 'HEAD']))
      .update(git(['diff', 'HEAD']))
      .update(git(['status', '--porcelain']))
      .digest('hex');
    exportWeb('app', root, appDir, appStamp, { EXPO_PUBLIC_SERVER_URL: api.apiUrl, EXPO_PUBLIC_WEBSITE_URL: api.url });
    // The bare app uses the same libraries, so a changed lock file must renew its export even when
    // the fixture's own files are the same.
    const lock = fs.readFileSync(path.join(root, 'package-lock.json'));
    exportWeb('bare router app', fixture, bareDir, crypto.createHash('sha256').update(filesDigest(fixture)).update(lock).digest('hex'));

    const appWeb = await serveStatic(appDir);
    const bareWeb = await serveStatic(bareDir);
    closers.push(appWeb.close, bareWeb.close);
    // The app's address is known only now that its server listens. The slash at the end matters,
    // because the checkout appends "payment-complete" directly.
    api.state.checkoutReturnUrl = `${appWeb.url}/`;

    const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS, headless: true });
    closers.push(() => browser.close());

    console.log(`bench: first screen, ${RUNS} alternating runs each`);
    const appRuns: Visit[] = [];
    const bareRuns: Visit[] = [];
    // The two apps take turns so that a slowdown of the machine during the run affects both alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await firstVisit(browser, `${appWeb.url}/`, APP_SCREEN, appDir));
      bareRuns.push(await firstVisit(browser, `${bareWeb.url}/`, BARE_SCREEN, bareDir));
    }
    const appTotal = jsFiles(appDir).reduce((s, f) => s + gzipSize(f), 0);
    const bareTotal = jsFiles(bareDir).reduce((s, f) => s + gzipSize(f), 0);
    // Sizes are taken from the first run, as every run loads the same export; only the times need
    // a median.
    const [appVisit, bareVisit] = [appRuns[0], bareRuns[0]];
    const transfer = (v: Visit) => v.scripts + v.fonts + v.images;
    const appMs = median(appRuns.map((r) => r.ms));
    const bareMs = median(bareRuns.map((r) => r.ms));

    const customer = await login(api.apiUrl, 'customer');
    const admin = await login(api.apiUrl, 'admin');
    const users = (await (
      await fetch(`${api.apiUrl}/admin-subscriptions/users`, { headers: { Authorization: `Bearer ${admin}` } })
    ).json()) as { users?: { id: number; name?: string }[] };
    // The history screen needs the id of an existing customer. With none in the answer that screen
    // is left out of the list.
    const someone = users.users?.[0];
    const screens: Screen[] = [
      { name: 'Services', route: '/service', who: 'customer', switch: true },
      { name: 'Subscriptions', route: '/subscriptions', who: 'customer', switch: true, search: true },
      { name: 'Payments', route: '/payments', who: 'customer' },
      { name: 'Equipment', route: '/equipment', who: 'customer', switch: true },
      { name: 'Products', route: '/products', who: 'customer', search: true },
      { name: 'Service desk', route: '/admin-services', who: 'admin', switch: true, search: true },
      { name: 'Customers', route: '/admin-subscriptions', who: 'admin', search: true },
      ...(someone
        ? [
            {
              name: 'Customer history',
              route: `/admin-user-subscriptions?userId=${someone.id}&userName=${encodeURIComponent(someone.name ?? '')}`,
              who: 'admin' as const,
              switch: true,
            },
          ]
        : []),
    ];
    // Names are compared trimmed and in lower case, so " payments" keeps Payments. When the
    // variable is unset every screen is measured.
    const keep = process.env.BENCH_SCREENS?.split(',').map((s) => s.trim().toLowerCase());
    const listRows: string[][] = [];
    for (const screen of screens.filter((s) => !keep || keep.includes(s.name.toLowerCase()))) {
      const results = new Map<number, ListResult>();
      for (const rows of SIZES) {
        console.log(`bench: ${screen.name} with ${rows} rows`);
        const r = await measureList(browser, appWeb.url, screen, screen.who === 'admin' ? admin : customer, rows);
        results.set(rows, r);
        listRows.push([
          screen.name,
          String(rows),
          ms(r.firstRow),
          mb(r.memory),
          screen.switch ? probeText(r.switch) : 'n/a',
          screen.search ? probeText(r.keystroke) : 'n/a',
          probeText(r.jump),
        ]);
      }
      // With a single size both ends are the same result, and the ratios of measured times come
      // out as 1.00×.
      const small = results.get(Math.min(...SIZES));
      const big = results.get(Math.max(...SIZES));
      // The jump column shows the largest size's own figures instead of a ratio, because its aim
      // is given in milliseconds.
      listRows.push([
        `**${screen.name}**`,
        `**${Math.max(...SIZES)}:${Math.min(...SIZES)}**`,
        ratio(big?.firstRow, small?.firstRow),
        ratio(big?.memory, small?.memory),
        screen.switch ? ratio(big?.switch?.ms, small?.switch?.ms) : 'n/a',
        screen.search ? ratio(big?.keystroke?.ms, small?.keystroke?.ms) : 'n/a',
        big?.jump ? `${ms(big.jump.ms)}, long max ${Math.round(big.jump.longMax)} ms` : '—',
      ]);
    }

    console.log('');
    // The aims are printed for the reader only; no code compares them with the results or changes
    // the exit code.
    console.log(
      table(
        ['web build', 'app', 'bare router app', 'ratio', 'aim'],
        [
          ['first-load JS (gzip)', kb(appVisit.scripts), kb(bareVisit.scripts), ratio(appVisit.scripts, bareVisit.scripts), '≤ 1.3×'],
          ['total JS (gzip)', kb(appTotal), kb(bareTotal), ratio(appTotal, bareTotal), '≤ 1.6×'],
          [`first screen (median of ${RUNS})`, ms(appMs), ms(bareMs), ratio(appMs, bareMs), '≤ 1.3×'],
          ['fonts of a first visit', kb(appVisit.fonts), kb(bareVisit.fonts), ratio(appVisit.fonts, bareVisit.fonts), 'icon font ≤ 40 KB'],
          ['first-visit transfer (scripts, fonts, images)', kb(transfer(appVisit)), kb(transfer(bareVisit)), ratio(transfer(appVisit), transfer(bareVisit)), ''],
        ],
      ),
    );
    console.log('');
    console.log(
      table(['list screen', 'rows', 'first row', 'page memory', 'tab/filter switch', 'search keystroke', 'jump to end'], listRows),
    );
    console.log('');
    console.log(
      'Aims with the most rows: first row ≤ 1.5× and memory ≤ 2× the fewest rows, a switch or keystroke ≤ 1.5×, ' +
        'a jump to the end settled within 1000 ms with no long task over 200 ms. Times run from the start of the ' +
        'page (first row) or of the action until the page has stopped changing; "long" is the longest task.',
    );
  } finally {
    // Closes in reverse order of starting, the browser before the servers it talks to. A close
    // that rejects is ignored, so the rest still run and an earlier error is not replaced.
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  () => process.exit(0),
  (e: Error) => {
    console.error(`bench: cannot measure: ${e instanceof CannotMeasure ? e.message : (e.stack ?? e.message)}`);
    process.exit(1);
  },
);
