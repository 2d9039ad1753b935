// The admin side: the service desk with its status moves, and the subscribed customers with their history.
import { Router, type Request, type Response } from 'express';

import {
  dateTimeText,
  paidSubscriptions,
  paymentRecord,
  requestRecord,
  subscribedUserRecord,
  subscriptionRecord,
  type RequestRow,
  type RequestStatus,
} from './data';
import { bodyText, byNewest, fail, matches, ok, overLongField, paramId, queryText, requireAdmin, requireAuth } from './http';
import type { ServerState } from './state';
import { describeUploads, discardUploads, storedPath, uploadedFiles, uploader } from './uploads';

/**
 * Checks the text from the request body at run time, which the cast to RequestStatus does not do.
 */
const STATUSES: RequestStatus[] = ['pending', 'in_progress', 'completed', 'cancelled'];

/** The moves the service desk offers; "completed" needs a proof video (see below). */
const MOVES: Record<RequestStatus, RequestStatus[]> = {
  pending: ['in_progress', 'cancelled'],
  in_progress: ['pending', 'cancelled', 'completed'],
  completed: ['in_progress'],
  cancelled: ['pending'],
};

/**
 * A string pattern replaces only the first match, which is enough here: "in_progress" is the one
 * status with an underscore.
 */
function label(s: string) {
  return s.replace('_', ' ');
}

