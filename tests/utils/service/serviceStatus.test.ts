/*
 * Runs the service request helpers on small hand-made inputs and compares their plain results:
 * pill colours and labels, the machines a request can be raised for, stepper and guidance texts,
 * list splitting, video limits and the request body. No test renders a screen or calls a server,
 * so an expected text here is the exact wording the helpers must return. Statuses appear in mixed
 * case and ids as numbers or texts, because the helpers must treat these forms alike. The same
 * status is judged separately by pill, stepper, guidance and machine filter, and the answers
 * differ on purpose of the check, so a change for one must not be carried over to the others.
 */
import {
  buildServiceRequestInput,
  checkCompressedVideo,
  checkPickedVideo,
  describeVideo,
  findEligibleEquipment,
  getDropConfirmText,
  getServiceGuidance,
  hasCompletionVideo,
  getServiceStatusColors,
  getServiceStatusLabel,
  getServiceStep,
  getStepNodeState,
  getSubmitErrorText,
  isRequestUnread,
  newRequestId,
  pickEquipment,
  splitServiceRequests,
  toLocalDateString,
  validateServiceRequest,
} from '@/utils/service/serviceStatus';

describe('service status pill', () => {
  // Matching ignores case, as COMPLETED and Rejected show. An empty or missing status takes the
  // same amber pair as pending.
  it.each([
    ['completed', '#DCFCE7', '#16A34A'],
    ['COMPLETED', '#DCFCE7', '#16A34A'],
    ['in_progress', '#DBEAFE', '#2563EB'],
    ['assigned', '#DBEAFE', '#2563EB'],
    ['cancelled', '#FEE2E2', '#DC2626'],
    ['Rejected', '#FEE2E2', '#DC2626'],
    ['pending', '#FEF3C7', '#D97706'],
    ['', '#FEF3C7', '#D97706'],
    [undefined, '#FEF3C7', '#D97706'],
  ])('%s gives %s on %s', (status, bg, text) => {
    expect(getServiceStatusColors(status)).toEqual({ bg, text });
  });

  // A status of blanks only counts as missing too, so the pill is never left without a word.
  it('labels the status in capitals, its first underscore a blank, PENDING when missing', () => {
    expect(getServiceStatusLabel('in_progress')).toBe('IN PROGRESS');
    expect(getServiceStatusLabel('IN_PROGRESS')).toBe('IN PROGRESS');
    expect(getServiceStatusLabel(undefined)).toBe('PENDING');
    expect(getServiceStatusLabel('  ')).toBe('PENDING');
  });
});

