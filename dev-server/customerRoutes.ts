// The customer's side of the interface: account, catalogue, machines, plans, subscriptions, payments and
// service requests. Every list is the caller's own.
import crypto from 'node:crypto';

import { Router, type Response } from 'express';

import {
  addCycle,
  checkPassword,
  currentSubscription,
  dateTimeText,
  dayText,
  equipmentRecord,
  hashForUnknownAccount,
  hashPassword,
  isCovering,
  paidSubscriptions,
  paymentRecord,
  planPrice,
  publicUser,
  requestRecord,
  subscriptionRecord,
  visitRecords,
  withGst,
  type Cycle,
  type UserRow,
} from './data';
import {
  bodyId,
  bodyText,
  byNewest,
  currentUser,
  fail,
  isDay,
  isEmail,
  limited,
  matches,
  normaliseEmail,
  ok,
  overLongField,
  paramId,
  queryLimit,
  queryText,
  requireAuth,
  signToken,
} from './http';
import { OTP_TTL_MS, RESET_TOKEN_TTL_MS, type ServerState } from './state';
import { applyPasswordReset, RESET_PAGE_PATH } from './resetPage';
import { describeUploads, discardUploads, storedPath, uploadedFiles, uploader } from './uploads';

/**
 * Used when a code is requested, at sign-up and on a profile change, so the same clash reads the
 * same in each place.
 */
export const TAKEN_EMAIL = 'An account with this email already exists.';
export const TAKEN_PHONE = 'This phone number is already registered to another account.';

type Log = (line: string) => void;

const FUTURE_PURCHASE = 'Purchase date cannot be in the future.';

/** A purchase after today; the day after is still taken, for a customer whose calendar is ahead of ours. */
function isFuturePurchase(day: string): boolean {
  // Zero-padded YYYY-MM-DD texts sort in calendar order, so a plain string comparison is enough
  // once isDay has passed the input, as both callers make sure. With today at 2026-03-10 the limit
  // is 2026-03-11: that day is accepted and 2026-03-12 is refused.
  const tomorrow = new Date();
  // setDate rolls over month and year ends by itself, so the 31st needs no special case.
  tomorrow.setDate(tomorrow.getDate() + 1);
  return day > dayText(tomorrow);
}

/** What the stand-in "e-mails" stands out from the request log, between two rules. */
function logMail(log: Log, line: string): void {
  // The rule is as wide as the line but stops at 100 characters, so a long reset link does not
  // bring an equally long rule with it.
  const rule = '='.repeat(Math.min(100, line.length));
  log(rule);
  log(line);
  log(rule);
}

