// Stand-in of the maker's website page behind the password reset link: a form for the new password. The
// reset itself is the interface's own rule, shared with "POST /api/auth/reset-password".
import express, { Router, type Response } from 'express';

import { hashPassword } from './data';
import { escapeHtml, PAGE_HEADERS } from './http';
import type { ServerState } from './state';

export const RESET_PAGE_PATH = '/reset-password.php';

/** Sets the new password for a reset token; the error text when the reset is refused, else null. */
export async function applyPasswordReset(state: ServerState, token: string, password: string): Promise<string | null> {
  // The token is looked up by its exact text, and an expiry equal to the current millisecond still
  // counts as valid.
  const entry = state.resetTokens.get(token);
  if (!entry || entry.expiresAt < Date.now()) return 'Password reset token is missing or has expired.';
  // Checked before the token is used up, so someone who picks a password of 5 characters can try
  // again with the same link.
  if (password.length < 6) return 'Password must be at least 6 characters long.';
  const user = state.db.users.find((u) => u.id === entry.userId);
  // Deleted before the await below: a second request with the same token, arriving while the hash
  // is worked out, finds no entry and is refused. A token whose user is gone is used up here too.
  state.resetTokens.delete(token);
  if (!user) return 'Password reset token is missing or has expired.';
  user.passwordHash = await hashPassword(password);
  user.tokenVersion += 1; // sessions opened with the old password end
  return null;
}

/**
 * Puts the body into the markup as it stands, so callers must escape any text that comes from a
 * request.
 */
function page(res: Response, status: number, body: string): void {
  res
    .status(status)
    .set(PAGE_HEADERS)
    .type('html')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Reset password</title><style>body{font-family:system-ui,sans-serif;margin:0;background:#F8FAFC;color:#0F172A}` +
        `main{max-width:420px;margin:0 auto;padding:24px}h1{color:#054A2A;font-size:22px}` +
        `input{font-size:16px;padding:10px;width:100%;box-sizing:border-box;border:1px solid #CBD5E1;border-radius:10px}` +
        `button{font-size:16px;padding:12px 20px;border-radius:10px;border:0;margin-top:16px;background:#046A38;color:#fff}</style></head>` +
        `<body><main><h1>Reset password</h1>${body}</main></body></html>`,
    );
}

export function resetPageRoutes(state: ServerState): Router {
  const r = Router();
  // A repeated query parameter can arrive as an array; anything but a string becomes empty text
  // and is looked up like any other token.
  const tokenOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

  r.get(RESET_PAGE_PATH, (req, res) => {
    const token = tokenOf(req.query.token);
    // Showing the form leaves the token in place, so the page can be reloaded before the password
    // is sent.
    if (!state.resetTokens.has(token)) return page(res, 400, '<p>This reset link is not valid any more. Ask for a new one in the app.</p>');
    page(
      res,
      200,
      `<form method="post" action="${RESET_PAGE_PATH}"><input type="hidden" name="token" value="${escapeHtml(token)}">` +
        `<label for="pw">New password (6 characters at least)</label><p><input id="pw" name="newPassword" type="password" minlength="6" required></p>` +
        `<button type="submit">Set new password</button></form>`,
    );
  });

  r.post(RESET_PAGE_PATH, express.urlencoded({ extended: false, limit: '4kb' }), async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Trimming comes before the length check: "abcd" with a space on each side satisfies the
    // form's minlength with 6 characters, but counts as 4 here and is refused.
    const error = await applyPasswordReset(state, tokenOf(body.token), typeof body.newPassword === 'string' ? body.newPassword.trim() : '');
    if (error) return page(res, 400, `<p>${escapeHtml(error)}</p>`);
    page(res, 200, '<p>Your password has been updated. Sign in with it in the app.</p>');
  });

  return r;
}