describe('eligible machines', () => {
  // The ids mix a text ('2') with numbers so that a strict comparison of ids would fail. The tests
  // below share this array, so a helper that changed it in place would disturb later ones.
  const machines = [
    { id: 1, product_name: 'Laminar Flow' },
    { id: '2', product_name: 'Pass Box' },
    { id: 3, product_name: 'Air Shower' },
  ];

  it('keeps covered machines without an open request, in server order, ids as numbers or texts', () => {
    // Listed as 3, 2, 1 while the result must read 1, 2, 3: the order comes from the machines, not
    // from the subscriptions. An expiring subscription still covers its machine, and the status is
    // matched in any case.
    const subs = [
      { status: 'Active', equipment_id: '3' },
      { status: 'expiring', equipment_id: 2 },
      { status: 'active', equipment_id: 1 },
    ];
    // Completed and cancelled requests are closed, so machines 1 and 2 stay free in spite of them.
    const requests = [
      { equipment_id: '1', status: 'completed' },
      { equipment_id: 2, status: 'cancelled' },
    ];
    const { eligible, emptyReason } = findEligibleEquipment(machines, subs, requests);
    // The machines come back with their ids as sent: '2' is still a text, not turned into a
    // number.
    expect(eligible.map((m) => m.id)).toEqual([1, '2', 3]);
    expect(emptyReason).toBeNull();
  });

  it.each(['pending', 'PENDING', 'in_progress', 'In_Progress'])('an open %s request makes the machine busy', (status) => {
    // Machine 1 is covered but has an open request whose equipment_id is the text '1'. The match
    // must work across types, or the machine would be offered a second time.
    const { eligible, emptyReason } = findEligibleEquipment(
      [machines[0]],
      [{ status: 'active', equipment_id: 1 }],
      [{ equipment_id: '1', status }],
    );
    expect(eligible).toEqual([]);
    expect(emptyReason).toBe('all_busy');
  });

  // Only pending and in_progress hold a machine in these cases. An assigned request does not,
  // although its pill has the in_progress colours.
  it.each(['assigned', 'Assigned', 'cancelled', 'completed', undefined])('a %s request leaves the machine free', (status) => {
    const { eligible } = findEligibleEquipment([machines[0]], [{ status: 'active', equipment_id: 1 }], [
      { equipment_id: 1, status },
    ]);
    expect(eligible).toEqual([machines[0]]);
  });

  it('does not count an expired subscription; without cover the reason is no_subscription', () => {
    // Machines exist here, yet the missing cover decides the reason: an expired subscription
    // leaves nothing to raise a request on.
    const result = findEligibleEquipment(machines, [{ status: 'expired', equipment_id: 1 }], []);
    expect(result).toEqual({ eligible: [], emptyReason: 'no_subscription' });
  });

  it('with cover but no machine at all the reason is no_equipment; missing lists count as empty', () => {
    // Equipment 9 has active cover but the machine list is missing, so the reason moves on from
    // no_subscription to no_equipment. The missing request list must not throw either.
    expect(findEligibleEquipment(undefined, [{ status: 'active', equipment_id: 9 }], undefined)).toEqual({
      eligible: [],
      emptyReason: 'no_equipment',
    });
  });

  it('a machine without an id never matches a subscription without one', () => {
    // Turning both ids into texts without a check would give 'undefined' on each side and a false
    // match.
    const result = findEligibleEquipment([{ id: undefined }], [{ status: 'active', equipment_id: undefined }], []);
    expect(result.eligible).toEqual([]);
  });

  it('selects the preselected machine by text comparison, else the first', () => {
    // The number 2 finds the machine whose id is the text '2', and the next line does the reverse
    // with '3'. The unknown id 99 falls back to the first machine, while an empty list gives null,
    // which callers have to handle.
    expect(pickEquipment(machines, 2)?.product_name).toBe('Pass Box');
    expect(pickEquipment(machines, '3')?.product_name).toBe('Air Shower');
    expect(pickEquipment(machines, 99)?.product_name).toBe('Laminar Flow');
    expect(pickEquipment([], 1)).toBeNull();
  });
});

