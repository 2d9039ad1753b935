// Loaded before each browser test file (see e2e/run.ts): takes a worker (a stand-in and the web app served
// against it) for this file's process and sets the addresses the harness reads, before any test module loads.
// The connection stays open while the process lives; its closing hands the worker to the next file.
import net from 'node:net';

type Slot = { webUrl: string; apiUrl: string; apiPort: number };

const leasePort = Number(process.env.E2E_SLOT_PORT);
// Only the test files' own processes take a worker, not the test runner that starts them.
if (leasePort && process.env.NODE_TEST_CONTEXT) {
  const slot = await new Promise<Slot>((resolve, reject) => {
    const socket = net.connect(leasePort, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0) return;
      // Held, but it must not keep the process alive once the tests are done.
      socket.unref();
      resolve(JSON.parse(text.slice(0, end)) as Slot);
    });
    socket.once('error', reject);
    socket.once('close', () => reject(new Error('e2e: the test run closed before this file got a worker')));
  });
  process.env.E2E_WEB_URL = slot.webUrl;
  process.env.E2E_API_URL = slot.apiUrl;
  process.env.E2E_API_PORT = String(slot.apiPort);
}
