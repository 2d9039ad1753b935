// Everything the stand-in holds between requests. A reset puts it back to the seed.
import crypto from 'node:crypto';

import { seed, type Db } from './data';

export type FaultKind = 'delay' | 'error500' | 'non-json' | 'drop' | 'inject';

export type Fault = {
  /** API path without "/api/", e.g. "service-history" or "admin/service-requests". */
  path: string;
  /** Only this method, or every method when missing. */
  method?: string;
  kind: FaultKind;
  /** For "delay": how long the answer is held back. */
  ms?: number;
  /** How many matching requests it hits; every one while missing. */
  remaining?: number;
  /** For "inject": the list key of the answer and the raw items put in front of its own. */
  key?: string;
  items?: unknown[];
};

type EmailCode = { code: string; expiresAt: number; attempts: number };

export const OTP_TTL_MS = 10 * 60 * 1000;
/** How long after a verified code the address may be registered. */
export const VERIFIED_WINDOW_MS = 15 * 60 * 1000;
export const RESET_TOKEN_TTL_MS = 30 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export type UploadRecord = { field: string; name: string; type: string; size: number; path: string };

/** Failed sign-ins for one address within the window after which it is held back (429). */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 60_000;

export class ServerState {
  db: Db = seed();
  /** Signing key for session tokens: given by the operator, else new at every start; never built in. */
  readonly secret: Buffer;
  codes = new Map<string, EmailCode>();
  verified = new Map<string, number>();
  resetTokens = new Map<string, { userId: number; email: string; expiresAt: number }>();
  faults: Fault[] = [];
  /** What each accepted upload carried, as received (the browser tests compare sizes). */
  uploads: UploadRecord[] = [];
  /** Times of the recent failed sign-ins, per address (see `LOGIN_FAILURE_LIMIT`). */
  readonly loginFailures = new Map<string, number[]>();
  /** Requests held back by a delay, each with the step that lets it go on. */
  readonly held = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    public paymentMarker: string,
    public checkoutReturnUrl: string,
    secret?: string,
  ) {
    if (secret !== undefined && secret.length < 32) {
      throw new Error('The token signing secret must be at least 32 characters long.');
    }
    this.secret = secret !== undefined ? Buffer.from(secret, 'utf8') : crypto.randomBytes(32);
  }

  /** Raised by every reset: tokens of an earlier data set answer 401, as after a restart. */
  generation = 0;

  reset(): void {
    this.generation += 1;
    this.db = seed();
    this.codes.clear();
    this.verified.clear();
    this.resetTokens.clear();
    this.uploads = [];
    this.loginFailures.clear();
    this.clearFaults();
  }

  /** Seconds until this address may try to sign in again; 0 while it is not held back. */
  loginWait(email: string, now = Date.now()): number {
    const recent = (this.loginFailures.get(email) ?? []).filter((t) => now - t < LOGIN_FAILURE_WINDOW_MS);
    if (recent.length === 0) this.loginFailures.delete(email);
    else this.loginFailures.set(email, recent);
    if (recent.length < LOGIN_FAILURE_LIMIT) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - LOGIN_FAILURE_LIMIT] + LOGIN_FAILURE_WINDOW_MS - now) / 1000));
  }

  noteLoginFailure(email: string, now = Date.now()): void {
    this.loginFailures.set(email, [...(this.loginFailures.get(email) ?? []), now]);
  }

  clearLoginFailures(email: string): void {
    this.loginFailures.delete(email);
  }

  /** Switches every fault off; requests still held by a delay go on at once rather than hang. */
  clearFaults(): void {
    this.faults = [];
    const waiting = [...this.held.entries()];
    this.held.clear();
    for (const [timer, release] of waiting) {
      clearTimeout(timer);
      release();
    }
  }

  /** The first fault for this request, counted down when it is limited. */
  takeFault(method: string, apiPath: string): Fault | undefined {
    const f = this.faults.find((x) => x.path === apiPath && (!x.method || x.method.toUpperCase() === method));
    if (!f) return undefined;
    if (f.remaining !== undefined) {
      f.remaining -= 1;
      if (f.remaining <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }

  issueCode(email: string): string {
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(email, { code, expiresAt: Date.now() + OTP_TTL_MS, attempts: 0 });
    return code;
  }

  /** True when the code matches the one sent to this address and is still fresh. */
  checkCode(email: string, code: string): boolean {
    const entry = this.codes.get(email);
    if (!entry) return false;
    if (entry.expiresAt < Date.now() || entry.attempts >= MAX_CODE_ATTEMPTS) {
      this.codes.delete(email);
      return false;
    }
    const a = Buffer.from(entry.code);
    const b = Buffer.from(code);
    if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
      entry.attempts += 1;
      return false;
    }
    this.codes.delete(email);
    this.verified.set(email, Date.now());
    return true;
  }

  /** Registration needs an address verified shortly before; the verification is used up by it. */
  takeVerified(email: string): boolean {
    const at = this.verified.get(email);
    if (at === undefined || Date.now() - at > VERIFIED_WINDOW_MS) return false;
    this.verified.delete(email);
    return true;
  }

  nextId(kind: keyof Db['nextId']): number {
    const id = this.db.nextId[kind];
    this.db.nextId[kind] = id + 1;
    return id;
  }
}