describe('stepper and guidance', () => {
  // Statuses outside the three-step path, such as assigned and cancelled, stay at step 1.
  it.each([
    [undefined, 1],
    ['pending', 1],
    ['IN_PROGRESS', 2],
    ['completed', 3],
    ['assigned', 1],
    ['cancelled', 1],
  ])('%s stands at step %d', (status, step) => {
    expect(getServiceStep(status)).toBe(step);
  });

  it('marks nodes before the step done, at it active, after it not reached', () => {
    // With the request at step 2, node 1 is done, node 2 active and node 3 still to come.
    expect([1, 2, 3].map((n) => getStepNodeState(n, 2))).toEqual(['done', 'active', 'todo']);
  });

  // The guidance reads assigned as work under way, although the stepper above keeps it at step 1.
  // An unknown status such as on_hold falls back to the pending text.
  it.each([
    ['pending', 'Ticket Logged & Under Review'],
    [undefined, 'Ticket Logged & Under Review'],
    ['in_progress', 'Engineer Actively Working'],
    ['assigned', 'Engineer Actively Working'],
    ['on_hold', 'Ticket Logged & Under Review'],
    ['completed', 'Service Resolved & Verified'],
  ])('%s is guided as "%s"', (status, title) => {
    expect(getServiceGuidance({ status })?.title).toBe(title);
  });

  it('gives cancelled and rejected requests no guidance box (the banner shows instead)', () => {
    expect(getServiceGuidance({ status: 'cancelled' })).toBeNull();
    expect(getServiceGuidance({ status: 'REJECTED' })).toBeNull();
  });

  it('mentions the proof video only when there is one', () => {
    expect(getServiceGuidance({ status: 'completed', completion_video_path: 'uploads/v.mp4' })?.text).toBe(
      'Service completed successfully! Verified working video proof is available below.',
    );
    // An empty address counts as no video, so the text must not promise a proof below.
    expect(getServiceGuidance({ status: 'completed', completion_video_url: '' })?.text).toBe(
      'Service completed successfully by the service team.',
    );
  });

  // The blanks and the empty object are truthy in JavaScript, so a plain truthiness check would
  // let them pass. A usable value has to be a text with something in it.
  it.each([false, 0, '   ', {}])('does not take %p for a proof video', (value) => {
    // The cast to never lets values of the wrong type through the compiler. Both fields get the
    // value, so neither can rescue the other.
    const req = { status: 'completed', completion_video_url: value, completion_video_path: value } as never;
    expect(hasCompletionVideo(req)).toBe(false);
    expect(getServiceGuidance(req)?.text).toBe('Service completed successfully by the service team.');
  });
});

describe('Services tab lists', () => {
  it('puts everything but completed (any case) under open, cancelled included', () => {
    // Request 4 has no status and lands under open. Both lists keep the order of the input.
    const { open, completed } = splitServiceRequests<{ id: number; status?: string }>([
      { id: 1, status: 'pending' },
      { id: 2, status: 'COMPLETED' },
      { id: 3, status: 'cancelled' },
      { id: 4 },
    ]);
    expect(open.map((r) => r.id)).toEqual([1, 3, 4]);
    expect(completed.map((r) => r.id)).toEqual([2]);
    // Input that is not a list gives two empty lists instead of an error.
    expect(splitServiceRequests('nope')).toEqual({ open: [], completed: [] });
  });

  it('finds an unread id as sent or as a number', () => {
    // The text '7' is not in the set itself, but the number 7 is. The next line needs the other
    // lookup, the id exactly as sent.
    expect(isRequestUnread(new Set([7]), '7')).toBe(true);
    expect(isRequestUnread(new Set(['8']), '8')).toBe(true);
    expect(isRequestUnread(new Set([7]), 8)).toBe(false);
  });

  it('words the drop confirmation with the machine or "this machine"', () => {
    expect(getDropConfirmText({ id: 5, product_name: 'Pass Box' })).toBe(
      'Are you sure you want to drop ticket #5 for "Pass Box"? Attached photos and video will also be permanently deleted from the server.',
    );
    expect(getDropConfirmText({ id: 5 })).toContain('for "this machine"?');
  });
});

