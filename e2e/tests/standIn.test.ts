// The stand-in server's own rules, checked over HTTP against a server of its own (no browser, no web build):
//   node --import tsx --test e2e/tests/standIn.test.ts      (npm run test:stand-in)
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import jwt from 'jsonwebtoken';

import { startDevServer, type DevServer } from '../../dev-server';
import { SAMPLE_ACCOUNTS } from '../../dev-server/data';

/**
 * One server for the whole file: started once, with its state reset before each test. Tests can
 * therefore rely on seeded ids such as request 104, whatever an earlier test did to them.
 */
let srv: DevServer;

before(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from srv.url and srv.apiUrl.
  // Nothing has to listen at the return URL, because the tests read the redirect to it and do not
  // follow it.
  srv = await startDevServer({ port: 0, testMode: true, checkoutReturnUrl: 'http://127.0.0.1:9/' });
});
after(() => srv.close());
// Tests delete users and requests, change a password and pile up failed sign-ins; without this
// reset those changes would leak into the next test.
beforeEach(() => srv.state.reset());

/**
 * Every named field is optional because the routes answer differently, and a body that is not JSON
 * becomes an empty object. Other fields are unknown, which is why the tests cast them before use.
 */
type Answer = { success?: boolean; error?: string; message?: string; [key: string]: unknown };
/**
 * Keeps the raw text next to the parsed body: HTML pages are checked on the text, and failed
 * asserts print it.
 */
type Reply = { status: number; body: Answer; text: string; type: string };

/**
 * Sends one request and returns whatever came back. A path with a leading slash goes to the server
 * root, others below the API base: "me" becomes apiUrl/me, "/checkout.php" becomes
 * url/checkout.php. An HTTP error status does not reject, so callers have to check it; a broken
 * connection does reject.
 */
async function call(method: string, path: string, opts: { token?: string; json?: unknown; form?: FormData } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // The test channel answers its own client only, as e2e/standIn.ts calls it.
  if (path.startsWith('/__test/')) headers['X-Test-Channel'] = '1';
  // JSON wins if both kinds of body are given. For a form no Content-Type is set here, since fetch
  // has to write the multipart boundary into that header itself.
  let body: string | FormData | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    body = opts.form;
  }
  const url = path.startsWith('/') ? `${srv.url}${path}` : `${srv.apiUrl}/${path}`;
  // Manual redirect handling lets a 3xx answer reach the test as it is.
  const res = await fetch(url, { method, headers, body, redirect: 'manual' });
  // A response body can be read once, so it is taken as text and parsed from there; that keeps the
  // text available when parsing fails.
  const text = await res.text();
  let parsed: Answer = {};
  try {
    parsed = JSON.parse(text) as Answer;
  } catch {
    // not JSON: the fault switch's body, a page or a file
  }
  return { status: res.status, body: parsed, text, type: res.headers.get('content-type') ?? '' };
}

/**
 * Signs a sample account in and returns its bearer token. The assert stops a test right here when
 * the sign-in fails, instead of letting a useless token cause a confusing 401 later.
 */
async function login(account: keyof typeof SAMPLE_ACCOUNTS): Promise<string> {
  const { email, password } = SAMPLE_ACCOUNTS[account];
  const r = await call('POST', 'auth/login', { json: { email, password } });
  assert.equal(r.status, 200, r.text);
  return String(r.body.token);
}

