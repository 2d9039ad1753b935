// Builds the web export once, pointed at a placeholder server address, and runs the browser tests (node's
// test runner) in parallel workers. Each worker has a stand-in server (test mode) and a static server of its
// own; the static server puts the worker's stand-in address in place of the placeholder in the scripts it
// serves, so one export serves every worker and each worker has its own web origin.
//
//   npx tsx e2e/run.ts [files...]        export, then run the given test files (all when none are given)
//   npx tsx e2e/run.ts --export-only     only the export (to E2E_WEB_DIR), for a later run with E2E_SKIP_EXPORT
//
// E2E_WORKERS sets the number of workers (default: two fewer than the cores this process may use, at most 6;
// the tests mostly wait on the app, so more workers than half the cores still pay).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../dev-server';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

const root = path.resolve(__dirname, '..');

// Never a real host (".invalid" does not resolve), so a build served without the substitution fails loudly.
const PLACEHOLDER_ORIGIN = 'http://stand-in.e2e.invalid';
const PLACEHOLDER_API = `${PLACEHOLDER_ORIGIN}/api`;

const bundleDir = (outDir: string) => path.join(outDir, '_expo', 'static', 'js', 'web');

function exportWeb(outDir: string): boolean {
  console.log(`e2e: exporting the web build against ${PLACEHOLDER_API}`);
  // Metro's transform cache (under the temp folder) does not know the EXPO_PUBLIC_* values it inlined: a
  // shared one could hand out a build pointed elsewhere. The export gets a cache of its own.
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-e2e-metro-'));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: metroTmp,
      EXPO_OFFLINE: '1',
      // The stand-in serves the website checkout page too.
      EXPO_PUBLIC_SERVER_URL: PLACEHOLDER_API,
      EXPO_PUBLIC_WEBSITE_URL: PLACEHOLDER_ORIGIN,
    },
  });
  fs.rmSync(metroTmp, { recursive: true, force: true });
  return built.status === 0;
}

function bundleFiles(outDir: string): string[] {
  const dir = bundleDir(outDir);
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
}

type Worker = { api: DevServer; web: { url: string; close: () => Promise<void> } };

async function startWorker(outDir: string): Promise<Worker> {
  const api = await startDevServer({
    port: 0,
    testMode: true,
    log: process.env.E2E_SERVER_LOG ? (line) => console.log(`[dev-server :${api.port}] ${line}`) : undefined,
  });
  const web = await serveStatic(outDir, 0, { replace: { from: PLACEHOLDER_ORIGIN, to: api.url } });
  return { api, web };
}

/** True when the scripts this worker serves carry its own stand-in's address and no trace of the placeholder. */
async function servesOwnAddress(w: Worker, files: string[]): Promise<boolean> {
  let carries = false;
  for (const f of files) {
    const text = await (await fetch(`${w.web.url}/_expo/static/js/web/${f}`)).text();
    if (text.includes(PLACEHOLDER_ORIGIN)) return false;
    if (text.includes(w.api.apiUrl)) carries = true;
  }
  return carries;
}

/**
 * Hands each test file's process a worker of its own for as long as it runs (see e2e/workerSlot.mts): a free
 * worker is put back to the seed and its address sent; the process's connection closing frees it again.
 */
async function startLeases(workers: Worker[]): Promise<{ port: number; close: () => Promise<void> }> {
  const free = [...workers];
  const waiting: net.Socket[] = [];
  const grant = () => {
    while (free.length && waiting.length) {
      const socket = waiting.shift()!;
      const w = free.shift()!;
      w.api.state.reset();
      // The checkout returns to the web app's own payment-complete route, the browser's form of the return link.
      w.api.state.checkoutReturnUrl = `${w.web.url}/`;
      socket.once('close', () => {
        free.push(w);
        grant();
      });
      socket.write(`${JSON.stringify({ webUrl: w.web.url, apiUrl: w.api.apiUrl, apiPort: w.api.port })}\n`);
    }
  };
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      const i = waiting.indexOf(socket);
      if (i >= 0) waiting.splice(i, 1);
    });
    waiting.push(socket);
    grant();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

function workerCount(files: number): number {
  const fromSetting = Number(process.env.E2E_WORKERS);
  const wanted = Number.isInteger(fromSetting) && fromSetting > 0 ? fromSetting : Math.min(os.availableParallelism() - 2, 6);
  return Math.max(1, Math.min(wanted, files));
}

async function main() {
  const args = process.argv.slice(2);
  const exportOnly = args.includes('--export-only');
  // One export folder per run, so that runs side by side do not overwrite each other's build.
  const outDir = process.env.E2E_WEB_DIR ?? path.join(root, 'e2e-output', `web-${process.pid}`);
  if (exportOnly) {
    if (!process.env.E2E_WEB_DIR) {
      console.error('e2e: --export-only needs E2E_WEB_DIR, the folder a later run reads the export from.');
      process.exit(1);
    }
    process.exit(exportWeb(outDir) ? 0 : 1);
  }

  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }

  // A kept export (E2E_WEB_DIR) stays for the next run; a run's own goes when it ends.
  const dropExport = () => {
    if (!process.env.E2E_WEB_DIR) fs.rmSync(outDir, { recursive: true, force: true });
  };
  if (!process.env.E2E_SKIP_EXPORT && !exportWeb(outDir)) {
    dropExport();
    process.exit(1);
  }
  const bundles = bundleFiles(outDir);
  if (!bundles.some((f) => fs.readFileSync(path.join(bundleDir(outDir), f), 'utf8').includes(PLACEHOLDER_API))) {
    console.error(`e2e: the web build does not carry the server address ${PLACEHOLDER_API}`);
    dropExport();
    process.exit(1);
  }

  const files = args.length
    ? args
    : fs
        .readdirSync(path.join(root, 'e2e', 'tests'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join('e2e', 'tests', f))
        // Larger files first, so that no worker is left with a long file while the others are done.
        .sort((a, b) => fs.statSync(path.join(root, b)).size - fs.statSync(path.join(root, a)).size || a.localeCompare(b));
  const count = workerCount(files.length);

  const workers = await Promise.all(Array.from({ length: count }, () => startWorker(outDir)));
  const finish = async (code: number) => {
    await Promise.all(workers.map((w) => Promise.all([w.api.close(), w.web.close()])));
    dropExport();
    process.exit(code);
  };
  for (const w of workers) {
    if (!(await servesOwnAddress(w, bundles))) {
      console.error(`e2e: the web build served at ${w.web.url} does not carry its stand-in's address ${w.api.apiUrl}`);
      return finish(1);
    }
  }
  const leases = await startLeases(workers);
  console.log(`e2e: ${files.length} test files in ${count} workers`);

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './e2e/workerSlot.mts', '--test', `--test-concurrency=${count}`, ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_SLOT_PORT: String(leases.port) },
    },
  );
  const code: number = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  await leases.close();
  return finish(code);
}

main().catch((e) => {
  console.error('e2e:', (e as Error).message);
  process.exit(1);
});