describe('video limits', () => {
  // Durations are milliseconds: 365000 is 365 s, or 6m 5s, while 305000 (5m 5s) still passes, so
  // the check leaves some slack above the stated 5 minutes. Sizes count 1048576 bytes to the MB:
  // 300000000 gives 286.1, and 262144000 is exactly 250 and allowed. A zero or missing figure does
  // not refuse the video.
  it.each([
    [{ duration: 305000 }, null],
    [{ duration: 365000 }, ['Video Too Long', 'Selected video is 6m 5s. Please choose a video of 5 minutes or less.']],
    [{ fileSize: 300000000 }, ['Video Too Large', 'Selected video is 286.1 MB. Please choose a video under 250 MB.']],
    [{ fileSize: 262144000 }, null],
    [{ duration: 0, fileSize: 0 }, null],
    [{}, null],
  ])('picked %j', (fields, expected) => {
    // An accepted video yields null, a refused one is reduced to title and text to fit the table.
    const result = checkPickedVideo({ uri: 'file:///v.mp4', ...fields });
    expect(result ? [result.title, result.text] : null).toEqual(expected);
  });

  it('refuses a compressed video above 100 MB', () => {
    // 104857600 bytes are exactly 100 MB, so the limit itself is still accepted.
    expect(checkCompressedVideo({ uri: 'v', fileSize: 104857600 })).toBeNull();
    expect(checkCompressedVideo({ uri: 'v', fileSize: 120 * 1048576 })).toEqual({
      title: 'Video Exceeds Limit',
      text: 'Video size is 120.0 MB. Please choose a video under 100 MB.',
    });
  });

  it('describes the video by size and length when reported', () => {
    // 12400 ms shows as whole seconds, 12s. With neither figure reported, a fixed text stands in.
    expect(describeVideo({ uri: 'v', fileSize: 5 * 1048576, duration: 12400 })).toBe('5.0 MB • 12s');
    expect(describeVideo({ uri: 'v' })).toBe('Ready to upload');
  });
});

describe('submitting', () => {
  // Each refused row lacks one thing only. A description of blanks counts as missing, and the last
  // row expects undefined because valid input yields no error object to read a title from.
  it.each([
    ['   ', ['p'], 'v', 'Missing description'],
    ['Noise', [], 'v', 'Photos Required'],
    ['Noise', ['p'], null, 'Video Required'],
    ['Noise', ['p'], 'v', undefined],
  ])('description %j, photos %j, video %j → %s', (description, photos, video, title) => {
    expect(validateServiceRequest(description, photos, video)?.title).toBe(title);
  });

  it('builds the body: id as a number, trimmed description, the local day', () => {
    // Months count from 0, so this is 5 March, half past midnight local time. A date taken from
    // UTC would read 4 March in zones ahead of it, such as UTC+5:30.
    const body = buildServiceRequestInput('12', '  Leak at seal  ', new Date(2025, 2, 5, 0, 30), ['a', 'b'], 'v');
    expect(body).toEqual({
      equipment_id: 12,
      description: 'Leak at seal',
      preferred_date: '2025-03-05',
      images: ['a', 'b'],
      video: 'v',
    });
    // The opposite edge: in zones behind UTC, one minute before midnight is already 1 January 2026
    // in UTC.
    expect(toLocalDateString(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });

  it('reads the new id from request_id, else request.id', () => {
    // The id is handed on in the type it came in, number or text, and null tells the caller that
    // the answer held none.
    expect(newRequestId({ request_id: 41 })).toBe(41);
    expect(newRequestId({ request: { id: '42' } })).toBe('42');
    expect(newRequestId({})).toBeNull();
  });

  // The rows fix the precedence: the server's own error text wins even for a 413, then the 413
  // text replaces the generic status message. A timeout is known by its code or by the word in the
  // message, in any case. Otherwise the message itself is shown, and an empty or null failure gets
  // the last fallback.
  it.each([
    [{ response: { status: 413, data: { error: 'Too big for us' } } }, 'Too big for us'],
    [{ response: { status: 413, data: {} }, message: 'Request failed with status code 413' }, 'The video file is too large for the server. Please attach a smaller video.'],
    [{ code: 'ECONNABORTED', message: 'aborted' }, 'Upload timed out. The video file is taking too long to upload. Please try on a faster network or choose a shorter video clip.'],
    [{ message: 'TIMEOUT of 180000ms exceeded' }, 'Upload timed out. The video file is taking too long to upload. Please try on a faster network or choose a shorter video clip.'],
    [{ message: 'Network Error' }, 'Network Error'],
    [{}, 'Please try again.'],
    [null, 'Please try again.'],
  ])('failure %j reads "%s"', (failure, text) => {
    expect(getSubmitErrorText(failure)).toBe(text);
  });
});
