/*
 * Checks the requests that the API client sends, and how it treats 401 answers, time-outs and
 * image paths, without touching a network. A mock adapter is put on the shared client before each
 * test, and its history is what lastRequest reads back. The global FormData is swapped for a
 * recording class while the tests run, so multipart bodies can be compared as ordered lists of
 * parts. The stored token and the auth-error callback outlive a single test, so both are cleared
 * before the next one starts. The final block loads a second copy of the client and gives it an
 * adapter of its own.
 */
import MockAdapter from 'axios-mock-adapter';

import api, {
  adminApi,
  API_URL,
  authApi,
  formatImageUrl,
  paymentsApi,
  productsApi,
  serviceApi,
  setOnAuthError,
  subscriptionsApi,
  equipmentApi,
} from '@/services/api';
import { describeError, getErrorMessage } from '@/utils/errors';
import { storage } from '@/services/storage';

// Records every append the way a multipart body is built, so parts, order, names and types show.
class RecordingFormData {
  /**
   * Kept in append order, with repeated names such as images[] as separate entries, so comparing
   * the array checks order as well as content.
   */
  parts: { name: string; value: unknown; fileName?: string }[] = [];
  append(name: string, value: unknown, fileName?: string) {
    // The file name is recorded only when a third argument came, so a recorded part shows which
    // form of append was used.
    this.parts.push(fileName === undefined ? { name, value } : { name, value, fileName });
  }
  /**
   * Makes Object.prototype.toString answer "[object FormData]", one of the checks axios uses to
   * tell form data from a plain object that it would turn into JSON.
   */
  get [Symbol.toStringTag]() {
    return 'FormData';
  }
}

/**
 * Read while the module loads, before beforeAll replaces the global, so that afterAll can put the
 * real class back.
 */
const realFormData = global.FormData;
let mock: MockAdapter;

beforeAll(() => {
  // The API module is already imported at this point. The recorder still takes effect because
  // FormData is looked up when a body is built, not when the module loads.
  (global as { FormData: unknown }).FormData = RecordingFormData;
});
afterAll(() => {
  (global as { FormData: unknown }).FormData = realFormData;
});

beforeEach(async () => {
  // Only the transport is replaced. The client's own request and response handling still runs,
  // which the token and 401 tests depend on.
  mock = new MockAdapter(api);
  setOnAuthError(null);
  // Awaited so that a token left by an earlier test is gone before the next request reads the
  // store.
  await storage.removeItem('@corvane_jwt');
  // Keeps the expected 401 warning out of the test output and also provides the spy that the 401
  // tests assert on.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the client's original adapter back, so the next MockAdapter does not take this one for
  // the original.
  mock.restore();
  jest.restoreAllMocks();
});

function lastRequest(method: 'get' | 'post' | 'patch' | 'put' | 'delete') {
  const list = mock.history[method];
  // Gives undefined when nothing was sent with that verb, so a call that used a different verb
  // fails as soon as a test reads a property of the result.
  return list[list.length - 1];
}

