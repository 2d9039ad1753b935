// Builds the web export pointed at a local server address, serves it on 127.0.0.1, starts the stand-in server
// (test mode) on that address and runs the browser tests (node's test runner) against both.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../dev-server';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

const root = path.resolve(__dirname, '..');

async function main() {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }

  // The stand-in starts first, so that its port is held from the moment the build is pointed at it. A fixed
  // port (E2E_API_PORT) lets a kept export (E2E_WEB_DIR with E2E_SKIP_EXPORT) be run again.
  const api = await startDevServer({
    port: process.env.E2E_API_PORT ? Number(process.env.E2E_API_PORT) : 0,
    testMode: true,
    log: process.env.E2E_SERVER_LOG ? (line) => console.log(`[dev-server] ${line}`) : undefined,
  });
  const apiPort = api.port;
  const apiUrl = api.apiUrl;
  // The stand-in serves the website checkout page too.
  const websiteUrl = api.url;
  const stop = async (code: number) => {
    await api.close();
    process.exit(code);
  };
  // One export folder per run, so that runs side by side do not overwrite each other's build.
  const outDir = process.env.E2E_WEB_DIR ?? path.join(root, 'e2e-output', `web-${process.pid}`);

  if (!process.env.E2E_SKIP_EXPORT) {
    console.log(`e2e: exporting the web build against ${apiUrl}`);
    // Metro's transform cache (under the temp folder) does not know the EXPO_PUBLIC_* values it inlined: a
    // shared one hands out a build pointed at an earlier run's port. Each export gets a cache of its own.
    const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-e2e-metro-'));
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SERVER_URL: apiUrl,
        EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
      },
    });
    fs.rmSync(metroTmp, { recursive: true, force: true });
    if (built.status !== 0) return stop(built.status ?? 1);
    const bundles = path.join(outDir, '_expo', 'static', 'js', 'web');
    const pointed = fs.existsSync(bundles) && fs.readdirSync(bundles).some((f) => fs.readFileSync(path.join(bundles, f), 'utf8').includes(apiUrl));
    if (!pointed) {
      console.error(`e2e: the web build does not carry the server address ${apiUrl}`);
      return stop(1);
    }
  }

  const web = await serveStatic(outDir);
  // The checkout returns to the web app's own payment-complete route, the browser's form of the return link.
  api.state.checkoutReturnUrl = `${web.url}/`;
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : fs
        .readdirSync(path.join(root, 'e2e', 'tests'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', 'tests', f));

  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_WEB_URL: web.url,
      E2E_API_URL: apiUrl,
      E2E_API_PORT: String(apiPort),
    },
  });
  const code: number = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  await api.close();
  await web.close();
  if (!process.env.E2E_WEB_DIR) fs.rmSync(outDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error('e2e:', (e as Error).message);
  process.exit(1);
});
