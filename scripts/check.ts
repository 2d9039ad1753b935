// Every check of the project (npm run check): the steps that do not depend on each other side by side, then
// the browser tests against the web export built among them. A step's output is printed whole when it ends, so
// that lines of different steps do not mix; the browser tests come last and print as they run, so the check
// ends with the test runner's counts. Any failing step fails the check.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const e2eWebDir = path.join(root, 'e2e-output', `web-check-${process.pid}`);

type Step = { name: string; command: string[]; env?: Record<string, string>; ownTmp?: boolean };

// Each export has a temp folder, and so a Metro cache, of its own: a shared cache does not know which
// EXPO_PUBLIC_* values it inlined, and exports side by side would write it at once.
const parallel: Step[] = [
  { name: 'export for the browser tests', command: ['npx', 'tsx', 'e2e/run.ts', '--export-only'], env: { E2E_WEB_DIR: e2eWebDir }, ownTmp: true },
  { name: 'export:web', command: ['npm', 'run', 'export:web'], ownTmp: true },
  { name: 'export:android', command: ['npm', 'run', 'export:android'], ownTmp: true },
  { name: 'export:ios', command: ['npm', 'run', 'export:ios'], ownTmp: true },
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'jest', command: ['npm', 'test', '--', '--ci'] },
];

function run(step: Step): Promise<{ code: number; output: string; seconds: number }> {
  const started = Date.now();
  const tmp = step.ownTmp ? fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-check-')) : undefined;
  return new Promise((resolve) => {
    const child = spawn(step.command[0], step.command.slice(1), {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', ...step.env, ...(tmp ? { TMPDIR: tmp } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    const done = (code: number) => {
      if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
      resolve({ code, output: Buffer.concat(chunks).toString('utf8'), seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${e.message}\n`));
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

async function main() {
  const results = await Promise.all(
    parallel.map(async (step) => {
      const r = await run(step);
      process.stdout.write(`\n=== ${step.name}: ${r.code === 0 ? 'passed' : `FAILED (exit ${r.code})`} in ${r.seconds.toFixed(1)} s\n`);
      process.stdout.write(r.output);
      return r;
    }),
  );
  const failed = parallel.filter((_, i) => results[i].code !== 0).map((s) => s.name);
  if (failed.length) {
    fs.rmSync(e2eWebDir, { recursive: true, force: true });
    console.error(`\ncheck: failed: ${failed.join(', ')}`);
    process.exit(1);
  }

  process.stdout.write('\n=== browser tests\n');
  const e2e = spawn('npx', ['tsx', 'e2e/run.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_SKIP_EXPORT: '1', E2E_WEB_DIR: e2eWebDir },
  });
  const code: number = await new Promise((resolve) => {
    e2e.on('error', () => resolve(1));
    e2e.on('close', (c) => resolve(c ?? 1));
  });
  fs.rmSync(e2eWebDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error('check:', (e as Error).message);
  process.exit(1);
});
