import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? '';
export const OUTPUT_DIR = path.resolve(__dirname, '..', 'e2e-output');

let browserPromise: Promise<Browser> | null = null;

export function getBrowser(): Promise<Browser> {
  if (!browserPromise) {
    browserPromise = chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  }
  return browserPromise;
}

export async function closeBrowser(): Promise<void> {
  if (browserPromise) {
    const b = await browserPromise;
    browserPromise = null;
    await b.close();
  }
}

export type AppPage = { page: Page; consoleLines: string[]; close: () => Promise<void> };

/** The device-store key of the session token (the web build keeps it in localStorage). */
export const TOKEN_STORAGE_KEY = '@corvane_jwt';

export type OpenAppOptions = {
  waitForSplash?: boolean;
  /** A session token already on the device, as if the user had signed in before (see e2e/standIn.ts). */
  token?: string;
  /** Further device-store entries present before the app starts (key to text). */
  storage?: Record<string, string>;
  /** Runs on the new page before the app loads, e.g. `(page) => page.clock.install()`. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The window's size; a 390 x 844 phone unless given. */
  viewport?: { width: number; height: number };
};

/** A fresh browser context on a phone-sized window, collecting console lines; storage empty unless given. */
export async function openApp(route = '/', opts: OpenAppOptions = {}): Promise<AppPage> {
  const browser = await getBrowser();
  const entries = { ...opts.storage, ...(opts.token ? { [TOKEN_STORAGE_KEY]: opts.token } : {}) };
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    storageState: {
      cookies: [],
      origins: [
        { origin: new URL(WEB_URL).origin, localStorage: Object.entries(entries).map(([name, value]) => ({ name, value })) },
      ],
    },
  });
  const page = await context.newPage();
  if (opts.beforeLoad) await opts.beforeLoad(page);
  const consoleLines: string[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
  await page.goto(WEB_URL + route);
  if (opts.waitForSplash !== false) await waitForSplashToGo(page);
  return { page, consoleLines, close: () => context.close() };
}

/** The splash overlay shows "Loading..." for 3 s after start: wait for it to come, then to go. */
export async function waitForSplashToGo(page: Page): Promise<void> {
  const splash = page.getByText('Loading...', { exact: true });
  // Right after a navigation the bundle may not have drawn anything yet, and a missing splash would pass
  // for a finished one.
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => {});
  await splash.waitFor({ state: 'detached', timeout: 15000 }).catch(() => {});
}

/** Console lines that carry the given secret text (a session token must never reach the console). */
export function linesCarrying(consoleLines: string[], secret: string): string[] {
  return secret ? consoleLines.filter((line) => line.includes(secret)) : [];
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