export function customerRoutes(state: ServerState, uploadsRoot: string, log: Log, testMode: boolean): Router {
  const r = Router();
  // Each handler that calls currentUser, directly or through ownMachine and ownRequests, has this
  // in front of it. A new route that needs the caller must list it too.
  const auth = requireAuth(state);
  // A function rather than a stored reference: handlers replace whole arrays on the Db, and
  // reading state.db at each use means none works on an old one.
  const db = () => state.db;
  // Addresses are compared exactly, so callers pass one that has been through normaliseEmail.
  // Without exceptId every user counts; the profile update passes its own id so that keeping one's
  // address is no clash.
  const emailTaken = (email: string, exceptId?: number) => db().users.some((u) => u.email === email && u.id !== exceptId);

  // ---- e-mail verification, sign-up, sign-in, password reset ----

  r.post('/email-verification', (req, res) => {
    // One route serves both steps and the action field picks between them. The address is checked
    // before either, so both steps work on the same normalised text.
    const action = bodyText(req.body, 'action');
    const email = normaliseEmail(bodyText(req.body, 'email'));
    if (!isEmail(email)) return fail(res, 400, 'Please enter a valid email address.');
    if (action === 'send-email-otp') {
      // Refusing a registered address here spares the customer a code that sign-up would turn down
      // anyway.
      if (emailTaken(email)) return fail(res, 409, TAKEN_EMAIL);
      const code = state.issueCode(email);
      // The code goes out by "e-mail": the log stands in for it outside test mode; tests read the test channel.
      if (!testMode) logMail(log, `E-MAIL CODE for ${email}: ${code}  (valid ${OTP_TTL_MS / 60000} min)`);
      return ok(res, { message: `A verification code has been sent to ${email}.` });
    }
    if (action === 'verify-email-otp') {
      const code = bodyText(req.body, 'otp').trim();
      // The shape test comes first and short-circuits, so state.checkCode is asked only about six
      // digits. A wrong shape and a wrong code get the same answer.
      if (!/^\d{6}$/.test(code) || !state.checkCode(email, code)) return fail(res, 400, 'Invalid or expired OTP code.');
      return ok(res, { message: 'Email verified successfully.' });
    }
    return fail(res, 400, 'Unknown action.');
  });

  r.post('/auth/register', async (req, res) => {
    const email = normaliseEmail(bodyText(req.body, 'email'));
    const name = bodyText(req.body, 'name').trim();
    const password = bodyText(req.body, 'password');
    // The lengths are checked before the hash is made, so an over-long password is never put
    // through the slow hashing.
    const long = overLongField(req.body, ['name', 'company_name', 'email', 'password']);
    if (long) return fail(res, 400, long);
    if (!isEmail(email)) return fail(res, 400, 'Please enter a valid email address.');
    if (!name) return fail(res, 400, 'Please enter your full name.');
    if (password.length < 6) return fail(res, 400, 'Password must be at least 6 characters long.');
    if (emailTaken(email)) return fail(res, 409, TAKEN_EMAIL);
    const passwordHash = await hashPassword(password);
    // Another sign-up for the address may have finished while the hash was made.
    if (emailTaken(email)) return fail(res, 409, TAKEN_EMAIL);
    // Asked last, so a sign-up refused for another reason does not reach the verification. From
    // the second emailTaken check down to the push there is no await, so no other request can slip
    // in and register the same address; keep it that way.
    if (!state.takeVerified(email)) return fail(res, 400, 'Please verify your email address before creating an account.');
    // The role is fixed here and not read from the body, so nobody can sign up as an admin. Phone,
    // GST number and location start empty and are filled in through PUT /me.
    const user: UserRow = {
      id: state.nextId('user'),
      email,
      name,
      company_name: bodyText(req.body, 'company_name').trim(),
      gst_number: '',
      role: 'customer',
      company_location: '',
      phone: '',
      created_at: dateTimeText(new Date()),
      passwordHash,
      tokenVersion: 0,
    };
    db().users.push(user);
    // The answer carries a token, so a new customer is signed in without a separate login call.
    ok(res, { message: 'Account created successfully.', user: publicUser(user), token: signToken(state, user) });
  });

  r.post('/auth/login', async (req, res) => {
    const email = normaliseEmail(bodyText(req.body, 'email'));
    // Guessing passwords for one address is held back after a few misses, whatever the next guess.
    const wait = state.loginWait(email);
    // The wait is looked up by address before any hashing, so a held-back attempt costs no scrypt
    // run. The same number goes out as Retry-After, which HTTP reads as seconds.
    if (wait > 0) {
      res.set('Retry-After', String(wait));
      return fail(res, 429, 'Too many failed sign-in attempts. Please wait a minute and try again.');
    }
    const user = db().users.find((u) => u.email === email);
    const matched = await checkPassword(bodyText(req.body, 'password'), user?.passwordHash ?? (await hashForUnknownAccount()));
    // An unknown address and a wrong password share one answer, and both count as a miss. The user
    // test is still needed beside matched, since the comparison also runs when there is no
    // account.
    if (!user || !matched) {
      state.noteLoginFailure(email);
      return fail(res, 401, 'Invalid email or password.');
    }
    // A correct password wipes the count, so earlier typing mistakes do not add up across
    // sign-ins.
    state.clearLoginFailures(email);
    ok(res, { user: publicUser(user), token: signToken(state, user) });
  });

  r.post('/auth/forgot-password', (req, res) => {
    const email = normaliseEmail(bodyText(req.body, 'email'));
    if (!isEmail(email)) return fail(res, 400, 'Please enter a valid email address.');
    const user = db().users.find((u) => u.email === email);
    if (user) {
      // 24 random bytes give a token of 48 hex digits. It is the key of the map, so whoever
      // presents it needs no other proof until it expires.
      const token = crypto.randomBytes(24).toString('hex');
      // The entry is stored in test mode as well; only the log line is left out there.
      state.resetTokens.set(token, { userId: user.id, email, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
      // The "e-mail" carries a link to the website's reset page, as the maker's does.
      if (!testMode) {
        const link = `${req.protocol}://${req.get('host')}${RESET_PAGE_PATH}?token=${token}`;
        logMail(log, `PASSWORD RESET LINK for ${email} (open it in a browser): ${link}`);
      }
    }
    // The same answer whether or not the address has an account.
    ok(res, {
      message:
        'If an account is registered with this email, a password reset link has been sent. Please check your inbox and spam folder.',
    });
  });

  r.post('/auth/reset-password', async (req, res) => {
    const long = overLongField(req.body, ['newPassword']);
    if (long) return fail(res, 400, long);
    // The shared function hands back an error text when it refuses and something falsy when the
    // password was changed, so its result decides the answer.
    const error = await applyPasswordReset(state, bodyText(req.body, 'token').trim(), bodyText(req.body, 'newPassword').trim());
    if (error) return fail(res, 400, error);
    ok(res, { message: 'Your password has been updated.' });
  });

  // ---- profile ----

  r.get('/me', auth, (_req, res) => ok(res, { user: publicUser(currentUser(res)) }));

  // A partial update: a field missing from the body keeps its stored value. All values are worked
  // out and checked first and written together at the end, so a refused request leaves the profile
  // as it was.
  r.put('/me', auth, (req, res) => {
    const user = currentUser(res);
    const b = req.body;
    // Tells a missing field from an empty one: phone sent as an empty text clears the number,
    // while leaving phone out keeps it. The typeof test is there because the in operator throws on
    // anything that is not an object.
    const has = (k: string) => b && typeof b === 'object' && k in b;
    const email = has('email') ? normaliseEmail(bodyText(b, 'email')) : user.email;
    const phone = has('phone') ? bodyText(b, 'phone').trim() : user.phone;
    // Raised to capitals before the pattern test, so a number typed in small letters passes and is
    // stored in one form. An empty value skips the test, as the number is optional.
    const gst = has('gst_number') ? bodyText(b, 'gst_number').trim().toUpperCase() : user.gst_number;
    const name = has('name') ? bodyText(b, 'name').trim() : user.name;
    const long = overLongField(b, ['name', 'company_name', 'company_location', 'email', 'phone', 'gst_number']);
    if (long) return fail(res, 400, long);
    if (!isEmail(email)) return fail(res, 400, 'Please enter a valid email address.');
    if (!name) return fail(res, 400, 'Please enter your full name.');
    // An unchanged phone passes whatever its form. Otherwise an account with a placeholder such as
    // the seed's 'sb_7f3a91c2' could not save its name without also giving a real number.
    if (phone && !/^\d{10}$/.test(phone) && phone !== user.phone) return fail(res, 400, 'Please enter a 10-digit phone number.');
    if (gst && !/^[0-9A-Z]{15}$/.test(gst)) return fail(res, 400, 'GST number must be 15 letters and digits.');
    if (emailTaken(email, user.id)) return fail(res, 409, TAKEN_EMAIL);
    // An empty phone is left out of the search, because any number of accounts may have none.
    if (phone && db().users.some((u) => u.id !== user.id && u.phone === phone)) return fail(res, 409, TAKEN_PHONE);
    // Written into the existing row, which is the object held in the users array, so nothing has
    // to be put back.
    Object.assign(user, {
      email,
      name,
      phone,
      gst_number: gst,
      company_name: has('company_name') ? bodyText(b, 'company_name').trim() : user.company_name,
      company_location: has('company_location') ? bodyText(b, 'company_location').trim() : user.company_location,
    });
    ok(res, { message: 'Profile updated successfully.', user: publicUser(user) });
  });

  // ---- catalogue and plans (open to guests) ----

  r.get('/products', (req, res) => {
    const category = queryText(req, 'category');
    const q = queryText(req, 'q');
    // Without a category every product qualifies; with one it must match exactly. The limit is
    // applied after filtering, so it counts matching products only.
    const rows = db().products.filter(
      (p) => (!category || p.category === category) && matches(q, p.name, p.description, p.slug),
    );
    ok(res, { products: limited(rows, queryLimit(req)) });
  });

  r.get('/products/:id', (req, res) => {
    const product = db().products.find((p) => p.id === paramId(req));
    if (!product) return fail(res, 404, 'Product not found.');
    ok(res, { product });
  });

  r.get('/amc-plans', (req, res) => ok(res, { plans: limited(db().plans, queryLimit(req)) }));

  // ---- machines ----

  const ownMachine = (res: Response, id: number) => db().equipment.find((e) => e.id === id && e.user_id === currentUser(res).id);

  r.get('/equipment', auth, (req, res) => {
    const mine = byNewest(db().equipment.filter((e) => e.user_id === currentUser(res).id));
    const covered = (id: number) => {
      // currentSubscription falls back to an expired one when nothing covers the machine, so
      // finding a subscription is not enough and isCovering has to decide.
      const sub = currentSubscription(db(), id);
      return sub !== undefined && isCovering(sub);
    };
    const filter = queryText(req, 'filter') ?? 'all';
    // A filter value other than the three known ones lists every machine, the same as 'all'.
    const rows = mine.filter((e) => filter === 'all' || (filter === 'subscribed' ? covered(e.id) : filter === 'unsubscribed' ? !covered(e.id) : true));
    // The counts cover all the caller's machines, whatever the filter or limit. The seeded
    // customer has five: machines 1, 2 and 5 are covered, 3 has expired and 4 never had a plan,
    // which gives all 5, subscribed 3, unsubscribed 2.
    const subscribed = mine.filter((e) => covered(e.id)).length;
    ok(res, {
      equipment: limited(rows, queryLimit(req)).map((e) => equipmentRecord(db(), e)),
      counts: { all: mine.length, subscribed, unsubscribed: mine.length - subscribed },
    });
  });

  r.post('/equipment', auth, (req, res) => {
    const productId = bodyId(req.body, 'product_id');
    const serial = bodyText(req.body, 'serial_number').trim();
    // A missing or blank purchase date becomes today, so isDay below can only fail on a text the
    // customer did send.
    const purchase = bodyText(req.body, 'purchase_date').trim() || dayText(new Date());
    if (!db().products.some((p) => p.id === productId)) return fail(res, 400, 'Please choose a product.');
    if (!serial) return fail(res, 400, 'Please enter the machine serial number.');
    const long = overLongField(req.body, ['serial_number']);
    if (long) return fail(res, 400, long);
    if (!isDay(purchase)) return fail(res, 400, 'Purchase date must be a date in the form YYYY-MM-DD.');
    if (isFuturePurchase(purchase)) return fail(res, 400, FUTURE_PURCHASE);
    // Compared without regard to case and across all customers, so a machine registered by someone
    // else is refused as well.
    if (db().equipment.some((e) => e.serial_number.toLowerCase() === serial.toLowerCase())) {
      return fail(res, 409, 'This serial number is already registered.');
    }
    const row = {
      id: state.nextId('equipment'),
      user_id: currentUser(res).id,
      product_id: productId,
      serial_number: serial,
      purchase_date: purchase,
      created_at: dateTimeText(new Date()),
    };
    db().equipment.push(row);
    ok(res, { message: 'Machine registered successfully.', equipment: equipmentRecord(db(), row), equipment_id: row.id });
  });

  r.put('/equipment/:id', auth, (req, res) => {
    // ownMachine tests id and owner together, so another customer's machine answers 404 just like
    // one that does not exist.
    const row = ownMachine(res, paramId(req));
    if (!row) return fail(res, 404, 'Machine not found.');
    const serial = bodyText(req.body, 'serial_number').trim();
    const purchase = bodyText(req.body, 'purchase_date').trim();
    if (purchase && !isDay(purchase)) return fail(res, 400, 'Purchase date must be a date in the form YYYY-MM-DD.');
    if (purchase && isFuturePurchase(purchase)) return fail(res, 400, FUTURE_PURCHASE);
    const long = overLongField(req.body, ['serial_number']);
    if (long) return fail(res, 400, long);
    // A blank or missing field leaves the stored value alone. Both writes come after every check,
    // so a refusal never changes half of the row.
    if (serial) row.serial_number = serial;
    if (purchase) row.purchase_date = purchase;
    ok(res, { message: 'Machine updated.', equipment: equipmentRecord(db(), row) });
  });

  r.delete('/equipment/:id', auth, (req, res) => {
    const row = ownMachine(res, paramId(req));
    if (!row) return fail(res, 404, 'Machine not found.');
    const sub = currentSubscription(db(), row.id);
    // Only a covering subscription blocks removal; an expired one does not. The machine's
    // subscriptions, payments and requests stay, and the record builders then show fallback texts
    // for it, such as 'Equipment' with an empty serial number.
    if (sub && isCovering(sub)) return fail(res, 409, 'A machine with an active AMC subscription cannot be removed.');
    db().equipment = db().equipment.filter((e) => e !== row);
    ok(res, { message: 'Machine removed.' });
  });

  // ---- subscriptions and payments ----

  r.get('/subscriptions', auth, (req, res) => {
    const status = queryText(req, 'status') ?? 'all';
    const q = queryText(req, 'q');
    // Unpaid subscriptions are not listed. The rows become records before the search, since the
    // machine and plan names a customer would search for exist only on the record.
    const mine = byNewest(paidSubscriptions(db(), (s) => s.user_id === currentUser(res).id))
      .map((s) => subscriptionRecord(db(), s))
      .filter((s) => matches(q, s.equipment_name, s.serial_number, s.tier_name, s.id));
    // The counts below use the list before this status filter but after the search, so the totals
    // stay put while the customer switches status. The seeded customer gets all 4, active 1,
    // expiring 2; the fourth has expired and counts under all only.
    const rows = status === 'all' ? mine : mine.filter((s) => s.status === status);
    ok(res, {
      subscriptions: limited(rows, queryLimit(req)),
      counts: {
        all: mine.length,
        active: mine.filter((s) => s.status === 'active').length,
        expiring: mine.filter((s) => s.status === 'expiring').length,
      },
    });
  });

  r.post('/subscriptions', auth, (req, res) => {
    const user = currentUser(res);
    const machine = ownMachine(res, bodyId(req.body, 'equipment_id'));
    const plan = db().plans.find((p) => p.id === bodyId(req.body, 'plan_id'));
    // The cast only satisfies the type checker; the real test is the comparison with the two
    // cycles further down, before the value is used.
    const cycle = bodyText(req.body, 'billing_cycle') as Cycle;
    if (!machine) return fail(res, 404, 'Machine not found.');
    if (!plan) return fail(res, 400, 'Please choose an AMC plan.');
    if (cycle !== 'annual' && cycle !== 'monthly') return fail(res, 400, 'Please choose a billing cycle.');
    const current = currentSubscription(db(), machine.id);
    // An expiring subscription still covers, so a new one is accepted only once the old one has
    // expired. An earlier order that was never paid does not block, because currentSubscription
    // looks at paid ones only.
    if (current && isCovering(current)) return fail(res, 409, 'This equipment already has an active AMC subscription.');
    // Silver for a year: 14999 with GST is 17698.82, rounded to 17699 rupees.
    const amount = withGst(planPrice(plan, cycle));
    const id = state.nextId('subscription');
    // Seven random bytes make 14 hex digits after the prefix.
    const orderId = 'order_' + crypto.randomBytes(7).toString('hex');
    const row = {
      id,
      user_id: user.id,
      equipment_id: machine.id,
      plan_id: plan.id,
      billing_cycle: cycle,
      created_at: dateTimeText(new Date()),
      order_id: orderId,
      payment_id: null,
      amount,
      paid_at: null,
      start_date: null,
      renewal_due: null,
    };
    // The subscription is stored unpaid, with its dates empty, and covers nothing until the pay
    // route fills them in.
    db().subscriptions.push(row);
    // Rupees become paise here: 17699 is stored as 1769900. The payment id stays null until the
    // checkout charges the order, and the pay route relies on that.
    db().orders.push({ id: orderId, subscription_id: id, user_id: user.id, amount: amount * 100, payment_id: null });
    ok(res, {
      message: 'Subscription created. Complete the payment to activate it.',
      subscription: subscriptionRecord(db(), row),
      razorpay_order: { id: orderId, amount: amount * 100, currency: 'INR', receipt: `sub_${id}` },
    });
  });

  r.post('/subscriptions/:id/pay', auth, (req, res) => {
    const sub = db().subscriptions.find((s) => s.id === paramId(req) && s.user_id === currentUser(res).id);
    if (!sub) return fail(res, 404, 'Subscription not found.');
    const paymentId = bodyText(req.body, 'razorpay_payment_id').trim();
    const orderId = bodyText(req.body, 'razorpay_order_id').trim();
    // A matching signature alone activates nothing; the ledger lookup below must also find an
    // order charged with this payment id.
    if (bodyText(req.body, 'razorpay_signature') !== state.paymentMarker) {
      return fail(res, 400, 'Payment signature could not be verified.');
    }
    // Only a payment the checkout actually took for this subscription's order counts.
    const order = db().orders.find((o) => o.payment_id !== null && o.payment_id === paymentId);
    // A payment made for another subscription is refused, even one of the same customer. The order
    // id may be left out, but if it is sent it has to agree with the ledger.
    if (!order || order.subscription_id !== sub.id || (orderId && orderId !== order.id)) {
      return fail(res, 400, 'Payment could not be confirmed with the payment gateway.');
    }
    // Only the first report writes. Without this test a repeat would move the renewal date and add
    // a second payment row.
    if (sub.payment_id === null) {
      // One moment serves every field, so the subscription and its payment row cannot disagree
      // around midnight. Paid on 2026-03-10 for a month, both run to 2026-04-10.
      const now = new Date();
      const renewal = addCycle(now, sub.billing_cycle);
      // The amount is taken from the charged order, not from the request: 1769900 paise become
      // 17699 rupees.
      Object.assign(sub, {
        payment_id: paymentId,
        paid_at: dateTimeText(now),
        amount: order.amount / 100,
        start_date: dayText(now),
        renewal_due: dayText(renewal),
      });
      db().payments.push({
        id: state.nextId('payment'),
        user_id: sub.user_id,
        subscription_id: sub.id,
        amount: order.amount / 100,
        paid_at: dateTimeText(now),
        valid_upto: dayText(renewal),
        status: 'completed',
        billing_cycle: sub.billing_cycle,
        payment_method: 'Razorpay (Website Checkout)',
        razorpay_order_id: order.id,
        razorpay_payment_id: paymentId,
      });
    }
    // A repeated report of the same payment gets the same answer; nothing is recorded twice.
    ok(res, { message: 'Payment verified. Your AMC subscription is active.', subscription: subscriptionRecord(db(), sub) });
  });

  r.get('/payments', auth, (req, res) => {
    const rows = byNewest(db().payments.filter((p) => p.user_id === currentUser(res).id));
    ok(res, { payments: limited(rows, queryLimit(req)).map((p) => paymentRecord(db(), p)) });
  });

  // ---- service requests ----

  const ownRequests = (res: Response) => byNewest(db().requests.filter((x) => x.user_id === currentUser(res).id));

  // The limit shortens the requests only. The visits are built from all the rows passed in, so a
  // limit of 1 still returns every completed visit.
  const history = (res: Response, rows: ReturnType<typeof ownRequests>, limit: number | undefined) => {
    const list = limited(rows, limit);
    ok(res, { requests: list.map((x) => requestRecord(db(), x)), visits: visitRecords(db(), rows) });
  };

  r.get('/service-history', auth, (req, res) => history(res, ownRequests(res), queryLimit(req)));

  r.get('/service-history/:equipmentId', auth, (req, res) => {
    const id = paramId(req, 'equipmentId');
    // Checked first so that a machine that is not the caller's gives 404 instead of an empty
    // history.
    if (!ownMachine(res, id)) return fail(res, 404, 'Machine not found.');
    history(res, ownRequests(res).filter((x) => x.equipment_id === id), queryLimit(req));
  });

  r.get('/service-requests', auth, (req, res) => {
    ok(res, { requests: limited(ownRequests(res), queryLimit(req)).map((x) => requestRecord(db(), x)) });
  });

  // The field names must stay the same as those asked for in uploadedFiles below, brackets
  // included, or the files would not be found.
  const upload = uploader(uploadsRoot, 'service').fields([
    { name: 'images[]', maxCount: 10 },
    { name: 'video', maxCount: 1 },
  ]);

  // auth stands before upload, so a caller who is not signed in is turned away before any file is
  // taken in.
  r.post('/service-requests', auth, upload, (req, res) => {
    // The files have already been received when the handler starts, so every refusal here has to
    // go through this function. Calling fail directly would leave files behind that no request
    // refers to.
    const refuse = (status: number, error: string) => {
      discardUploads(req);
      fail(res, status, error);
    };
    const machine = ownMachine(res, bodyId(req.body, 'equipment_id'));
    const description = bodyText(req.body, 'description').trim();
    const preferred = bodyText(req.body, 'preferred_date').trim();
    if (!machine) return refuse(404, 'Machine not found.');
    const sub = currentSubscription(db(), machine.id);
    if (!sub || !isCovering(sub)) return refuse(400, 'This machine has no active AMC subscription.');
    // One open request per machine. Completed and cancelled ones do not count: in the seed,
    // machine 1 can get a new request, while machine 2 cannot because request 103 is in progress.
    if (db().requests.some((x) => x.equipment_id === machine.id && (x.status === 'pending' || x.status === 'in_progress'))) {
      return refuse(409, 'This machine already has an open service request.');
    }
    if (!description) return refuse(400, 'Please describe the problem.');
    const long = overLongField(req.body, ['description']);
    if (long) return refuse(400, long);
    if (!isDay(preferred)) return refuse(400, 'Please choose a preferred date.');
    const now = dateTimeText(new Date());
    // Undefined when no video was sent, which becomes a null path in the row.
    const video = uploadedFiles(req, 'video')[0];
    const row = {
      id: state.nextId('request'),
      user_id: currentUser(res).id,
      equipment_id: machine.id,
      description,
      preferred_date: preferred,
      status: 'pending' as const,
      created_at: now,
      updated_at: now,
      completed_at: null,
      images: uploadedFiles(req, 'images[]').map((f) => ({ id: state.nextId('image'), url: storedPath(uploadsRoot, f) })),
      video_path: video ? '/' + storedPath(uploadsRoot, video) : null,
      completion_video_path: null,
      completion_notes: null,
    };
    db().requests.push(row);
    // Recorded only once the request is stored, so refused uploads never appear in the list.
    state.uploads.push(...describeUploads(uploadsRoot, req));
    ok(res, { message: 'Service request submitted successfully.', request_id: row.id, request: requestRecord(db(), row) });
  });

  r.delete('/service-requests/:id', auth, (req, res) => {
    const row = db().requests.find((x) => x.id === paramId(req) && x.user_id === currentUser(res).id);
    if (!row) return fail(res, 404, 'Service request not found.');
    // Once work has started the request has to stay, as it is part of the machine's history.
    if (row.status !== 'pending') return fail(res, 409, 'Only a pending request can be dropped.');
    db().requests = db().requests.filter((x) => x !== row);
    ok(res, { message: 'Service request dropped.' });
  });

  return r;
}
