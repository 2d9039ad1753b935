// The texts made from a failure: the safe console summary and the sentence shown to the user. No HTTP
// client here: the alert host and the screens read failures without pulling the client in.

const CLIP = 200;

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function clip(value: string, max = CLIP): string {
  return value.length > max ? `${value.slice(0, max)}…` : value;
}

// ---------------------------------------------------------------------------------------------------------
// Masking. A failure can quote what it was sent (an echoing server, an address with the token in its
// query), so the summary never shows anything shaped like a credential.

const MASK = '[masked]';
// The session tokens of this run: the current one and a few before it (a late failure may carry an old one).
const sessionTokens: string[] = [];
const KEPT_TOKENS = 4;
// Shorter leftovers of a clipped token say too little to matter and would mask ordinary words.
const MIN_TOKEN_PIECE = 8;

/** Tells the summary which session token to mask; the session calls it whenever it takes a token. */
export function maskSessionToken(token: string | null | undefined): void {
  if (typeof token !== 'string' || token === '' || sessionTokens.includes(token)) return;
  sessionTokens.unshift(token);
  sessionTokens.length = Math.min(sessionTokens.length, KEPT_TOKENS);
}

const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// A JWT, whole or cut short: its header always starts "eyJ".
const JWT_START = /eyJ[A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]*){0,2}/g;
// Any three base64url parts joined by dots.
const THREE_PARTS = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
// Runs of the characters a token is made of (an address's "=" or "&" ends one).
const TOKENISH_RUN = /[A-Za-z0-9._~-]+/g;

function maskSessionTokens(line: string): string {
  if (sessionTokens.length === 0) return line;
  return line.replace(TOKENISH_RUN, (run) => {
    for (const token of sessionTokens) {
      if (run.includes(token)) return run.split(token).join(MASK);
      // A clipped copy: the run is a piece of the token (its start, when the text was cut after it).
      if (run.length >= MIN_TOKEN_PIECE && token.includes(run)) return MASK;
    }
    return run;
  });
}

/** The line with bearer tokens, JWT-shaped texts and the session token (whole or clipped) masked. */
export function maskSecrets(line: string): string {
  return maskSessionTokens(line)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT_START, MASK)
    .replace(THREE_PARTS, MASK);
}

// ---------------------------------------------------------------------------------------------------------
// Reading a failure

function answerData(err: unknown): unknown {
  if (!err || typeof err !== 'object') return undefined;
  return (err as { response?: { data?: unknown } }).response?.data;
}

function bodyError(err: unknown): string | null {
  const data = answerData(err);
  if (!data || typeof data !== 'object') return null;
  return nonEmpty((data as { error?: unknown }).error);
}

/** HTTP status of a failed call's answer, or null when no answer came (time-out, no network). */
export function errorStatus(err: unknown): number | null {
  const status = (err as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

/**
 * A short text about a failure that is safe for the console: status, code, message, the answer's `error`
 * and the start of an answer that was not JSON, with credentials masked. Headers and request settings are
 * left out (they carry the bearer token).
 */
export function describeError(err: unknown): string {
  return maskSecrets(summaryOf(err));
}

function summaryOf(err: unknown): string {
  if (err === null || err === undefined) return 'unknown error';
  if (typeof err === 'string') return clip(maskSecrets(err));
  if (typeof err !== 'object') return String(err);
  const parts: string[] = [];
  const status = errorStatus(err);
  if (status !== null) parts.push(`status ${status}`);
  const code = nonEmpty((err as { code?: unknown }).code);
  if (code) parts.push(`code ${code}`);
  const message = nonEmpty((err as { message?: unknown }).message);
  if (message) parts.push(clip(maskSecrets(message)));
  const answerError = bodyError(err) ?? nonEmpty((err as { error?: unknown }).error);
  if (answerError) parts.push(`error: ${clip(maskSecrets(answerError))}`);
  const data = answerData(err);
  const body = typeof data === 'string' ? nonEmpty(data) : null;
  if (body) parts.push(`body: ${clip(maskSecrets(body))}`);
  return parts.length > 0 ? parts.join(', ') : 'unknown error';
}

/**
 * The text shown to the user: the answer's `error`, else the failed call's answer body `error`, else the
 * failure's own message, else the fallback. Works on an answer body and on a call failure alike.
 */
export function getErrorMessage(err: unknown, fallback: string): string {
  if (err && typeof err === 'object') {
    const own = nonEmpty((err as { error?: unknown }).error);
    if (own) return own;
    const fromBody = bodyError(err);
    if (fromBody) return fromBody;
    if (err instanceof Error) {
      const message = nonEmpty(err.message);
      if (message) return message;
    }
  }
  return fallback;
}

/** The message of something thrown, for a sentence shown to the user; empty when it has none. */
export function thrownMessage(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  return '';
}

/** A media failure for the console: the error's message, else the thrown value as text. */
export function describeMediaError(error: unknown): string {
  if (error instanceof Error) return maskSecrets(error.message);
  return maskSecrets(String(error));
}

/**
 * Whether a failed call is the server's own refusal: an answer below 500 with a readable body. Anything
 * else (a time-out, no network, a 5xx, a page that is not JSON) is no answer: the server may not have
 * acted on it yet, so it is never told as a refusal.
 */
export function isServerRefusal(err: unknown): boolean {
  const status = errorStatus(err);
  if (status === null || status >= 500) return false;
  const data = answerData(err);
  return data !== null && typeof data === 'object';
}

/** Whether a failed call ran out of time waiting for the server (the client's time-out). */
export function isTimeout(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT' || (typeof message === 'string' && /timeout/i.test(message));
}