describe('query building', () => {
  beforeEach(() => {
    // A catch-all success answer: these tests look at the outgoing request, so the reply only has
    // to let the call finish.
    mock.onAny().reply(200, { success: true });
  });

  it.each([
    ['no options', undefined, { status: 'all' }],
    ['blank search', { q: '   ' }, { status: 'all' }],
    ['own keys first, then status and trimmed q', { limit: 3, status: 'active', q: '  pump ' }, { limit: 3, status: 'active', q: 'pump' }],
    ['null status', { status: null }, { status: 'all' }],
  ])('getSubscriptions with %s', async (_label, options, expected) => {
    await subscriptionsApi.getSubscriptions(options as never);
    const request = lastRequest('get');
    expect(request.url).toBe('subscriptions');
    expect(request.params).toEqual(expected);
    // toEqual ignores key order and lets undefined values pass, so the keys are compared as a list
    // too. For the third row they must be limit, status, q in that order, and a stray q: undefined
    // in the first row would fail here.
    expect(Object.keys(request.params)).toEqual(Object.keys(expected));
  });

  // An empty category is left out instead of being sent as category=''. With no arguments at all,
  // params stays undefined and is not an empty object.
  it.each([
    ['nothing', [], undefined],
    ['an empty category and a limit', ['', { limit: 8 }], { limit: 8 }],
    ['a category and a limit', ['accessories', { limit: 10 }], { category: 'accessories', limit: 10 }],
  ])('getProducts with %s', async (_label, args, expected) => {
    await productsApi.getProducts(...(args as [string?, Record<string, unknown>?]));
    expect(lastRequest('get').params).toEqual(expected);
  });

  // A missing status becomes 'all'. The search text is trimmed before it is judged, so '  Acme  '
  // is sent as 'Acme' while '  ' adds no q at all.
  it.each([
    ['no arguments', [], { status: 'all' }],
    ['a status and a padded search', ['pending', '  Acme  '], { status: 'pending', q: 'Acme' }],
    ['a blank search', ['completed', '  '], { status: 'completed' }],
  ])('getServiceRequests with %s', async (_label, args, expected) => {
    await adminApi.getServiceRequests(...(args as [string?, string?]));
    const request = lastRequest('get');
    expect(request.url).toBe('admin/service-requests');
    expect(request.params).toEqual(expected);
  });

  it('getHistory without an id requests the whole history with its query', async () => {
    // An undefined id asks for the whole history, whereas an empty string is refused by the table
    // test below. A lost id therefore does not silently widen the request.
    await serviceApi.getHistory(undefined, { limit: 3 });
    expect(lastRequest('get').url).toBe('service-history');
    expect(lastRequest('get').params).toEqual({ limit: 3 });
  });

  const payReport = { razorpay_payment_id: 'p', razorpay_order_id: 'o', razorpay_signature: 's' };
  // Every call that names one record in its path.
  const recordCalls: [string, (id: never) => Promise<unknown>, 'get' | 'post' | 'patch' | 'put' | 'delete', string][] = [
    ['drop', (id) => serviceApi.dropRequest(id), 'delete', 'service-requests/12'],
    ['delete', (id) => equipmentApi.deleteEquipment(id), 'delete', 'equipment/12'],
    ['update', (id) => equipmentApi.updateEquipment(id, {}), 'put', 'equipment/12'],
    ['move', (id) => adminApi.updateServiceRequestStatus(id, 'in_progress'), 'patch', 'admin/service-requests/12/status'],
    [
      'complete',
      (id) => adminApi.updateServiceRequestStatus(id, 'completed', { completion_video: { uri: 'file:///v.mp4' } }),
      'post',
      'admin/service-requests/12/complete',
    ],
    ['pay', (id) => subscriptionsApi.paySubscription(id, payReport), 'post', 'subscriptions/12/pay'],
    ['machine history', (id) => serviceApi.getHistory(id), 'get', 'service-history/12'],
    ['customer history', (id) => adminApi.getUserSubscriptions(id), 'get', 'admin-subscriptions/users/12'],
    ['customer payments', (id) => adminApi.getUserPayments(id), 'get', 'admin-subscriptions/users/12/payments'],
    ['product', (id) => productsApi.getProductDetail(id), 'get', 'products/12'],
  ];

  it.each(recordCalls)('%s names the record by its whole number', async (_label, call, method, path) => {
    await call(12 as never);
    expect(lastRequest(method).url).toBe(path);
    // The padded text must give the same address as the number: ' 012 ' is trimmed and read as 12,
    // so the path ends in 12 and not in 012.
    await call(' 012 ' as never);
    expect(lastRequest(method).url).toBe(path);
  });

  // Each value would either change the path or be read as something else. '..' and '5/../../admin'
  // could resolve to another route, Number() would turn '0x10' into 16 and '1e3' into 1000, an
  // empty text would leave the segment blank, and the object would be written as [object Object].
  const unusableIds = ['..', '.', '0x10', '1e3', '', '5/../../admin', '12.0', { id: 12 }];
  it.each(recordCalls)('%s with an unusable id is refused before any request', async (_label, call) => {
    for (const id of unusableIds) {
      // The refusal has to arrive as a rejected promise. An error thrown synchronously would
      // escape before expect could look at it, and callers that only use catch on the promise
      // would miss it.
      await expect(call(id as never)).rejects.toMatchObject({
        name: 'UnusableIdError',
        message: 'This record has no valid number, so it cannot be sent to the server.',
      });
    }
    // The catch-all reply would answer a request that slipped out, so the rejection alone does not
    // prove that nothing was sent. The two sums together cover the five verbs used in the table.
    expect(mock.history.get.length + mock.history.post.length + mock.history.patch.length).toBe(0);
    expect(mock.history.put.length + mock.history.delete.length).toBe(0);
  });

  it('sends JSON bodies with the documented keys', async () => {
    await authApi.sendEmailOtp('a@b.co');
    // The adapter sees the body after axios has serialised it, so data is a JSON text here and
    // must be parsed before comparing.
    expect(JSON.parse(lastRequest('post').data)).toEqual({ action: 'send-email-otp', email: 'a@b.co' });
    await authApi.resetPasswordWithToken('tok', 'secret1');
    expect(JSON.parse(lastRequest('post').data)).toEqual({ token: 'tok', newPassword: 'secret1' });
  });
});