/**
 * Sorted so that the comparisons do not depend on the order the server lists rows in. The
 * comparator is needed because the default sort compares as strings and would put 10 before 9.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((x) => x.id).sort((a, b) => a - b);

describe('bearer check', () => {
  it('answers 401 for a missing, malformed, foreign-signed or revoked token, and only then', async () => {
    const customer = await login('customer');
    // A well-formed token that names a user but is signed with a different key, so only the
    // signature can give it away; "not-a-jwt" already fails at parsing.
    const foreign = jwt.sign({ sub: '2', ver: 0 }, 'x'.repeat(32), { algorithm: 'HS256' });
    // With undefined, call sends no Authorization header at all, which covers the missing token.
    for (const token of [undefined, 'not-a-jwt', foreign]) {
      const r = await call('GET', 'me', { token });
      assert.equal(r.status, 401, `token ${token}`);
      assert.equal(r.body.success, false);
      assert.ok(r.body.error);
    }
    // Shows that the token works before it is revoked; otherwise the 401 after the revocation
    // would prove nothing.
    assert.equal((await call('GET', 'me', { token: customer })).status, 200);
    await call('POST', '/__test/revoke-sessions', { json: { email: SAMPLE_ACCOUNTS.customer.email } });
    assert.equal((await call('GET', 'service-history', { token: customer })).status, 401);

    // This token has to be issued before the reset, as the check is that a reset ends sessions
    // that were already open.
    const admin = await login('admin');
    await call('POST', '/__test/reset');
    assert.equal((await call('GET', 'me', { token: admin })).status, 401, 'a token outlived the reset');
  });

  it('answers an unknown e-mail as a wrong password, and a burst of logins holds up no other request', async () => {
    const unknown = await call('POST', 'auth/login', { json: { email: 'nobody@corvane.test', password: 'nope123' } });
    assert.equal(unknown.status, 401);
    assert.match(String(unknown.body.error), /invalid email or password/i);

    let loginsDone = 0;
    // Starts twelve sign-ins without awaiting them, so they are under way together when the plans
    // are requested. Their status is not checked; what matters is how many have finished.
    const burst = Array.from({ length: 12 }, () =>
      call('POST', 'auth/login', { json: { email: SAMPLE_ACCOUNTS.customer.email, password: 'nope123' } }).then(() => {
        loginsDone += 1;
      }),
    );
    const plans = await call('GET', 'amc-plans');
    assert.equal(plans.status, 200);
    // If checking passwords blocked the server, the plans would arrive after the whole burst and
    // loginsDone would be 12. A count from 0 to 11 shows that the plans overtook at least one
    // sign-in.
    assert.ok(loginsDone < burst.length, 'the plans waited for every login');
    // Waits for the rest so that no sign-in runs on into the next test and its fresh state.
    await Promise.all(burst);
  });

  it('answers a wrong password with 401 and an error text, and GET me of a deleted user with 404', async () => {
    const wrong = await call('POST', 'auth/login', { json: { email: SAMPLE_ACCOUNTS.customer.email, password: 'nope123' } });
    assert.equal(wrong.status, 401);
    assert.match(String(wrong.body.error), /invalid email or password/i);

    // The token is taken while the user still exists. After the deletion it gives 404 and not 401:
    // the session is accepted, but there is no user behind it.
    const token = await login('other');
    await call('POST', '/__test/delete-user', { json: { email: SAMPLE_ACCOUNTS.other.email } });
    const me = await call('GET', 'me', { token });
    assert.equal(me.status, 404);
    assert.equal(me.body.success, false);
  });

  it('keeps the admin paths to admins: 403 for a customer, 200 for the admin', async () => {
    const customer = await login('customer');
    const admin = await login('admin');
    // The same paths are tried with both tokens. The customer gets 403 rather than 401 because the
    // token is good and only the role is wrong; the admin's 200 shows that the paths exist.
    for (const path of ['admin/service-requests?status=all', 'admin-subscriptions/users', 'admin-subscriptions/users/2']) {
      assert.equal((await call('GET', path, { token: customer })).status, 403, path);
      assert.equal((await call('GET', path, { token: admin })).status, 200, path);
    }
    // Moving request 104 to in_progress is a step the admin may take, so this refusal comes from
    // the role and not from the move.
    const move = await call('PATCH', 'admin/service-requests/104/status', { token: customer, json: { status: 'in_progress' } });
    assert.equal(move.status, 403);
  });

  it('leaves the catalogue and the plans open to guests', async () => {
    // Neither call in this test passes a token.
    const products = await call('GET', 'products?category=fabrication&limit=3');
    assert.equal(products.status, 200);
    assert.equal((products.body.products as unknown[]).length, 3);
    const plans = await call('GET', 'amc-plans');
    // deepEqual compares the order too, so the plans have to come as Bronze, Silver, Gold.
    assert.deepEqual(
      (plans.body.plans as { tier_name: string }[]).map((p) => p.tier_name),
      ['Bronze', 'Silver', 'Gold'],
    );
  });
});

describe('ownership', () => {
  it("lists only the caller's own machines, requests, subscriptions and payments", async () => {
    const asha = await login('customer');
    const ravi = await login('other');
    // These ids come from the seeded data. A machine, request, subscription or payment added there
    // for one of the two accounts has to be added here as well.
    assert.deepEqual(ids((await call('GET', 'equipment', { token: ravi })).body.equipment), [6]);
    assert.deepEqual(ids((await call('GET', 'service-history', { token: ravi })).body.requests), [105]);
    assert.deepEqual(ids((await call('GET', 'subscriptions?status=all', { token: ravi })).body.subscriptions), [5]);
    assert.deepEqual(ids((await call('GET', 'payments', { token: ravi })).body.payments), [5]);
    assert.deepEqual(ids((await call('GET', 'service-history', { token: asha })).body.requests), [101, 102, 103, 104]);
  });

  it("refuses another customer's machine, request and subscription as not found", async () => {
    const ravi = await login('other');
    // The answer is 404 rather than 403, so it does not reveal that the id belongs to someone
    // else.
    assert.equal((await call('GET', 'service-history/1', { token: ravi })).status, 404);
    assert.equal((await call('DELETE', 'service-requests/104', { token: ravi })).status, 404);
    assert.equal((await call('DELETE', 'equipment/4', { token: ravi })).status, 404);
    // The report carries all three payment fields, so that the refusal rests on the subscription's
    // owner and not on a missing field.
    const pay = await call('POST', 'subscriptions/1/pay', {
      token: ravi,
      json: { razorpay_payment_id: 'pay_seed000001', razorpay_order_id: 'order_seed000001', razorpay_signature: 'website_checkout' },
    });
    assert.equal(pay.status, 404);
  });

  it('lets a customer drop a pending request only', async () => {
    const asha = await login('customer');
    // Request 103 is no longer pending, so dropping it conflicts with its state: 409, and it is
    // still in the list at the end, while 104 is gone.
    const busy = await call('DELETE', 'service-requests/103', { token: asha });
    assert.equal(busy.status, 409);
    assert.equal(busy.body.success, false);
    assert.equal((await call('DELETE', 'service-requests/104', { token: asha })).body.success, true);
    assert.deepEqual(ids((await call('GET', 'service-history', { token: asha })).body.requests), [101, 102, 103]);
  });
});

describe('service desk moves', () => {
  // Asks for a status change and returns the reply unchecked, because the tests use it for allowed
  // and refused moves alike.
  const move = (token: string, id: number, status: string) =>
    call('PATCH', `admin/service-requests/${id}/status`, { token, json: { status } });

  it('allows the moves the service desk offers and refuses the rest', async () => {
    const admin = await login('admin');
    assert.equal((await move(admin, 104, 'completed')).status, 409); // pending cannot jump to completed
    assert.equal((await move(admin, 102, 'in_progress')).status, 409); // cancelled only goes back to pending
    assert.equal((await move(admin, 104, 'bogus')).status, 400);
    // From here the order counts: 104 has to be in progress before completion is tried again. The
    // first try gave 409 because pending cannot jump to completed; the next gives 400 because the
    // move itself is allowed but a JSON body brings no video.
    const started = await move(admin, 104, 'in_progress');
    assert.equal(started.body.success, true);
    assert.equal((started.body.request as { status: string }).status, 'in_progress');
    assert.equal((await move(admin, 104, 'completed')).status, 400, 'completing needs a proof video');
    assert.equal((await move(admin, 102, 'pending')).body.success, true);
  });

  it('completes with a proof video stored under "/uploads" as a relative path, and reopening removes it', async () => {
    const admin = await login('admin');
    const form = new FormData();
    form.append('status', 'completed');
    form.append('completion_notes', 'Filter replaced.');
    // The file name tries to climb out of the upload folder. The stored path checked below
    // consists of hex digits and ".mp4", so nothing of the sent name may survive in it. The
    // content is just 64 zero bytes, which the server accepts.
    form.append('completion_video', new Blob([Buffer.alloc(64)], { type: 'video/mp4' }), '../../evil.mp4');
    const done = await call('POST', 'admin/service-requests/103/complete', { token: admin, form });
    assert.equal(done.status, 200, done.text);
    const req = done.body.request as { status: string; completion_video_url: string; completion_notes: string };
    assert.equal(req.status, 'completed');
    assert.equal(req.completion_notes, 'Filter replaced.');
    // Anchored at both ends: no host, no leading slash and no further folders can slip in.
    assert.match(req.completion_video_url, /^uploads\/completion\/[0-9a-f]+\.mp4$/);
    // The stored path has no leading slash, so it is joined to "/api/" here; the test of service
    // request uploads fetches its files without that prefix.
    const file = await call('GET', `/api/${req.completion_video_url}`);
    assert.equal(file.status, 200);

    // A reopened request has no completion to prove, so the URL has to be null again and not
    // merely outdated.
    const reopened = await move(admin, 103, 'in_progress');
    assert.equal((reopened.body.request as { completion_video_url: string | null }).completion_video_url, null);
  });
});

describe('service request upload', () => {
  it('stores the photos and the video and answers with relative paths', async () => {
    const asha = await login('customer');
    const form = new FormData();
    form.append('equipment_id', '1');
    form.append('description', 'Door interlock sticks.');
    form.append('preferred_date', '2030-01-15');
    // The two photos share one field name. append keeps both, whereas set would replace the first
    // with the second.
    form.append('images[]', new Blob([Buffer.alloc(32)], { type: 'image/jpeg' }), 'service-image-1.jpg');
    form.append('images[]', new Blob([Buffer.alloc(32)], { type: 'image/jpeg' }), 'service-image-2.jpg');
    form.append('video', new Blob([Buffer.alloc(32)], { type: 'video/mp4' }), 'service-issue-video.mp4');
    const r = await call('POST', 'service-requests', { token: asha, form });
    assert.equal(r.status, 200, r.text);
    const history = await call('GET', 'service-history', { token: asha });
    // The upload answer gives just the new id, so the stored request is looked up in the history.
    // A photo's path may come as url or as file_path; either is accepted.
    const created = (history.body.requests as { id: number; status: string; images: { url?: string; file_path?: string }[]; video_path: string }[]).find(
      (x) => x.id === r.body.request_id,
    );
    // Besides checking, this narrows the type, so the lines below can use created without a null
    // check.
    assert.ok(created);
    assert.equal(created.status, 'pending');
    // Two photos and one video make three paths. A photo without a path becomes an empty string,
    // which keeps the count at three but fails the pattern below.
    const paths = [...created.images.map((i) => i.url ?? i.file_path ?? ''), created.video_path];
    assert.equal(paths.length, 3);
    for (const p of paths) {
      assert.doesNotMatch(p, /^https?:/);
      assert.match(p, /^\/?uploads\/service\//);
      // Strips a leading slash if there is one and puts one back: "uploads/service/a.jpg" and
      // "/uploads/service/a.jpg" both become "/uploads/service/a.jpg".
      assert.equal((await call('GET', `/${p.replace(/^\//, '')}`)).status, 200, p);
    }
    // The test channel tells what each upload carried as it arrived.
    const uploads = (await call('GET', '/__test/uploads')).body.uploads as { field: string; name: string; type: string; size: number }[];
    // The reset before this test emptied the list, so exactly these three entries are expected, in
    // the order they were appended. The size of 32 shows that each file arrived whole.
    assert.deepEqual(
      uploads.map((u) => [u.field, u.name, u.type, u.size]),
      [
        ['images[]', 'service-image-1.jpg', 'image/jpeg', 32],
        ['images[]', 'service-image-2.jpg', 'image/jpeg', 32],
        ['video', 'service-issue-video.mp4', 'video/mp4', 32],
      ],
    );
  });

  it('serves the seeded videos as short real MP4 clips', async () => {
    for (const p of ['/uploads/service/seed-fault.mp4', '/uploads/completion/seed-proof.mp4']) {
      // Fetched directly because call decodes bodies as text, which would garble the bytes of a
      // video.
      const res = await fetch(`${srv.url}${p}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(res.status, 200, p);
      assert.match(res.headers.get('content-type') ?? '', /^video\/mp4/);
      // An MP4 file starts with a box: four bytes of length, then four bytes of type. Bytes 4 to 7
      // therefore read "ftyp".
      assert.equal(bytes.subarray(4, 8).toString('ascii'), 'ftyp', `${p} starts as an MP4 file`);
      // "moov" marks the box holding the track descriptions and "avc1" the H.264 sample format.
      // Finding both means a player has something to decode, which zero-filled bytes would not
      // give.
      assert.ok(bytes.includes(Buffer.from('moov')) && bytes.includes(Buffer.from('avc1')), `${p} carries H.264 video`);
      assert.ok(bytes.length > 4000 && bytes.length < 100_000, `${p} is ${bytes.length} bytes`);
    }
  });

  it('refuses a request for a machine without cover', async () => {
    const asha = await login('customer');
    // The same fields as in an accepted request; what differs is machine 4, which has no cover in
    // the seeded data. The payment tests order a plan for that same machine.
    const form = new FormData();
    form.append('equipment_id', '4');
    form.append('description', 'x');
    form.append('preferred_date', '2030-01-15');
    assert.equal((await call('POST', 'service-requests', { token: asha, form })).status, 400);
  });
});

describe('e-mail code and sign-up', () => {
  // Shared by the tests of this suite. The reset between them makes the address unregistered and
  // unverified again.
  const email = 'new.user@plant.test';
  // The otp key is left out of the body when no code is given, as when asking for a new one.
  const otp = (action: string, address: string, code?: string) =>
    call('POST', 'email-verification', { json: { action, email: address, ...(code !== undefined ? { otp: code } : {}) } });
  const register = (address: string) =>
    call('POST', 'auth/register', { json: { name: 'New User', company_name: 'Plant', email: address, password: 'secret12' } });
  // Reads the code over the test channel, standing in for the mailbox. A missing code turns into
  // the string "undefined", which is not six digits.
  const codeFor = async (address: string) =>
    String((await call('GET', `/__test/email-code?email=${encodeURIComponent(address)}`)).body.code);

  it('never puts the code into an answer; the test channel has it, bound to its address', async () => {
    const sent = await otp('send-email-otp', email);
    assert.equal(sent.body.success, true);
    const code = await codeFor(email);
    assert.match(code, /^\d{6}$/);
    // Searches the raw text of the answer, so the code would be found under whatever field name it
    // appeared.
    assert.ok(!sent.text.includes(code), 'the answer carries the code');
    assert.equal(sent.body.dummy_otp, undefined);

    const other = 'someone.else@plant.test';
    await otp('send-email-otp', other);
    // Two six-digit codes can happen to be equal. The first code would then rightly work for the
    // second address, so the check is skipped in that case.
    if ((await codeFor(other)) !== code) {
      assert.equal((await otp('verify-email-otp', other, code)).status, 400, 'a code worked for another address');
    }
    // Adds one and wraps round, so the result is six digits and differs from the real code:
    // "000041" gives "000042", and "999999" gives "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    assert.equal((await otp('verify-email-otp', email, wrong)).status, 400);
    // The right code still works after one wrong try, so a single slip does not use it up.
    assert.equal((await otp('verify-email-otp', email, code)).body.success, true);
  });

  it('refuses an expired code, and too many wrong tries', async () => {
    await otp('send-email-otp', email);
    const code = await codeFor(email);
    // Ages the code over the test channel, so the test need not wait for it to run out.
    await call('POST', '/__test/expire-email-code', { json: { email } });
    assert.equal((await otp('verify-email-otp', email, code)).status, 400);

    // A new code starts a new round of tries; the expired one plays no part in what follows.
    await otp('send-email-otp', email);
    const fresh = await codeFor(email);
    const wrong = String((Number(fresh) + 1) % 1_000_000).padStart(6, '0');
    // Sent one after another. After these five misses even the right code is refused, so guessing
    // on cannot succeed.
    for (let i = 0; i < 5; i++) await otp('verify-email-otp', email, wrong);
    assert.equal((await otp('verify-email-otp', email, fresh)).status, 400);
  });

  it('registers only a freshly verified address, once', async () => {
    assert.equal((await register(email)).status, 400, 'unverified address accepted');
    // Registration hangs on this pair of calls: the code is sent, then confirmed for the same
    // address. The identical registration without them was refused just above.
    await otp('send-email-otp', email);
    await otp('verify-email-otp', email, await codeFor(email));
    const made = await register(email);
    assert.equal(made.status, 200, made.text);
    assert.equal(typeof made.body.token, 'string');
    // The token from registering works straight away, with no separate sign-in.
    assert.equal((await call('GET', 'me', { token: String(made.body.token) })).body.success, true);

    const again = await register(email);
    assert.match(String(again.body.error), /already exists/);
    // An address that has an account is turned away when it asks for a code, so the user learns of
    // it before filling in the rest.
    const resend = await otp('send-email-otp', email);
    assert.match(String(resend.body.error), /already exists/);
  });

  it('refuses a phone number that another account holds', async () => {
    const ravi = await login('other');
    // Name and e-mail are sent along so that the phone number is what the refusal is about; the
    // error text below confirms it.
    const r = await call('PUT', 'me', {
      token: ravi,
      json: { name: 'Ravi Kumar', company_name: 'Nova', gst_number: '', company_location: 'Hyderabad', email: SAMPLE_ACCOUNTS.other.email, phone: '9876501234' },
    });
    assert.equal(r.body.success, false);
    assert.match(String(r.body.error).toLowerCase(), /phone number is already/);
  });
});

describe('password reset link', () => {
  it('opens a page whose form sets the new password once; the old password and sessions end', async () => {
    // Opened before the reset, to show at the end that a changed password also ends sessions that
    // were running.
    const old = await login('other');
    assert.equal((await call('POST', 'auth/forgot-password', { json: { email: SAMPLE_ACCOUNTS.other.email } })).status, 200);
    // The link's token is read over the test channel, as the answer to the request is checked for
    // its status alone.
    const token = String((await call('GET', `/__test/reset-token?email=${SAMPLE_ACCOUNTS.other.email}`)).body.token);
    const form = await call('GET', `/reset-password.php?token=${token}`);
    assert.equal(form.status, 200);
    assert.match(form.text, /<form method="post"/);
    // Sends the fields URL-encoded, the way a browser submits the page's form. call cannot do
    // this, as it sends JSON or multipart.
    const post = (password: string) =>
      fetch(`${srv.url}/reset-password.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, newPassword: password }).toString(),
      });
    // A refused password must not use up the link: the next post carries the same token and
    // succeeds.
    assert.equal((await post('abc')).status, 400, 'too short');
    const done = await post('Ravi@2027');
    assert.equal(done.status, 200);
    assert.match(await done.text(), /Your password has been updated/);
    // This password would be long enough, so the 400 comes from the spent token. Opening the page
    // again with it is refused as well.
    assert.equal((await post('Ravi@2028')).status, 400, 'the link works once');
    assert.equal((await call('GET', `/reset-password.php?token=${token}`)).status, 400);
    assert.equal((await call('GET', 'me', { token: old })).status, 401);
    const login2 = await call('POST', 'auth/login', { json: { email: SAMPLE_ACCOUNTS.other.email, password: 'Ravi@2027' } });
    assert.equal(login2.status, 200);
  });
});

describe('subscription payment', () => {
  // The value sent as the signature when a checkout result is reported. On its own it proves no
  // payment, as a test below shows.
  const MARKER = 'website_checkout';

  // Orders a plan for machine 4, which the reset has left without cover, and returns the two ids
  // that checkout and payment report need. Once the order is paid, the machine cannot take
  // another.
  async function order(token: string) {
    const r = await call('POST', 'subscriptions', { token, json: { equipment_id: 4, plan_id: 2, billing_cycle: 'annual' } });
    assert.equal(r.status, 200, r.text);
    return { subId: (r.body.subscription as { id: number }).id, orderId: (r.body.razorpay_order as { id: string }).id };
  }

  // Plays the browser's part: loads the checkout page, presses one of its buttons by posting the
  // form, and returns the address it is sent back to. The result of the payment is in that
  // address's query.
  async function checkout(subId: number, orderId: string, action: 'pay' | 'cancel') {
    const page = await call('GET', `/checkout.php?sub_id=${subId}&order_id=${orderId}&amount=14999`);
    assert.equal(page.status, 200);
    assert.match(page.text, />Pay</);
    const res = await fetch(`${srv.url}/checkout.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ sub_id: String(subId), order_id: orderId, action }).toString(),
      redirect: 'manual',
    });
    // 303 tells a browser to continue with a GET, so reloading the page it lands on does not post
    // the payment again.
    assert.equal(res.status, 303);
    return new URL(String(res.headers.get('location')));
  }

  it('returns to the local host name the checkout was opened from, and only to that', async () => {
    const asha = await login('customer');
    const { subId, orderId } = await order(asha);
    // The page takes the address it was opened from out of the Referer header and carries it in
    // the form's "from" field, so that it is still known when a button is pressed.
    const page = await fetch(`${srv.url}/checkout.php?sub_id=${subId}&order_id=${orderId}`, { headers: { Referer: 'http://localhost:9/products' } });
    assert.match(await page.text(), /name="from" value="http:\/\/localhost:9\/products"/);
    for (const [from, origin] of [
      ['http://localhost:9/products', 'http://localhost:9'],
      ['http://127.0.0.1:9/', 'http://127.0.0.1:9'],
      ['http://localhost:8081/', 'http://127.0.0.1:9'],
      ['http://evil.example:9/', 'http://127.0.0.1:9'],
      ['https://localhost:9/', 'http://127.0.0.1:9'],
      ['', 'http://127.0.0.1:9'],
    ]) {
      const res = await fetch(`${srv.url}/checkout.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ sub_id: String(subId), order_id: orderId, action: 'cancel', from }).toString(),
        redirect: 'manual',
      });
      // The path is the same whichever origin is chosen, so "from" decides the host name and not
      // the page. The same order is cancelled in each round, and the redirect still comes.
      const back = new URL(String(res.headers.get('location')));
      assert.equal(back.origin, origin, from);
      assert.equal(back.pathname, '/payment-complete', from);
    }
  });

  it('does not mark a subscription paid on the marker alone', async () => {
    const asha = await login('customer');
    const { subId, orderId } = await order(asha);
    // The order id is real and the marker is right; what is missing is a checkout that was gone
    // through, so the payment id is unknown to the server.
    const r = await call('POST', `subscriptions/${subId}/pay`, {
      token: asha,
      json: { razorpay_payment_id: 'pay_made_up', razorpay_order_id: orderId, razorpay_signature: MARKER },
    });
    assert.equal(r.body.success, false);
    const subs = await call('GET', 'subscriptions?status=all', { token: asha });
    // An order that was not paid for does not show up even when subscriptions of every status are
    // requested.
    assert.ok(!ids(subs.body.subscriptions).includes(subId));
  });

  it('returns from the checkout with the result, and records a payment reported twice once', async () => {
    const asha = await login('customer');
    const { subId, orderId } = await order(asha);
    const back = await checkout(subId, orderId, 'pay');
    assert.equal(back.pathname, '/payment-complete');
    assert.equal(back.searchParams.get('status'), 'success');
    assert.equal(back.searchParams.get('sub_id'), String(subId));
    assert.equal(back.searchParams.get('order_id'), orderId);
    // A missing id would become the string "null" and fail the pattern on the next line.
    const paymentId = String(back.searchParams.get('payment_id'));
    assert.match(paymentId, /^pay_/);

    // Both reports carry this payment id. The app may send a result twice, for instance after a
    // lost answer, so the repeat has to get the same body as the first and add no second payment.
    const report = { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: MARKER };
    const first = await call('POST', `subscriptions/${subId}/pay`, { token: asha, json: report });
    const second = await call('POST', `subscriptions/${subId}/pay`, { token: asha, json: { ...report, razorpay_order_id: '' } });
    assert.equal(first.body.success, true, first.text);
    assert.deepEqual(second.body, first.body);
    // Counted on the server's side, because two equal answers alone would not show that a single
    // payment was stored.
    assert.equal(((await call('GET', `/__test/payments?subscription_id=${subId}`)).body.payments as unknown[]).length, 1);

    const subs = (await call('GET', 'subscriptions?status=all', { token: asha })).body.subscriptions as { id: number; status: string }[];
    assert.equal(subs.find((s) => s.id === subId)?.status, 'active');
    // Another plan and another cycle, but the same machine: one active contract blocks a second
    // whatever its terms.
    const again = await call('POST', 'subscriptions', { token: asha, json: { equipment_id: 4, plan_id: 1, billing_cycle: 'monthly' } });
    assert.match(String(again.body.error), /already has an active AMC/);
  });

  it('returns "cancelled" from the checkout and takes no payment', async () => {
    const asha = await login('customer');
    const { subId, orderId } = await order(asha);
    const back = await checkout(subId, orderId, 'cancel');
    assert.equal(back.searchParams.get('status'), 'cancelled');
    // get returns null for a parameter that is absent, so a cancelled checkout must not carry a
    // payment id at all.
    assert.equal(back.searchParams.get('payment_id'), null);
    assert.equal(((await call('GET', `/__test/payments?subscription_id=${subId}`)).body.payments as unknown[]).length, 0);
  });

  it("refuses the checkout page for another customer's session", async () => {
    const asha = await login('customer');
    const ravi = await login('other');
    const { subId, orderId } = await order(asha);
    // The session travels in the query, since a page opened in a browser has no Authorization
    // header. The order belongs to the first account and the token to the second, hence 403.
    const page = await call('GET', `/checkout.php?sub_id=${subId}&order_id=${orderId}&token=${encodeURIComponent(ravi)}`);
    assert.equal(page.status, 403);
    // A real subscription with an order id that does not belong to it finds nothing; the two have
    // to fit together.
    assert.equal((await call('GET', `/checkout.php?sub_id=${subId}&order_id=order_nope`)).status, 404);
  });
});

describe("the stand-in's own guards", () => {
  const customer = SAMPLE_ACCOUNTS.customer;
  // Tests for the account by signing in with its right password. Anything but 200 counts as
  // absent, so it must not be called while sign-ins for this address are held back.
  const userExists = async () => (await call('POST', 'auth/login', { json: { email: customer.email, password: customer.password } })).status === 200;

  it('refuses the test channel to a simple cross-site request, and names an account by the JSON body only', async () => {
    const crossSite = { Origin: 'https://elsewhere.example' };
    // Three kinds of POST a browser may send to another site without a preflight. They go through
    // fetch directly, because call would add the X-Test-Channel header, and a page on another site
    // cannot send that header without permission.
    const simple: [string, RequestInit][] = [
      ['no body', { method: 'POST', headers: crossSite }],
      ['a form', { method: 'POST', headers: { ...crossSite, 'Content-Type': 'application/x-www-form-urlencoded' }, body: `email=${customer.email}` }],
      ['JSON sent as plain text', { method: 'POST', headers: { ...crossSite, 'Content-Type': 'text/plain' }, body: JSON.stringify({ email: customer.email }) }],
    ];
    for (const [label, init] of simple) {
      // Three shapes times three paths make nine requests. The address is put into the query too,
      // so a refusal cannot be down to a missing name.
      for (const path of [`delete-user?email=${customer.email}`, `revoke-sessions?email=${customer.email}`, 'reset']) {
        const res = await fetch(`${srv.url}/__test/${path}`, init);
        assert.equal(res.status, 403, `${label}: ${path}`);
        // Without this header a browser also keeps the answer from the page that asked.
        assert.equal(res.headers.get('access-control-allow-origin'), null);
      }
    }
    assert.ok(await userExists(), 'the account is still there');

    // The channel's own client, with the address in the query only, names no account.
    assert.equal((await call('POST', `/__test/delete-user?email=${customer.email}`)).status, 404);
    assert.ok(await userExists());
    assert.equal((await call('POST', '/__test/delete-user', { json: { email: customer.email } })).status, 200);
    // Proves that the route does delete once header and JSON body are right, so the refusals above
    // were not simply a route that does nothing.
    assert.equal(await userExists(), false);
  });

  it('refuses over-long fields and a future purchase date with 400 and a sentence', async () => {
    const asha = await login('customer');
    const admin = await login('admin');
    const far = new Date();
    // Two days rather than one keeps the date in the future even when the UTC date is already a
    // day ahead of the local one. setDate rolls over the end of a month by itself.
    far.setDate(far.getDate() + 2);
    // Built from the local calendar parts; toISOString would give the UTC date, which can be a day
    // off near midnight. Months count from zero, hence the + 1, and padding turns 5 March 2027
    // into "2027-03-05".
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Method, path, token, body and expected sentence. Most lengths are one past the limit: 101
    // for 100, 65 for 64, 2001 for 2000, 129 for 128. The location of 900,000 characters has to be
    // read in full and get the field's own sentence, not a general complaint about the body's
    // size.
    const cases: [string, string, string | undefined, Record<string, unknown>, RegExp][] = [
      ['PUT', 'me', asha, { name: 'n'.repeat(101), email: customer.email }, /^Full name must be at most 100 characters\.$/],
      ['PUT', 'me', asha, { name: 'Asha', email: customer.email, company_location: 'x'.repeat(900_000) }, /^Company location must be at most/],
      ['POST', 'equipment', asha, { product_id: 1, serial_number: 'S'.repeat(65), purchase_date: '2025-01-01' }, /^Serial number must be at most 64/],
      ['POST', 'equipment', asha, { product_id: 1, serial_number: 'SN-2099', purchase_date: '2099-01-01' }, /^Purchase date cannot be in the future\.$/],
      ['POST', 'equipment', asha, { product_id: 1, serial_number: 'SN-FAR', purchase_date: day(far) }, /^Purchase date cannot be in the future\.$/],
      ['PUT', 'equipment/1', asha, { purchase_date: '2099-01-01' }, /^Purchase date cannot be in the future\.$/],
      ['PATCH', 'admin/service-requests/101/status', admin, { status: 'in_progress', completion_notes: 'n'.repeat(2001) }, /^Completion notes must be at most 2000/],
      ['POST', 'auth/register', undefined, { name: 'N', email: 'long@plant.test', password: 'p'.repeat(129) }, /^Password must be at most 128/],
    ];
    for (const [method, path, token, json, sentence] of cases) {
      const r = await call(method, path, { token, json });
      assert.equal(r.status, 400, `${method} ${path}: ${r.text.slice(0, 200)}`);
      assert.equal(r.body.success, false);
      assert.match(String(r.body.error), sentence);
    }
    // Done apart from the table because this route takes a multipart form, while the table sends
    // JSON.
    const form = new FormData();
    form.append('equipment_id', '1');
    form.append('description', 'd'.repeat(2001));
    form.append('preferred_date', '2030-01-15');
    const long = await call('POST', 'service-requests', { token: asha, form });
    assert.equal(long.status, 400);
    assert.match(String(long.body.error), /^Description must be at most 2000 characters\.$/);

    // At the limits, and bought today, all is taken.
    const fits = await call('POST', 'equipment', { token: asha, json: { product_id: 1, serial_number: 'S'.repeat(64), purchase_date: day(new Date()) } });
    assert.equal(fits.status, 200, fits.text);
  });

  it('holds back sign-ins for an address after five wrong passwords within a minute, even a right one', async () => {
    const attempt = (email: string, password: string) => call('POST', 'auth/login', { json: { email, password } });
    // Four misses stay one short of the limit, so each is still answered as a plain wrong
    // password.
    for (let i = 0; i < 4; i += 1) assert.equal((await attempt(customer.email, 'nope123')).status, 401);
    // Four misses leave the right password working, and it wipes the count.
    assert.equal((await attempt(customer.email, customer.password)).status, 200);
    // Five more misses, all still 401, prove that the success in between cleared the count. Had
    // the four been kept, the first of these would be the fifth miss and the second would already
    // get 429.
    for (let i = 0; i < 5; i += 1) assert.equal((await attempt(customer.email, 'nope123')).status, 401);

    // Uses fetch because Reply does not carry the Retry-After header. The password is right, so
    // the hold outranks it, and the capitals show that misses are counted per address regardless
    // of letter case.
    const held = await fetch(`${srv.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: customer.email.toUpperCase(), password: customer.password }),
    });
    assert.equal(held.status, 429);
    const retry = Number(held.headers.get('retry-after'));
    // The header gives whole seconds, and the hold lasts a minute at most.
    assert.ok(retry >= 1 && retry <= 60, `Retry-After ${retry}`);
    assert.match(String(((await held.json()) as Answer).error), /^Too many failed sign-in attempts\./);

    // Another address is not held back; a minute later this one is not either.
    assert.equal((await attempt(SAMPLE_ACCOUNTS.other.email, SAMPLE_ACCOUNTS.other.password)).status, 200);
    // Asks the state how long the wait would be at a moment 60 seconds ahead, which spares the
    // test the real minute; 0 means no wait.
    assert.equal(srv.state.loginWait(customer.email, Date.now() + 60_000), 0);
  });

  it('serves uploads with nosniff and the type of the stored file, and its own pages unframed', async () => {
    const asha = await login('customer');
    const form = new FormData();
    form.append('equipment_id', '1');
    form.append('description', 'Sent with odd types.');
    form.append('preferred_date', '2030-01-15');
    // Markup sent as an SVG image. It has to come back as application/octet-stream, so a browser
    // does not render it as a page or run its script.
    form.append('images[]', new Blob(['<script>alert(1)</script>'], { type: 'image/svg+xml' }), 'x.svg');
    // A name ending in .html on a file declared as video/mp4: it has to be served as video, so the
    // sender's file name does not decide the type.
    form.append('video', new Blob([Buffer.alloc(32)], { type: 'video/mp4' }), 'clip.html');
    const r = await call('POST', 'service-requests', { token: asha, form });
    assert.equal(r.status, 200, r.text);
    const history = await call('GET', 'service-history', { token: asha });
    const created = (history.body.requests as { id: number; images: { url: string }[]; video_path: string }[]).find((x) => x.id === r.body.request_id)!;
    // The third entry is a seeded product image, so files that were not uploaded follow the same
    // rule.
    for (const [p, type] of [
      [created.images[0].url, 'application/octet-stream'],
      [created.video_path, 'video/mp4'],
      ['uploads/products/dynamic-pass-box.png', 'image/png'],
    ]) {
      const res = await fetch(`${srv.url}/${p.replace(/^\//, '')}`);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
      // Cuts off parameters such as a charset, so that only the type itself is compared.
      assert.equal(res.headers.get('content-type')?.split(';')[0], type, p);
    }

    // Both pages answer 200 only for real values, so an order and a reset token are made first.
    const ordered = await call('POST', 'subscriptions', { token: asha, json: { equipment_id: 4, plan_id: 2, billing_cycle: 'annual' } });
    const subId = (ordered.body.subscription as { id: number }).id;
    const orderId = (ordered.body.razorpay_order as { id: string }).id;
    await call('POST', 'auth/forgot-password', { json: { email: customer.email } });
    const token = String((await call('GET', `/__test/reset-token?email=${customer.email}`)).body.token);
    for (const page of [`/checkout.php?sub_id=${subId}&order_id=${orderId}`, `/reset-password.php?token=${token}`]) {
      const res = await fetch(`${srv.url}${page}`);
      assert.equal(res.status, 200, page);
      // frame-ancestors 'none' forbids showing the page inside a frame, and default-src 'none'
      // blocks whatever the policy does not name. The payment and password forms thus cannot be
      // laid under another site's page.
      assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, page);
      assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/, page);
    }
  });
});

describe('fault switches', () => {
  // Switches a fault on for one path. Without "times" it stays until it is cleared or the state is
  // reset.
  const fault = (body: Record<string, unknown>) => call('POST', '/__test/faults', { json: body });

  it('answers a 500, a body that is not JSON, or drops the connection, for the chosen path only', async () => {
    await fault({ path: 'amc-plans', kind: 'error500' });
    assert.equal((await call('GET', 'amc-plans')).status, 500);
    assert.equal((await call('GET', 'products')).status, 200);

    // Clears the first fault before setting the next on the same path, so that two switches do not
    // compete.
    await call('DELETE', '/__test/faults');
    await fault({ path: 'amc-plans', kind: 'non-json' });
    const html = await call('GET', 'amc-plans');
    assert.equal(html.status, 200);
    assert.match(html.type, /text\/html/);
    // The status is 200, so the broken body is the whole fault. call swallows the parse error,
    // which is why the text is parsed again here.
    assert.throws(() => JSON.parse(html.text));

    await call('DELETE', '/__test/faults');
    // The path is given with its "/api/" prefix this time; both spellings mean the same route.
    await fault({ path: '/api/amc-plans', kind: 'drop' });
    // A dropped connection gives no status at all, so fetch itself rejects.
    await assert.rejects(fetch(`${srv.apiUrl}/amc-plans`));
  });

  it('holds an answer back for the given time, and a limited switch wears off', async () => {
    await fault({ path: 'amc-plans', kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    assert.equal((await call('GET', 'amc-plans')).status, 200);
    // Ten milliseconds below the set delay, as timers and the clock are rounded.
    assert.ok(Date.now() - started >= 290);
    const quick = Date.now();
    await call('GET', 'amc-plans');
    // The limit lies below the 300 ms delay, so a switch that had not worn off after its single
    // use would be noticed.
    assert.ok(Date.now() - quick < 250);
  });

  it('lets held requests go on when the faults are cleared, and a reset clears them too', async () => {
    await fault({ path: 'amc-plans', kind: 'delay', ms: 60000 });
    // Deliberately not awaited: the request has to be hanging while the reset is sent.
    const pending = call('GET', 'amc-plans');
    // Gives the request time to arrive and be held. If the reset came first, there would be no
    // fault left to hold it and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 100));
    await call('POST', '/__test/reset');
    // The delay was a full minute, so a prompt 200 means that the reset released the held request.
    // The next call shows that the switch itself is gone too.
    assert.equal((await pending).status, 200);
    assert.equal((await call('GET', 'amc-plans')).status, 200);
  });
});

describe('outside test mode', () => {
  it('mounts no test channel and no fault switches', async () => {
    // A second server on its own free port, started without testMode. The shared one has the
    // channel mounted and cannot show this.
    const plain = await startDevServer({ port: 0 });
    try {
      for (const path of ['/__test/reset', '/__test/email-code?email=a@b.test']) {
        // Each path gets the method it takes in test mode, so a 404 is not the result of a wrong
        // method. With the channel mounted, a reset sent without its header would give 403
        // instead.
        const res = await fetch(`${plain.url}${path}`, { method: path.endsWith('reset') ? 'POST' : 'GET' });
        assert.equal(res.status, 404, path);
      }
    } finally {
      // Closed in finally, since a server left listening after a failed assert would keep the test
      // process from ending.
      await plain.close();
    }
  });
});
