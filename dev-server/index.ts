// Local stand-in for the maker's server: the JSON interface under "/api", uploaded files under
// "/api/uploads" (and "/uploads"), and the website checkout page at "/checkout.php". Listens on 127.0.0.1 only.
//
//   npx tsx dev-server/index.ts [--port 4000] [--test]      (npm run dev-server)
//
// Test mode adds the fault switches and the test channel under "/__test" (see testRoutes.ts).
// DEV_SERVER_JWT_SECRET sets the token signing secret; without it each start draws a random one.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';

import { adminRoutes } from './adminRoutes';
import { checkoutRoutes } from './checkout';
import { resetPageRoutes } from './resetPage';
import { customerRoutes } from './customerRoutes';
import { prepareSeedHashes, SAMPLE_ACCOUNTS } from './data';
import { makeUploadsFolder } from './files';
import { fail } from './http';
import { ServerState } from './state';
import { faultSwitch, testChannelGuard, testRoutes } from './testRoutes';
import { servedFileHeaders } from './uploads';

export type DevServerOptions = {
  port?: number;
  testMode?: boolean;
  /** Must equal the app's payment marker build setting. */
  paymentMarker?: string;
  /** Where the checkout page sends the customer back to; "payment-complete?…" is appended. */
  checkoutReturnUrl?: string;
  /** Secret for signing session tokens (at least 32 characters); a random one per start when missing. */
  jwtSecret?: string;
  /** Where log lines go; silent when missing. */
  log?: (line: string) => void;
};

export type DevServer = {
  url: string;
  apiUrl: string;
  port: number;
  state: ServerState;
  close: () => Promise<void>;
};

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function cors(req: Request, res: Response, next: NextFunction) {
  const origin = req.get('origin');
  // Only pages served from this machine may call the stand-in from a browser.
  if (origin && LOCAL_ORIGIN.test(origin)) {
    res.set({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    });
  }
  if (req.method === 'OPTIONS') return res.sendStatus(204);
  next();
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const log = options.log ?? (() => {});
  const testMode = options.testMode ?? false;
  await prepareSeedHashes();
  const state = new ServerState(
    options.paymentMarker ?? process.env.EXPO_PUBLIC_PAYMENT_MARKER ?? 'website_checkout',
    options.checkoutReturnUrl ?? 'corvane://',
    options.jwtSecret ?? (process.env.DEV_SERVER_JWT_SECRET || undefined),
  );
  const uploads = makeUploadsFolder();

  const app = express();
  app.disable('x-powered-by');
  app.set('query parser', 'simple');
  // Paths only: the checkout address carries the session token in its query.
  app.use((req, res, next) => {
    const pathOnly = req.originalUrl.split('?')[0];
    res.on('finish', () => log(`${req.method} ${pathOnly} ${res.statusCode}`));
    next();
  });
  app.use(cors);
  app.use(
    ['/uploads', '/api/uploads'],
    express.static(uploads.root, { fallthrough: false, dotfiles: 'deny', index: false, setHeaders: servedFileHeaders }),
  );
  app.use(checkoutRoutes(state));
  app.use(resetPageRoutes(state));
  if (testMode) app.use('/__test', testChannelGuard, express.json(), testRoutes(state));

  const api = express.Router();
  api.use(faultSwitch(state));
  api.use(express.json({ limit: '1mb' }));
  api.use(adminRoutes(state, uploads.root));
  api.use(customerRoutes(state, uploads.root, log, testMode));
  api.use((_req: Request, res: Response) => fail(res, 404, 'Not found.'));
  app.use('/api', api);

  app.use((err: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(err);
    if (err instanceof multer.MulterError) return fail(res, 400, `Upload refused: ${err.code} ${err.field ?? ''}`.trim());
    const status = (err as { status?: number; statusCode?: number }).status ?? (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return fail(res, status, status === 404 ? 'Not found.' : 'Bad request.');
    log(`error: ${(err as Error)?.message ?? String(err)}`);
    fail(res, 500, 'Internal server error');
  });

  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(options.port ?? 0, '127.0.0.1', (err?: Error) => (err ? reject(err) : resolve(s)));
    s.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}/api`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        state.clearFaults();
        server.closeAllConnections();
        server.close(() => {
          uploads.remove();
          resolve();
        });
      }),
  };
}

export function sampleAccountLines(): string[] {
  return Object.entries(SAMPLE_ACCOUNTS).map(
    ([key, a]) => `  ${(key === 'admin' ? 'admin' : 'customer').padEnd(9)} ${a.email.padEnd(24)} ${a.password.padEnd(14)} ${a.name}`,
  );
}

/** What the console shows at start: where the stand-in listens and which accounts it holds. */
export function startBanner(srv: DevServer, testMode: boolean): string[] {
  return [
    `[dev-server] listening on ${srv.apiUrl}${testMode ? ' (test mode: test channel under /__test)' : ''}`,
    `[dev-server] website checkout: ${srv.url}/checkout.php`,
    '[dev-server] sample accounts (role, e-mail, password, name):',
    ...sampleAccountLines(),
    testMode
      ? '[dev-server] e-mail codes: GET /__test/email-code?email=...'
      : '[dev-server] e-mail codes and password reset links are "sent" to this log.',
  ];
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const port = Number(argValue('--port') ?? process.env.DEV_SERVER_PORT ?? 4000);
  const testMode = process.argv.includes('--test') || process.env.DEV_SERVER_TEST_MODE === '1';
  startDevServer({
    port,
    testMode,
    checkoutReturnUrl: process.env.DEV_SERVER_CHECKOUT_RETURN_URL,
    log: (line) => console.log(`[dev-server] ${line}`),
  })
    .then((srv) => {
      for (const line of startBanner(srv, testMode)) console.log(line);
      const stop = () => srv.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: Error) => {
      console.error(`[dev-server] could not start: ${e.message}`);
      process.exit(1);
    });
}