describe('bearer token', () => {
  it('is read from the store for every request and left out when none is stored', async () => {
    mock.onGet('me').reply(200, { success: true });
    await authApi.getMe();
    // With no token the header must be absent altogether, not sent as something like "Bearer
    // null".
    expect(lastRequest('get').headers?.Authorization).toBeUndefined();
    // The token is stored between two calls on the same client, so the second assertion fails if
    // the client read the token once and kept it.
    await storage.setItem('@corvane_jwt', 'abc');
    await authApi.getMe();
    expect(lastRequest('get').headers?.Authorization).toBe('Bearer abc');
  });
});

describe('multipart uploads', () => {
  beforeEach(() => {
    mock.onAny().reply(200, { success: true });
  });

  it('requestService sends the fields, then photos, then the video, with default names and types', async () => {
    await serviceApi.requestService({
      equipment_id: 7,
      description: 'Fan noise',
      preferred_date: '2025-03-05',
      images: [{ uri: 'file:///a' }, { uri: 'file:///b', fileName: 'b.png', mimeType: 'image/png' }, { uri: 'file:///c' }],
      video: { uri: 'file:///v' },
    });
    const request = lastRequest('post');
    expect(request.url).toBe('service-requests');
    // Uploads get 180000 ms, three minutes, against the 15000 ms that the JSON status change below
    // is given.
    expect(request.timeout).toBe(180000);
    // The numeric equipment_id 7 is sent as the text '7'. Default photo names count by position in
    // the list, so the third photo is service-image-3.jpg even though the second one brought its
    // own name.
    expect((request.data as RecordingFormData).parts).toEqual([
      { name: 'equipment_id', value: '7' },
      { name: 'description', value: 'Fan noise' },
      { name: 'preferred_date', value: '2025-03-05' },
      { name: 'images[]', value: { uri: 'file:///a', name: 'service-image-1.jpg', type: 'image/jpeg' } },
      { name: 'images[]', value: { uri: 'file:///b', name: 'b.png', type: 'image/png' } },
      { name: 'images[]', value: { uri: 'file:///c', name: 'service-image-3.jpg', type: 'image/jpeg' } },
      { name: 'video', value: { uri: 'file:///v', name: 'service-issue-video.mp4', type: 'video/mp4' } },
    ]);
  });

  it('appends a web file object itself under the file name', async () => {
    const file = new Blob(['x'], { type: 'image/webp' });
    await serviceApi.requestService({
      equipment_id: '3',
      description: 'd',
      preferred_date: '2025-01-01',
      images: [{ uri: 'blob:http://x/1', file }],
    });
    const parts = (lastRequest('post').data as RecordingFormData).parts;
    expect(parts.map((p) => p.name)).toEqual(['equipment_id', 'description', 'preferred_date', 'images[]']);
    // toBe checks identity: the Blob itself must be appended, not a uri/name/type object like the
    // one used for device files.
    expect(parts[3].value).toBe(file);
    // A Blob carries no file name of its own, so the default name has to travel as the third
    // argument of append.
    expect(parts[3].fileName).toBe('service-image-1.jpg');
  });

  it('completion with a video posts the form to /complete; notes only when non-empty', async () => {
    const file = new Blob(['v'], { type: 'video/webm' });
    // The video is what moves the call from a PATCH on /status to a POST on /complete. The empty
    // notes are dropped, which leaves two parts.
    await adminApi.updateServiceRequestStatus(9, 'completed', {
      completion_notes: '',
      completion_video: { uri: 'blob:http://x/2', fileName: 'proof.webm', file },
    });
    const request = lastRequest('post');
    expect(request.url).toBe('admin/service-requests/9/complete');
    expect(request.timeout).toBe(180000);
    const parts = (request.data as RecordingFormData).parts;
    expect(parts).toEqual([
      { name: 'status', value: 'completed' },
      { name: 'completion_video', value: file, fileName: 'proof.webm' },
    ]);

    await adminApi.updateServiceRequestStatus(9, 'completed', {
      completion_notes: 'Replaced filter',
      completion_video: { uri: 'file:///p' },
    });
    expect((lastRequest('post').data as RecordingFormData).parts).toEqual([
      { name: 'status', value: 'completed' },
      { name: 'completion_notes', value: 'Replaced filter' },
      { name: 'completion_video', value: { uri: 'file:///p', name: 'completion-video.mp4', type: 'video/mp4' } },
    ]);
  });

  it('a status change without a video is a JSON PATCH with the default time-out', async () => {
    // Even 'completed' goes to /status when there is no video, so the route depends on the
    // attachment and not on the status.
    await adminApi.updateServiceRequestStatus(7, 'completed');
    let request = lastRequest('patch');
    expect(request.url).toBe('admin/service-requests/7/status');
    expect(JSON.parse(request.data)).toEqual({ status: 'completed' });
    expect(request.timeout).toBe(15000);

    await adminApi.updateServiceRequestStatus(7, 'in_progress', { completion_notes: 'n' });
    request = lastRequest('patch');
    expect(JSON.parse(request.data)).toEqual({ status: 'in_progress', completion_notes: 'n' });
    // The history covers both calls above, so this shows that neither of them was sent as a form
    // post.
    expect(mock.history.post).toHaveLength(0);
  });
});

