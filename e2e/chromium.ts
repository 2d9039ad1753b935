/*
 * Finds the browser executable for the tests and holds the launch switches that go with it; the
 * lookup gives a path or throws, never an empty result.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Chromium from the CHROMIUM_PATH setting, else the first known name on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    // A wrong setting stops the run instead of falling back to another browser on PATH.
    if (!fs.existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist.`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // "command" is built into the shell, hence sh; a name it cannot find exits non-zero, which
      // makes execFileSync throw.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: `apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