export function adminRoutes(state: ServerState, uploadsRoot: string): Router {
  const r = Router();
  // Both checks are bound to these two path prefixes and stand before the routes, so each route
  // below runs behind them. A route under another prefix would not.
  r.use(['/admin', '/admin-subscriptions'], requireAuth(state), requireAdmin);
  // Reads state.db at each call, so a database replaced on the state is picked up.
  const db = () => state.db;

  // ---- service desk ----

  r.get('/admin/service-requests', (req, res) => {
    const status = queryText(req, 'status') ?? 'all';
    const q = queryText(req, 'q');
    // The search comes first and the status filter only at the answer. If 5 requests match and 2
    // are pending, status=pending sends 2 rows while counts.all stays "5".
    const found = byNewest(db().requests)
      .map((x) => requestRecord(db(), x))
      .filter((x) =>
        matches(q, x.id, x.user_name, x.company_name, x.user_email, x.equipment_name, x.serial_number, x.description),
      );
    const count = (s: string) => String(found.filter((x) => x.status === s).length);
    ok(res, {
      requests: status === 'all' ? found : found.filter((x) => x.status === status),
      // Counted over the search, sent as numeric texts as the maker's database hands them out.
      counts: {
        all: String(found.length),
        pending: count('pending'),
        in_progress: count('in_progress'),
        completed: count('completed'),
        cancelled: count('cancelled'),
      },
    });
  });

  // Returns the stored row itself, not a copy, so the assignments below change the database.
  const findRequest = (req: Request) => db().requests.find((x) => x.id === paramId(req));

  // Shared by both ways to complete a request. Null notes keep what was saved, while an empty text
  // overwrites it.
  const complete = (row: RequestRow, notes: string | null) => {
    const now = dateTimeText(new Date());
    row.status = 'completed';
    row.completed_at = now;
    row.updated_at = now;
    if (notes !== null) row.completion_notes = notes;
  };

  r.patch('/admin/service-requests/:id/status', (req, res) => {
    const row = findRequest(req);
    if (!row) return fail(res, 404, 'Service request not found.');
    const next = bodyText(req.body, 'status') as RequestStatus;
    if (!STATUSES.includes(next)) return fail(res, 400, 'Unknown status.');
    // No status lists itself as a move, so pending to pending is refused with 409 too.
    if (!MOVES[row.status].includes(next)) {
      return fail(res, 409, `A ${label(row.status)} request cannot be moved to ${label(next)}.`);
    }
    // Comes before any assignment, so a refusal leaves the row as it was.
    const long = overLongField(req.body, ['completion_notes']);
    if (long) return fail(res, 400, long);
    // Tells a missing field from an empty one: missing gives null and keeps the saved notes, empty
    // clears them.
    const hasNotes = req.body && typeof req.body === 'object' && 'completion_notes' in req.body;
    const notes = hasNotes ? bodyText(req.body, 'completion_notes').trim() : null;
    if (next === 'completed') {
      // This route takes no file, so it can only complete a request that already has a stored
      // video.
      if (!row.completion_video_path) return fail(res, 400, 'A proof video is required to complete this request.');
      complete(row, notes);
    } else {
      row.status = next;
      row.updated_at = dateTimeText(new Date());
      if (notes !== null) row.completion_notes = notes;
      // Reopening removes the proof, so that a new one is attached at the next completion.
      if (next === 'in_progress' && row.completed_at) {
        row.completion_video_path = null;
        row.completed_at = null;
      }
    }
    ok(res, { message: 'Service request status updated successfully.', request: requestRecord(db(), row) });
  });

  const proofUpload = uploader(uploadsRoot, 'completion').fields([{ name: 'completion_video', maxCount: 1 }]);

  r.post('/admin/service-requests/:id/complete', proofUpload, (req, res: Response) => {
    // The upload has been received before this handler runs, so each refusal must also discard its
    // files. Calling fail() directly would leave them behind.
    const refuse = (status: number, error: string) => {
      discardUploads(req);
      fail(res, status, error);
    };
    const row = findRequest(req);
    if (!row) return refuse(404, 'Service request not found.');
    const video = uploadedFiles(req, 'completion_video')[0];
    if (bodyText(req.body, 'status') !== 'completed') return refuse(400, 'Unknown status.');
    if (!video) return refuse(400, 'A proof video is required to complete this request.');
    const long = overLongField(req.body, ['completion_notes']);
    if (long) return refuse(400, long);
    // An in-progress ticket, or one whose resolution is recorded but lacks its proof video.
    const attachable = row.status === 'in_progress' || row.status === 'completed' || !!row.completion_notes?.trim();
    // MOVES is not consulted here: a pending request with saved notes passes, one without gets
    // 409.
    if (!attachable) return refuse(409, `A ${label(row.status)} request cannot be completed.`);
    row.completion_video_path = storedPath(uploadsRoot, video);
    // Recorded only after every check has passed, so refused uploads do not appear in the list.
    state.uploads.push(...describeUploads(uploadsRoot, req));
    const notes = bodyText(req.body, 'completion_notes').trim();
    // Empty notes become null here and keep the saved ones, unlike in the status route, where an
    // empty text clears them.
    complete(row, notes ? notes : null);
    ok(res, { message: 'Service request completed.', request: requestRecord(db(), row) });
  });

  // ---- subscribed customers ----

  r.get('/admin-subscriptions/users', (req, res) => {
    const q = queryText(req, 'q');
    // Only users with at least one paid subscription are listed, and the search then narrows that
    // list.
    const users = db()
      .users.filter((u) => paidSubscriptions(db(), (s) => s.user_id === u.id).length > 0)
      .filter((u) => matches(q, u.name, u.company_name, u.email, u.phone))
      .map((u) => subscribedUserRecord(db(), u));
    ok(res, { users });
  });

  // Looks among all users, so someone without a paid subscription is found as well and gets an
  // empty subscription list.
  const customer = (req: Request) => db().users.find((u) => u.id === paramId(req));
  // Used by both customer routes below, so they send the same payments in the same order.
  const paymentsOf = (userId: number) =>
    byNewest(db().payments.filter((p) => p.user_id === userId)).map((p) => paymentRecord(db(), p));

  r.get('/admin-subscriptions/users/:id', (req, res) => {
    const u = customer(req);
    if (!u) return fail(res, 404, 'Customer not found.');
    ok(res, {
      user: subscribedUserRecord(db(), u),
      subscriptions: byNewest(paidSubscriptions(db(), (s) => s.user_id === u.id)).map((s) => subscriptionRecord(db(), s)),
      payments: paymentsOf(u.id),
    });
  });

  r.get('/admin-subscriptions/users/:id/payments', (req, res) => {
    const u = customer(req);
    if (!u) return fail(res, 404, 'Customer not found.');
    ok(res, { payments: paymentsOf(u.id) });
  });

  return r;
}
