// The demo: the stand-in server with its sample data and the web app pointed at it, in one process that
// starts both and stops both (Ctrl+C).
//
//   npm run demo        (DEV_SERVER_PORT, default 4000; DEMO_WEB_PORT, default 8081)
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { startBanner, startDevServer } from './index';

const root = path.resolve(__dirname, '..');
const apiPort = Number(process.env.DEV_SERVER_PORT ?? 4000);
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8081);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, () => s.close(() => resolve(true)));
  });
}

/**
 * Whether the app answers: its page, and then the scripts the page loads. Metro serves the page at once
 * but builds the bundle only when it is first asked for, and a browser opened before that sees a blank
 * page for seconds; asking for it here builds it before "ready" is printed.
 */
async function waitForWeb(url: string, child: { exitCode: number | null }): Promise<boolean> {
  for (let i = 0; i < 240 && child.exitCode === null; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) {
        const html = await res.text();
        const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], url).href);
        const loaded = await Promise.all(scripts.map((src) => fetch(src).then((r) => r.ok && r.text().then(() => true))));
        if (loaded.every(Boolean)) return true;
      }
    } catch {
      // not listening yet, or the bundle failed: Metro prints why
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

async function main() {
  for (const [port, name, setting] of [
    [apiPort, 'stand-in server', 'DEV_SERVER_PORT'],
    [webPort, 'web app', 'DEMO_WEB_PORT'],
  ] as const) {
    if (!(await portIsFree(port))) {
      console.error(`[demo] port ${port} for the ${name} is taken: stop what uses it, or set ${setting} to another port.`);
      process.exit(1);
    }
  }

  const webUrl = `http://localhost:${webPort}`;
  const srv = await startDevServer({
    port: apiPort,
    // The browser's form of the app's return link: the web app's own payment-complete route.
    checkoutReturnUrl: `${webUrl}/`,
    log: (line) => console.log(`[dev-server] ${line}`),
  });
  const banner = startBanner(srv, false);
  for (const line of banner) console.log(line);

  console.log(`[demo] starting the web app on ${webUrl}; "ready" follows once its first bundle is built`);
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    // Its own process group, so that stopping the demo stops Metro and its workers too.
    detached: true,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: process.env.CI ?? '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SERVER_URL: srv.apiUrl,
      EXPO_PUBLIC_WEBSITE_URL: srv.url,
    },
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await srv.close();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
  child.on('exit', (code) => {
    if (!stopping) console.error(`[demo] the web app stopped (exit ${code ?? 'signal'}); stopping the stand-in too.`);
    void stop(code ?? 1);
  });

  if (await waitForWeb(webUrl, child)) {
    console.log('');
    console.log(`[demo] ready: open ${webUrl} in a browser (the app talks to ${srv.apiUrl}).`);
    for (const line of banner.slice(2)) console.log(line);
    console.log('[demo] Ctrl+C stops both.');
  }
}

main().catch((e: Error) => {
  console.error(`[demo] could not start: ${e.message}`);
  process.exit(1);
});