describe('401 rule', () => {
  // On these two paths a 401 speaks about the submitted credentials, not about the stored session,
  // so the token, the callback and the console must all stay untouched.
  it.each(['auth/login', 'auth/register'])('a 401 to %s reaches the caller untouched', async (path) => {
    const callback = jest.fn();
    setOnAuthError(callback);
    await storage.setItem('@corvane_jwt', 'keep');
    mock.onPost(path).reply(401, { success: false, error: 'Invalid credentials' });
    const call = path === 'auth/login' ? authApi.login({ email: 'a', password: 'b' }) : authApi.register({ name: '', company_name: '', email: 'a', password: 'b' });
    await expect(call).rejects.toMatchObject({ response: { status: 401 } });
    expect(callback).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    expect(await storage.getItem('@corvane_jwt')).toBe('keep');
  });

  it('any other 401 warns, removes the token, calls the callback once and still rejects', async () => {
    const callback = jest.fn();
    setOnAuthError(callback);
    await storage.setItem('@corvane_jwt', 'old');
    mock.onGet('me').reply(401, { success: false, error: 'Expired' });
    // The cleanup does not swallow the failure: the caller still gets the 401 and can end its own
    // loading state.
    await expect(authApi.getMe()).rejects.toMatchObject({ response: { status: 401 } });
    expect(console.warn).toHaveBeenCalledWith('API returned 401 — clearing session.');
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('with the slot empty the token is still removed', async () => {
    // beforeEach has set the callback to null, so this shows that removing the token does not
    // depend on anyone listening.
    await storage.setItem('@corvane_jwt', 'old');
    mock.onGet('equipment').reply(401, {});
    await expect(equipmentApi.getEquipment()).rejects.toBeTruthy();
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
  });

  it('a 401 to a call sent on an older token leaves the newer session alone', async () => {
    const callback = jest.fn();
    setOnAuthError(callback);
    await storage.setItem('@corvane_jwt', 'old');
    // The handler runs after the request has gone out with 'old', and it stores 'new' before it
    // answers. The 401 therefore concerns a token that is no longer the stored one, and clearing
    // the store would sign out the new session.
    mock.onGet('service-history').reply(async () => {
      // A new sign-in stores its token while the poll is still out.
      await storage.setItem('@corvane_jwt', 'new');
      return [401, {}];
    });
    await expect(serviceApi.getHistory()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await storage.getItem('@corvane_jwt')).toBe('new');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('a time-out rejects with ECONNABORTED and a message about the timeout', async () => {
    mock.onGet('payments').timeout();
    // Both outcomes become a value: an unexpected success gives null, which then fails
    // toMatchObject instead of letting the test pass.
    const failure = await paymentsApi.getPayments().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    expect((failure as Error).message).toMatch(/timeout/);
    // No answer arrived, so there is no status to report and the line starts with the code.
    expect(describeError(failure)).toMatch(/^code ECONNABORTED, timeout/);
  });

  it('describeError keeps status, code, message and the answer error, never headers', async () => {
    await storage.setItem('@corvane_jwt', 'secret-token');
    mock.onGet('me').reply(500, { success: false, error: 'Database down' });
    const failure = await authApi.getMe().catch((e: unknown) => e);
    const line = describeError(failure);
    expect(line).toContain('status 500');
    expect(line).toContain('Database down');
    // An axios error carries the request configuration, including the Authorization header with
    // this token, so printing the whole error would put the token into the log.
    expect(line).not.toContain('secret-token');
    expect(describeError(null)).toBe('unknown error');
    expect(describeError({ headers: { Authorization: 'Bearer x' } })).toBe('unknown error');
  });

  // The error text of an answer or of a failed call's body comes first, then the message of a
  // thrown error, then the fallback. The message of a plain answer is not used, which is why
  // 'ignored' gives 'Fallback'.
  it.each([
    ['the answer error first', { success: false, error: 'Machine already covered' }, 'Machine already covered'],
    ['the fallback for an answer without error', { success: false, message: 'ignored' }, 'Fallback'],
    ['the body error of a failed call', Object.assign(new Error('Request failed'), { response: { data: { error: 'Bad serial' } } }), 'Bad serial'],
    ['the message when the body has none', Object.assign(new Error('Network Error'), { response: { data: '<html>' } }), 'Network Error'],
    ['the fallback for nothing usable', undefined, 'Fallback'],
  ])('getErrorMessage takes %s', (_label, source, expected) => {
    expect(getErrorMessage(source, 'Fallback')).toBe(expected);
  });
});

describe('formatImageUrl', () => {
  it.each([
    [42, ''],
    [null, ''],
    ['', ''],
    [' a ', ''],
    ['pump.png', `${API_URL}/uploads/products/pump.png`],
    ['upload/service/1.jpg', `${API_URL}/uploads/service/1.jpg`],
    ['/upload/service/1.jpg', `${API_URL}/uploads/service/1.jpg`],
    ['/uploads/videos/v.mp4', `${API_URL}/uploads/videos/v.mp4`],
    ['api/uploads/x.png', `${API_URL}/uploads/x.png`],
    ['/api/uploads/x.png', `${API_URL}/uploads/x.png`],
    ['/API/uploads/x.png', `${API_URL}/uploads/products/API/uploads/x.png`],
    ['/index.php/uploads/a.png', `${API_URL}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://localhost:8080/uploads/a.png', `${API_URL}/uploads/a.png`],
    ['http://127.0.0.1/api/upload/b.png', `${API_URL}/uploads/b.png`],
  ])('%p gives %p', (value, expected) => {
    expect(formatImageUrl(value)).toBe(expected);
  });
});

describe('base address ending in index.php', () => {
  it('requests the base followed by "/" and the path', async () => {
    // The client was already loaded with the normal configuration, so the module registry must be
    // emptied before a new require can pick up the mocked address.
    jest.resetModules();
    jest.doMock('@/constants/config', () => ({ SERVER_URL: 'https://srv.example/api/index.php' }));
    // This has to be a require at this point, because an import would be hoisted above doMock and
    // get the real configuration.
    const { default: client, authApi: auth } = require('@/services/api') as typeof import('@/services/api');
    // The adapter from beforeEach sits on the first copy of the client, so this copy needs its own
    // to keep the request off the network.
    const adapter = new MockAdapter(client);
    adapter.onAny().reply(200, { success: true });
    await auth.getMe();
    const request = adapter.history.get[0];
    // index.php must survive the join. Resolving 'me' as a relative URL would replace that last
    // segment and give /api/me.
    expect(client.getUri(request)).toBe('https://srv.example/api/index.php/me');
    jest.dontMock('@/constants/config');
  });
});
