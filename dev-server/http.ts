// Small helpers shared by the stand-in's routes: the answer envelope, query and body readers, the bearer check.
import type { NextFunction, Request, Response } from 'express';
import jwt from 'jsonwebtoken';

import { findUser, type UserRow } from './data';
import type { ServerState } from './state';

export function ok(res: Response, payload: Record<string, unknown> = {}): void {
  res.json({ success: true, ...payload });
}

export function fail(res: Response, status: number, error: string): void {
  res.status(status).json({ success: false, error });
}

/** One query value as text (the first when repeated), or undefined. */
export function queryText(req: Request, key: string): string | undefined {
  const v = (req.query as Record<string, unknown>)[key];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}

export function queryLimit(req: Request): number | undefined {
  const n = Number(queryText(req, 'limit'));
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export function bodyText(body: unknown, key: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

// The longest text each field may hold, as the maker's server caps its columns.
const FIELD_LIMITS: Record<string, { max: number; label: string }> = {
  name: { max: 100, label: 'Full name' },
  company_name: { max: 150, label: 'Company name' },
  company_location: { max: 300, label: 'Company location' },
  email: { max: 254, label: 'Email address' },
  password: { max: 128, label: 'Password' },
  newPassword: { max: 128, label: 'Password' },
  phone: { max: 20, label: 'Phone number' },
  gst_number: { max: 20, label: 'GST number' },
  serial_number: { max: 64, label: 'Serial number' },
  description: { max: 2000, label: 'Description' },
  completion_notes: { max: 2000, label: 'Completion notes' },
};

/** The sentence for the first of these body fields that is longer than its limit, or null. */
export function overLongField(body: unknown, keys: readonly string[]): string | null {
  for (const key of keys) {
    const limit = FIELD_LIMITS[key];
    if (limit && bodyText(body, key).trim().length > limit.max) {
      return `${limit.label} must be at most ${limit.max} characters.`;
    }
  }
  return null;
}

export function bodyId(body: unknown, key: string): number {
  const n = Number(bodyText(body, key));
  return Number.isInteger(n) && n > 0 ? n : NaN;
}

export function paramId(req: Request, key = 'id'): number {
  const raw = String(req.params[key] ?? '');
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) && !/\.$/.test(text);
}

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function matches(q: string | undefined, ...fields: (string | number | null | undefined)[]): boolean {
  const needle = (q ?? '').trim().toLowerCase();
  if (!needle) return true;
  return fields.some((f) => f !== null && f !== undefined && String(f).toLowerCase().includes(needle));
}

export function signToken(state: ServerState, user: UserRow): string {
  return jwt.sign({ sub: String(user.id), ver: user.tokenVersion, gen: state.generation }, state.secret, {
    algorithm: 'HS256',
    expiresIn: '7d',
  });
}

/** The user a session token stands for: a user, "deleted" for a valid token of a removed account, or null. */
export function userFromToken(state: ServerState, token: string): UserRow | 'deleted' | null {
  let payload: jwt.JwtPayload;
  try {
    const decoded = jwt.verify(token, state.secret, { algorithms: ['HS256'] });
    if (typeof decoded === 'string') return null;
    payload = decoded;
  } catch {
    return null;
  }
  // A token from before a reset could otherwise name whoever holds its id in the new data set.
  if (payload.gen !== state.generation) return null;
  const user = findUser(state.db, Number(payload.sub));
  if (!user) return 'deleted';
  return payload.ver === user.tokenVersion ? user : null;
}

export function currentUser(res: Response): UserRow {
  return res.locals.user as UserRow;
}

/** Bearer check for every protected path: 401 only for a missing or bad token. */
export function requireAuth(state: ServerState) {
  return (req: Request, res: Response, next: NextFunction) => {
    const m = /^Bearer\s+(\S+)$/i.exec(req.get('authorization') ?? '');
    if (!m) return fail(res, 401, 'Please sign in to continue.');
    const user = userFromToken(state, m[1]);
    if (user === null) return fail(res, 401, 'Your session has expired. Please sign in again.');
    if (user === 'deleted') return fail(res, 404, 'User not found.');
    res.locals.user = user;
    next();
  };
}

export function requireAdmin(req: Request, res: Response, next: NextFunction) {
  if (currentUser(res).role !== 'admin') return fail(res, 403, 'Admin access required.');
  next();
}

/**
 * Headers of the stand-in's own web pages (checkout, password reset): their addresses carry a token, so no
 * referrer and no cache; no script runs on them and no other page may frame them.
 */
export const PAGE_HEADERS = {
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export function byNewest<T extends { id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.id - a.id);
}

export function limited<T>(rows: T[], limit: number | undefined): T[] {
  return limit ? rows.slice(0, limit) : rows;
}
