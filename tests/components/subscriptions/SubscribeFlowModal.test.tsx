/*
 * Runs the whole purchase as a customer would: plan, machine, billing details, order, checkout in
 * the browser, payment report and invoice. The real component and its real steps are mounted; the
 * server is an axios mock adapter, while the session, the browser and the alerts are replaced by
 * objects the cases control. `mountFlow` acts as the calling screen and logs its callbacks in
 * order, `reachBilling` and `continueToCheckout` walk to the checkout, and each case then decides
 * how the browser session or the server answers. Server replies must be registered before the flow
 * is mounted, since opening it loads plans and machines at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React, { useState } from 'react';

import { SubscribeFlowModal, type SubscribeFlowModalProps } from '@/components/subscriptions/SubscribeFlowModal';
import { Swal } from '@/components/Swal';
import api from '@/services/api';
import type { AmcPlanRecord, EquipmentRecord, SessionUser } from '@/services/records';

import { ScreenWrapper as wrapper } from '../../support/ScreenWrapper';

// The session: a signed-in customer whose saved profile fills the billing step.
const PROFILE: SessionUser = {
  id: '7',
  email: 'asha@helix.example',
  name: 'Asha Rao',
  company_name: 'Helix Pharma',
  gst_number: '24AAACH4321K1Z2',
  role: 'customer',
  company_location: 'Plot 9, GIDC, Ahmedabad',
  avatar_url: '',
  phone: '9876501234',
};
/**
 * One object shared by all renders: a case changes its fields to alter the session, but a mounted
 * flow notices only when it renders again. The `mock` prefix is needed because jest lifts
 * `jest.mock` above this line and lets its factories use only outer names that start that way.
 */
const mockAuth = {
  user: PROFILE as SessionUser | null,
  token: 'tok-secret-123' as string | null,
  updateProfile: jest.fn(async (_changes: object) => ({ success: true }) as { success: boolean; error?: string }),
};
jest.mock('@/context/AuthContext', () => ({ useAuth: () => mockAuth }));

// The in-app browser session: the test decides how each session ends and sends incoming links.
const mockSession = {
  open: jest.fn<Promise<{ type: string; url?: string }>, [string]>(),
  listeners: new Set<(url: string) => void>(),
};
// Only the opening of the browser and the link subscription are replaced. The two functions that
// judge an address come from the real checkout module, so the link cases test the rules used in
// the app.
jest.mock('@/utils/subscriptions/checkoutSession', () => {
  const checkout = jest.requireActual('@/utils/subscriptions/checkout');
  return {
    completePendingCheckoutSession: jest.fn(),
    // Wrapped in a function so that `mockSession` is read when a checkout opens, not when the
    // module is first loaded, at which point the constant may not be set yet.
    openCheckoutSession: (url: string) => mockSession.open(url),
    // Returns the unsubscribe function, which makes the size of the set a measure of whether the
    // flow is still waiting for a return.
    subscribeToIncomingLinks: (onLink: (url: string) => void) => {
      mockSession.listeners.add(onLink);
      return () => mockSession.listeners.delete(onLink);
    },
    isPaymentReturnLink: checkout.isAppPaymentReturnLink,
    isSessionReturnAddress: checkout.isAppSchemeAddress,
  };
});
/**
 * Copies the set first, because a listener may unsubscribe itself while the link is being handed
 * out.
 */
const sendLink = (url: string) => act(() => [...mockSession.listeners].forEach((listener) => listener(url)));

const BRONZE: AmcPlanRecord = { id: 1, tier_name: 'Bronze', monthly_price: 500, annual_price: 5000, response_sla_hours: 72 };
const SILVER: AmcPlanRecord = { id: 2, tier_name: 'Silver', monthly_price: 1000, annual_price: 10000, response_sla_hours: 48 };
const GOLD: AmcPlanRecord = { id: 3, tier_name: 'Gold', monthly_price: 2000, annual_price: 20000, response_sla_hours: 24 };

/**
 * The product id is the number 7 while the machine below carries the text '7', so matching a
 * machine to its product has to work across both forms.
 */
const LAF = { id: 7, name: 'Laminar Air Flow', category: 'fabrication', image_url: null, slug: 'laminar-air-flow' };
const LAF_1: EquipmentRecord = { id: 41, product_id: '7', product_name: 'Laminar Air Flow', serial_number: 'LAF-001' };
const PASS_BOX: EquipmentRecord = { id: 42, product_id: 9, product_name: 'Pass Box', serial_number: 'PB-002' };

/**
 * Names the same order and subscription that `orderCreated` answers with, so a case can pair the
 * two without further setup.
 */
const RETURN = 'corvane://payment-complete?status=success&payment_id=pay_77&order_id=order_55&sub_id=501';

let mock: MockAdapter;
let alerts: { kind: string; title: string; text?: string }[];
/**
 * Holds the arguments of every console call, so a case can look for a message and also make sure
 * the session token is in none of them.
 */
let errors: unknown[][];

/**
 * Answers the two loads made at each opening. The replies are lasting ones, so a second opening
 * gets the same lists.
 */
function serve({ plans = [BRONZE, SILVER, GOLD], equipment = [LAF_1, PASS_BOX] }: { plans?: unknown[]; equipment?: unknown[] } = {}) {
  mock.onGet('amc-plans').reply(200, { success: true, plans });
  mock.onGet('equipment').reply(200, { success: true, equipment });
}

/** A caller as the screens are: it hides the flow on onClose and counts the reloads on onSuccess. */
function mountFlow(props: Partial<SubscribeFlowModalProps> = {}, { hideOnSuccess = false } = {}) {
  // One list for both callbacks, so their order and number can be checked together.
  const calls: string[] = [];
  // Filled while Host renders, which lets `show` open the flow again from outside the component.
  let setShown: (v: boolean) => void = () => {};
  function Host() {
    // Hiding changes only `visible`; the flow stays mounted. That is what makes the reopening
    // cases meaningful, since its state would be lost with a remount.
    const [shown, setShownState] = useState(props.visible ?? true);
    setShown = setShownState;
    return (
      <SubscribeFlowModal
        product={LAF}
        {...props}
        visible={shown}
        onClose={() => {
          calls.push('close');
          setShownState(false);
        }}
        onSuccess={() => {
          calls.push('success');
          if (hideOnSuccess) setShownState(false);
        }}
      />
    );
  }
  const view = render(<Host />, { wrapper });
  // `redraw` passes a fresh element, which makes Host render again and the flow read the changed
  // session.
  return { ...view, calls, show: (v: boolean) => act(() => setShown(v)), redraw: () => view.rerender(<Host />) };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Calls the handler that React Native runs for the Android back key, as there is no button to
 * press for it.
 */
const pressBackKey = () => {
  const { Modal } = require('react-native');
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
};

/** From the plan step to a saved billing step, ready for the order. */
async function reachBilling() {
  // Each wait guards the press after it: Next needs the preselected Silver plan, and Proceed needs
  // the loaded machine list with its first match selected. The saved profile fills the text
  // fields, so only the terms tick is left to do.
  await screen.findByRole('radio', { name: 'Silver Plan', checked: true });
  press(/Next: Select Machine/);
  await screen.findByText('S/N: LAF-001');
  press('Proceed to Payment');
  await screen.findByText('Business details');
  fireEvent.press(screen.getByRole('checkbox'));
}

async function continueToCheckout() {
  press('Continue to Payment');
  // Once the browser has been asked to open, the profile has been saved and the order created, so
  // a case can go straight on to the return.
  await waitFor(() => expect(mockSession.open).toHaveBeenCalled());
}

/**
 * The extra fields are spread last and so replace the defaults; passing `razorpay_order:
 * undefined` takes the gateway order away.
 */
function orderCreated(answer: object = {}) {
  mock.onPost('subscriptions').reply(200, {
    success: true,
    subscription: { id: 501, status: 'pending' },
    razorpay_order: { id: 'order_55' },
    ...answer,
  });
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockAuth.user = PROFILE;
  mockAuth.token = 'tok-secret-123';
  // `mockReset` drops the implementation along with the calls, so the normal success answer has to
  // be set again.
  mockAuth.updateProfile.mockReset().mockResolvedValue({ success: true });
  // By default the browser session never ends, which leaves the checkout open until a case sends a
  // link or supplies its own ending.
  mockSession.open.mockReset().mockImplementation(() => new Promise(() => {}));
  mockSession.listeners.clear();
  alerts = [];
  // Records alerts instead of drawing them. `Swal.fire`, used for dialogs with their own buttons,
  // is not covered here, so the cases that expect one replace it themselves.
  for (const kind of ['success', 'error', 'warning'] as const) {
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  errors = [];
  for (const kind of ['error', 'warn', 'log'] as const) {
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  }
});

afterEach(() => {
  // The adapter is attached to the shared api instance and would answer the next test's calls if
  // it stayed.
  mock.restore();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('draws nothing while hidden without a product or machine', () => {
    serve();
    const { Modal } = require('react-native');
    render(<SubscribeFlowModal visible={false} onClose={jest.fn()} onSuccess={jest.fn()} />, { wrapper });
    // Expects no Modal in the tree at all, which is stricter than one that is merely not visible.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('starts at the plan step with Silver chosen, the product in the header and the three steps', async () => {
    serve();
    mountFlow();
    expect(screen.getByText('Choose your AMC plan')).toBeTruthy();
    expect(screen.getByText('Laminar Air Flow')).toBeTruthy();
    expect(screen.getByLabelText('Plan, current step')).toBeTruthy();
    expect(screen.getByLabelText('Billing')).toBeTruthy();
    await screen.findByRole('radio', { name: 'Silver Plan', checked: true });
  });

  it('opens a renewal at the machine step and keeps its plan when the plans arrive', async () => {
    serve();
    // The renewal holds its plan id as text while the list has the number 3.
    const renewal = { ...GOLD, id: '3' };
    mountFlow({ initialPlan: renewal, initialBillingCycle: 'monthly' });
    expect(screen.getByText('Select or register machine')).toBeTruthy();
    await screen.findByText('S/N: LAF-001');
    // 2000 times 1.18 is 2360.
    expect(screen.getByText(/₹2,000\/mo \+ 18% GST = ₹2,360 Total/)).toBeTruthy();
    // Going back shows Gold still chosen: the arriving list would otherwise put the default,
    // Silver, in its place and change what the customer renews.
    press('Back');
    expect(screen.getByRole('radio', { name: 'Gold Plan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Next: Select Machine \(Gold\)/ })).toBeTruthy();
  });

  it('offers the product machines and preselects the first; another product only opens the register form', async () => {
    // LAF-001 matches by product id and LAF-003 only by name, in other letter case and with
    // product id 11. The Pass Box comes first in the answer but is filtered out, so "the first"
    // means the first of the offered machines.
    serve({ equipment: [PASS_BOX, LAF_1, { id: 43, product_id: 11, product_name: 'LAMINAR air flow', serial_number: 'LAF-003' }] });
    mountFlow({ initialStep: 'machine_picker' });
    await screen.findByText('S/N: LAF-003');
    expect(screen.queryByText('S/N: PB-002')).toBeNull();
    expect(screen.getByRole('radio', { name: /LAF-001/, checked: true })).toBeTruthy();
  });

  it('lists every machine, selects none and shows the form when none is of the product', async () => {
    // With no match the flow falls back to the full list but selects nothing, since any guess
    // would be a machine of another product. Cancel exists because there is a list to go back to.
    serve({ equipment: [PASS_BOX] });
    mountFlow({ initialStep: 'machine_picker' });
    await screen.findByText('Register Machine Serial Number');
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeDisabled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('S/N: PB-002')).toBeTruthy();
  });

  it("a renewal whose machine is gone selects nothing, says so and waits for a machine to be picked", async () => {
    serve();
    // Same product as LAF-001 but an id the server no longer returns. The usual preselection must
    // not step in here, or the renewal would silently move to another machine.
    const gone: EquipmentRecord = { id: 99, product_id: 7, product_name: 'Laminar Air Flow', serial_number: 'LAF-099' };
    mountFlow({ product: null, initialEquipment: gone, initialPlan: SILVER, initialStep: 'machine_picker' });
    await screen.findByText('S/N: LAF-001');
    expect(screen.getByText("This subscription's machine (S/N LAF-099) is no longer registered. Please choose a registered machine.")).toBeTruthy();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeDisabled();
    // Picking a machine settles the matter, so the notice goes and Proceed works.
    fireEvent.press(screen.getByRole('radio', { name: /LAF-001/ }));
    expect(screen.queryByText(/is no longer registered/)).toBeNull();
    press('Proceed to Payment');
    expect(await screen.findByText('Business details')).toBeTruthy();
  });

  it('a renewal whose record names no plan id starts at the plan step, where only orderable plans are offered', async () => {
    // An order names its plan by id, so the Platinum record without one is dropped from the list,
    // and the renewal's own plan without one is not taken over.
    serve({ plans: [{ tier_name: 'Platinum', annual_price: 1 }, SILVER, GOLD] });
    // The requested machine step is overruled, because without a usable plan there would be
    // nothing to order there.
    mountFlow({ product: null, initialEquipment: LAF_1, initialPlan: { tier_name: 'Gold', annual_price: 20000 } as AmcPlanRecord, initialStep: 'machine_picker' });
    expect(screen.getByText('Choose your AMC plan')).toBeTruthy();
    await screen.findByRole('radio', { name: 'Silver Plan', checked: true });
    expect(screen.queryByText('Platinum Plan')).toBeNull();
  });

  it('a renewal whose plan is not on sale for its cycle starts at the plan step, with the default plan chosen', async () => {
    serve();
    // The text '0.00' counts as no price for the monthly cycle, so the plan is dropped although
    // Gold is sold by the year. Silver costs 1000 a month and can therefore take its place.
    mountFlow({ product: null, initialEquipment: LAF_1, initialPlan: { ...GOLD, monthly_price: '0.00' }, initialBillingCycle: 'monthly', initialStep: 'machine_picker' });
    expect(screen.getByText('Choose your AMC plan')).toBeTruthy();
    await screen.findByRole('radio', { name: 'Silver Plan', checked: true });
    expect(screen.getByRole('button', { name: /Next: Select Machine \(Silver\)/ })).toBeEnabled();
  });

  it('keeps the cycle and purchase date but empties the serial and refills the billing fields at the next opening', async () => {
    serve({ equipment: [] });
    const flow = mountFlow({ initialStep: 'machine_picker' });
    await screen.findByText('Register Machine Serial Number');
    fireEvent.changeText(screen.getByLabelText('Machine Serial Number *'), 'SN-1');
    fireEvent.changeText(screen.getByLabelText('Purchase Date'), '2024-01-31');
    press('Back');
    press('Monthly');
    press('Close');
    expect(flow.calls).toEqual(['close']);
    // The same mounted flow opens a second time, so what follows shows which state is reset on
    // opening and which is carried over.
    flow.show(true);
    await screen.findByText('Register Machine Serial Number');
    expect(screen.getByLabelText('Machine Serial Number *').props.value).toBe('');
    expect(screen.getByLabelText('Purchase Date').props.value).toBe('2024-01-31');
    expect(screen.getByText(/₹1,000\/mo/)).toBeTruthy();
  });

  it('leaves everything as it was after a failed load, saying so only in the console', async () => {
    mock.onGet('amc-plans').reply(500, { success: false, error: 'down' });
    mock.onGet('equipment').networkError();
    mountFlow();
    // Waits for both loads to fail, one with a server error and one with a lost connection.
    // Neither raises an alert; the step simply has no plan to go on with.
    await waitFor(() => expect(errors.map((e) => e[0])).toEqual(expect.arrayContaining(['Error loading plans in modal', 'Error fetching user equipment'])));
    expect(screen.getByRole('button', { name: /Next: Select Machine/ })).toBeDisabled();
    expect(JSON.stringify(errors)).not.toContain('tok-secret-123');
  });
});

describe('registering a machine inside the flow', () => {
  it('sends nothing for a blank serial; registers the product and keeps the new machine selected', async () => {
    mock.onGet('amc-plans').reply(200, { success: true, plans: [SILVER] });
    // The two one-time replies are used up in order: the first serves the opening, the second the
    // reload after registering.
    mock.onGet('equipment').replyOnce(200, { success: true, equipment: [] });
    const added = { id: 77, product_id: 7, product_name: 'Laminar Air Flow', serial_number: 'SN-9' };
    // The new machine stands second on purpose. The normal preselection would take the first, so a
    // pass proves that the registered one is kept.
    mock.onGet('equipment').replyOnce(200, { success: true, equipment: [{ ...LAF_1, id: 40 }, added] });
    mock.onPost('equipment').reply(200, { success: true, equipment_id: 77 });
    mountFlow({ initialPlan: SILVER });
    await screen.findByText('Register Machine Serial Number');
    fireEvent.changeText(screen.getByLabelText('Machine Serial Number *'), '   ');
    press('Save Machine & Select');
    expect(mock.history.post).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Machine Serial Number *'), '  SN-9 ');
    // The date is emptied, yet the request below still has to carry one in year-month-day form.
    fireEvent.changeText(screen.getByLabelText('Purchase Date'), '');
    press('Save Machine & Select');
    await screen.findByText('S/N: SN-9');
    // The serial goes out without its spaces, and the product is the one the flow was opened with.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      product_id: 7,
      serial_number: 'SN-9',
      purchase_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // The reload offers the machines, and the new one, not the first, stays selected.
    expect(screen.getByRole('radio', { name: /SN-9/, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /LAF-001/, checked: false })).toBeTruthy();
  });

  it('offers no registration without a product', async () => {
    // Registering needs a product id to send. With neither a product nor a machine the customer is
    // pointed to the Equipment tab instead of being given a form that could not be saved.
    serve({ equipment: [] });
    mountFlow({ product: null, initialPlan: SILVER });
    await screen.findByText(/Register your machine on the Equipment tab first/);
    expect(screen.queryByText('Register Machine Serial Number')).toBeNull();
    expect(screen.queryByText('Register New Machine Serial Number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeDisabled();
  });

  // The answer holds no id here, so the serial is the only link to the new machine. If the reload
  // lacks it, selecting the first machine instead would put the contract on the wrong one, hence
  // the warning and no selection.
  it.each([
    ['finds the new machine by its serial in the reloaded list', [LAF_1, { id: 88, product_id: 7, serial_number: 'SN-9' }], true],
    ['says so and selects nothing when the reload does not hold it', [LAF_1], false],
  ])('after an answer without the machine id it %s', async (_case, reloaded, found) => {
    mock.onGet('amc-plans').reply(200, { success: true, plans: [SILVER] });
    mock.onGet('equipment').replyOnce(200, { success: true, equipment: [] });
    mock.onGet('equipment').replyOnce(200, { success: true, equipment: reloaded });
    mock.onPost('equipment').reply(200, { success: true });
    mountFlow({ initialPlan: SILVER });
    await screen.findByText('Register Machine Serial Number');
    fireEvent.changeText(screen.getByLabelText('Machine Serial Number *'), 'SN-9');
    press('Save Machine & Select');
    // This serial is in both reloaded lists, so seeing it means the reload has been applied in
    // either case.
    await screen.findByText('S/N: LAF-001');
    if (found) {
      expect(screen.getByRole('radio', { name: /SN-9/, checked: true })).toBeTruthy();
      expect(alerts).toEqual([]);
    } else {
      expect(screen.getByRole('radio', { name: /LAF-001/, checked: false })).toBeTruthy();
      expect(alerts.map((a) => [a.kind, a.title])).toEqual([['warning', 'Machine Not Selected']]);
      expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeDisabled();
    }
  });

  it('keeps the form as typed and shows nothing when the registration fails', async () => {
    serve({ equipment: [] });
    mock.onPost('equipment').reply(500, { success: false, error: 'duplicate serial' });
    mountFlow({ initialPlan: SILVER });
    await screen.findByText('Register Machine Serial Number');
    fireEvent.changeText(screen.getByLabelText('Machine Serial Number *'), 'SN-5');
    press('Save Machine & Select');
    // The console message is the only outward sign of the failure, so the case waits for it before
    // checking that nothing else has changed.
    await waitFor(() => expect(errors.some((e) => e[0] === 'Error registering equipment:')).toBe(true));
    expect(screen.getByLabelText('Machine Serial Number *').props.value).toBe('SN-5');
    expect(alerts).toEqual([]);
  });
});

describe('saving the billing details', () => {
  it('a saved phone written with its country code stays locked and is saved as its last ten digits', async () => {
    serve();
    orderCreated();
    // Its digits are 919876501234, twelve of them. The lock must accept this form, while the saved
    // value is cut to the last ten, 9876501234.
    mockAuth.user = { ...PROFILE, phone: '+91 98765 01234' };
    mountFlow();
    await reachBilling();
    expect(screen.getByLabelText('Phone Number *').props.editable).toBe(false);
    await continueToCheckout();
    expect(mockAuth.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ phone: '9876501234' }));
  });

  // The server's text chooses the alert: a phone number in use gets its own warning, and other
  // texts get the general error.
  it.each([
    ['This Phone Number is already in use', 'warning', 'Phone number already registered'],
    ['Database API update failed', 'error', 'Unable to save details'],
  ])('an update failing with %j shows the %s "%s" and puts the profile values back', async (error, kind, title) => {
    serve();
    // Company name and location are blank in the profile, which leaves those two fields open for
    // typing; the saved GSTIN and phone are locked.
    mockAuth.user = { ...PROFILE, company_name: '', company_location: '' };
    mockAuth.updateProfile.mockResolvedValue({ success: false, error });
    mountFlow();
    await reachBilling();
    fireEvent.changeText(screen.getByLabelText('Company / Facility Name *'), 'Typed Co');
    fireEvent.changeText(screen.getByLabelText('Company Location *'), 'Typed Town');
    press('Continue to Payment');
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ kind, title })]));
    expect(mockAuth.updateProfile).toHaveBeenCalledWith({
      company_name: 'Typed Co',
      gst_number: '24AAACH4321K1Z2',
      company_location: 'Typed Town',
      phone: '9876501234',
    });
    // The typed name was sent but refused, so the form returns to the profile's value, here an
    // empty one.
    expect(screen.getByLabelText('Company / Facility Name *').props.value).toBe('');
    // The profile is saved before the order is created, so a failed save must leave no order
    // behind.
    expect(mock.history.post).toHaveLength(0);
  });
});

describe('order and checkout', () => {
  it('orders the chosen machine and plan and opens the checkout with the encoded address and the token last', async () => {
    serve();
    orderCreated();
    mountFlow();
    await reachBilling();
    await continueToCheckout();
    // Machine 41 was preselected as the first match, plan 2 is the default Silver, and the cycle
    // was never changed.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ equipment_id: 41, plan_id: 2, billing_cycle: 'annual' });
    const url = mockSession.open.mock.calls[0][0];
    // The amount is Silver's annual price of 10000 without GST.
    expect(url).toMatch(/^https:\/\/www\.corvane\.in\/checkout\.php\?sub_id=501&order_id=order_55&amount=10000&/);
    // Spaces in the plan name must be encoded, or the address would be malformed.
    expect(url).toContain('&plan_name=Silver%20AMC%20Plan&');
    expect(url.endsWith('&token=tok-secret-123')).toBe(true);
  });

  // Each row registers its own reply once the adapter exists, because the table is built before
  // `beforeEach` has run. A refusal reads the same whether it comes with status 200 or 409: the
  // server's own words are shown.
  it.each([
    ['refused', (m: MockAdapter) => m.onPost('subscriptions').reply(200, { success: false, error: 'Already covered' }), 'Already covered'],
    ['failing with a server text', (m: MockAdapter) => m.onPost('subscriptions').reply(409, { error: 'Active AMC exists' }), 'Active AMC exists'],
  ])('an order %s shows "AMC already active" and stays at the billing step', async (_case, reply, text) => {
    serve();
    reply(mock);
    mountFlow();
    await reachBilling();
    press('Continue to Payment');
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'AMC already active', text }]));
    expect(mockSession.open).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeEnabled();
  });

  // The third column names the kind of dialog. When the server gave a clear answer, a plain error
  // is shown; when no usable answer came, as with a lost connection, a time-out or a 503 page, the
  // flow uses `Swal.fire` and does not show the raw text.
  it.each([
    ['refused without a reason', (m: MockAdapter) => m.onPost('subscriptions').reply(200, { success: false }), 'error', 'We could not create a payment order for this subscription. Please try again.'],
    ['refused for a removed machine', (m: MockAdapter) => m.onPost('subscriptions').reply(404, { success: false, error: 'Machine not found.' }), 'error', 'Machine not found.'],
    ['lost to a dropped connection', (m: MockAdapter) => m.onPost('subscriptions').networkError(), 'fire', 'The payment could not be started yet: our server did not answer. Please check your connection and try again.'],
    ['lost to a time-out', (m: MockAdapter) => m.onPost('subscriptions').timeout(), 'fire', 'The payment could not be started yet: our server did not answer. Please check your connection and try again.'],
    ['lost to a server fault', (m: MockAdapter) => m.onPost('subscriptions').reply(503, '<html>busy</html>'), 'fire', 'The payment could not be started yet: our server did not answer. Please check your connection and try again.'],
  ])('an order %s says "Unable to start payment" with what happened', async (_case, reply, kind, text) => {
    serve();
    reply(mock);
    // Answers as if the dialog was dismissed, so no second attempt starts by itself.
    const fire = jest.spyOn(Swal, 'fire').mockResolvedValue({ isConfirmed: false, isDismissed: true });
    mountFlow();
    await reachBilling();
    press('Continue to Payment');
    if (kind === 'error') await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Unable to start payment', text }]));
    else await waitFor(() => expect(fire).toHaveBeenCalledWith(expect.objectContaining({ title: 'Unable to start payment', text })));
    expect(mockSession.open).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeEnabled();
  });

  it('an answer without a gateway order shows "Unable to start payment" and opens no browser', async () => {
    serve();
    orderCreated({ razorpay_order: undefined });
    mountFlow();
    await reachBilling();
    press('Continue to Payment');
    // An accepted subscription is not enough: without a gateway order there is nothing to pay, so
    // the flow stops before the browser.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Unable to start payment']));
    expect(mockSession.open).not.toHaveBeenCalled();
    expect(errors.some((e) => e[0] === 'No Razorpay order created')).toBe(true);
  });

  it('a browser that fails to open says so, with no token in the console', async () => {
    serve();
    orderCreated();
    // The error text holds the whole address, token included, so logging the error as it is would
    // put the token in the console.
    mockSession.open.mockRejectedValue(new Error('could not open https://x/checkout.php?token=tok-secret-123'));
    mountFlow();
    await reachBilling();
    press('Continue to Payment');
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Unable to Open Checkout']));
    expect(errors.some((e) => e[0] === 'Failed to open website checkout:')).toBe(true);
    expect(JSON.stringify(errors)).not.toContain('tok-secret-123');
    // The link listener has to be removed on this path too, or a later link would be taken for the
    // return of a checkout that never opened.
    expect(mockSession.listeners.size).toBe(0);
  });

  it.each(['dismiss', 'cancel'])('a checkout closed by the person (%s) says the payment was not completed; Try Again orders anew', async (type) => {
    serve();
    orderCreated();
    // Only the first session ends this way; the second falls back to the default that stays open,
    // so the case stops at the second checkout.
    mockSession.open.mockResolvedValueOnce({ type });
    const fire = jest.spyOn(Swal, 'fire').mockResolvedValue({ isConfirmed: false, isDismissed: true });
    mountFlow();
    await reachBilling();
    await continueToCheckout();
    await waitFor(() => expect(fire).toHaveBeenCalledTimes(1));
    const shown = fire.mock.calls[0][0] as import('@/components/Swal').SwalOptions;
    expect(shown).toMatchObject({ title: 'Payment Not Completed', text: 'The checkout was closed before the payment was completed.' });
    expect(shown.buttons?.map((b) => b.text)).toEqual(['Not Now', 'Try Again']);
    expect(screen.getByText('Business details')).toBeTruthy();
    // The dialog is not drawn, so the test presses Try Again by calling its handler.
    await act(async () => {
      shown.buttons![1].onPress!();
    });
    await waitFor(() => expect(mockSession.open).toHaveBeenCalledTimes(2));
    // Trying again repeats the full path: the profile is saved once more, a second order is
    // created and the browser opens with that one.
    expect(mock.history.post.map((r) => r.url)).toEqual(['subscriptions', 'subscriptions']);
    expect(mockAuth.updateProfile).toHaveBeenCalledTimes(2);
  });

  // The status is compared exactly, so SUCCESS in capitals does not count as a payment. Nothing is
  // reported to the server, and the unfinished order is not reused.
  it.each([
    ['a return with another status', { type: 'success', url: 'corvane://payment-complete?status=SUCCESS' }],
  ])('%s says the payment was not completed and the next Continue creates a new order', async (_case, end) => {
    serve();
    orderCreated();
    mockSession.open.mockResolvedValue(end);
    const fire = jest.spyOn(Swal, 'fire').mockResolvedValue({ isConfirmed: false, isDismissed: true });
    mountFlow();
    await reachBilling();
    await continueToCheckout();
    await waitFor(() => expect(fire).toHaveBeenCalledWith(expect.objectContaining({ title: 'Payment Not Completed' })));
    press('Continue to Payment');
    await waitFor(() => expect(mock.history.post).toHaveLength(2));
    expect(alerts).toEqual([]);
    expect(mock.history.post.filter((r) => r.url?.endsWith('/pay'))).toHaveLength(0);
    expect(screen.getByText('Business details')).toBeTruthy();
  });

  it('a cancelled return shows "Payment Incomplete"', async () => {
    serve();
    orderCreated();
    // A return that says the payment was cancelled is told apart from a closed browser: it gives a
    // plain warning without a retry button.
    mockSession.open.mockResolvedValue({ type: 'success', url: 'corvane://payment-complete?status=cancelled&sub_id=501' });
    mountFlow();
    await reachBilling();
    await continueToCheckout();
    await waitFor(() => expect(alerts.map((a) => [a.kind, a.title])).toEqual([['warning', 'Payment Incomplete']]));
  });

  it('ignores an incoming link of another scheme or route', async () => {
    serve();
    orderCreated();
    mountFlow();
    await reachBilling();
    await continueToCheckout();
    // The first link has the right path but a web scheme. The second has the app's scheme but
    // another route, with the expected words only in its query, so a plain text search would be
    // fooled by it.
    sendLink('https://evil.example/payment-complete?status=success&payment_id=p');
    sendLink('corvane://other?x=payment-complete&status=success');
    // Lets pending promises finish, so that a report started by mistake would be in the history by
    // now.
    await act(async () => {});
    expect(mock.history.post.filter((r) => r.url?.endsWith('/pay'))).toHaveLength(0);
    // The flow is still listening, so the real return can yet arrive.
    expect(mockSession.listeners.size).toBe(1);
  });
});

describe('payment completion', () => {
  // Sets up a successful report and the reload after it. The reloaded id is the text '501' while
  // the order answered the number 501, and the two have to match for the fresh record to be found.
  function paid(fresh: object = {}) {
    mock.onPost('subscriptions/501/pay').reply(200, { success: true });
    mock.onGet('subscriptions').reply(200, {
      success: true,
      subscriptions: [{ id: '501', status: 'active', tier_name: 'Silver', payment_amount: 9440, company_name: 'Helix Pharma Ltd', ...fresh }],
    });
  }

  it('reports a return once though it comes as a link and as the session end, then shows the fresh invoice', async () => {
    serve();
    orderCreated();
    paid();
    // Holds the resolver of the open session, which lets the case end the browser at a moment of
    // its choosing.
    let endSession: (end: { type: string; url?: string }) => void = () => {};
    mockSession.open.mockImplementation(() => new Promise((resolve) => (endSession = resolve)));
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    // The same return reaches the flow twice, first through the link listener and then as the
    // session's result. Two reports would record one payment twice.
    sendLink(RETURN);
    await act(async () => endSession({ type: 'success', url: RETURN }));
    await screen.findByText('AMC Tax Invoice');
    const reports = mock.history.post.filter((r) => r.url === 'subscriptions/501/pay');
    expect(reports).toHaveLength(1);
    // Payment and order id are taken from the link, which brings no signature; that field carries
    // a fixed text instead.
    expect(JSON.parse(reports[0].data)).toEqual({
      razorpay_payment_id: 'pay_77',
      razorpay_order_id: 'order_55',
      razorpay_signature: 'website_checkout',
    });
    expect(mock.history.get.filter((r) => r.url === 'subscriptions')[0].params).toEqual({ status: 'all' });
    expect(flow.calls).toEqual(['success']);
    expect(screen.queryByText('Business details')).toBeNull();

    // The invoice closes the purchase: a second reload, then the close.
    fireEvent.press(screen.getByRole('button', { name: /close/i }));
    // The caller reloads once after the report and again when the invoice is closed, and the close
    // comes last so that it leaves with current data.
    expect(flow.calls).toEqual(['success', 'success', 'close']);
  });

  it('shows the verifying card meanwhile and ignores the back key until the report has ended', async () => {
    serve();
    orderCreated();
    let answerReport: (v: [number, object]) => void = () => {};
    // The reply is a promise the case keeps open, which holds the flow in its verifying state long
    // enough to look at it.
    mock.onPost('subscriptions/501/pay').reply(() => new Promise((resolve) => (answerReport = resolve)));
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: [] });
    mockSession.open.mockResolvedValue({ type: 'success', url: 'corvane://payment-complete?status=success' });
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    await screen.findByText('Verifying Payment & Activating AMC');
    // Closing now would hide the outcome of a payment that has already been made, so the key does
    // nothing until the answer is in.
    pressBackKey();
    expect(flow.calls).toEqual([]);
    await act(async () => answerReport([200, { success: true }]));
    await screen.findByText('AMC Tax Invoice');
    // Without a payment id in the link the report names the website checkout; the order id is the gateway's.
    expect(JSON.parse(mock.history.post.find((r) => r.url === 'subscriptions/501/pay')!.data)).toMatchObject({
      razorpay_payment_id: 'pay_web_completed',
      razorpay_order_id: 'order_55',
    });
    // With the invoice on screen the back key works again and acts exactly like its close button.
    pressBackKey();
    expect(flow.calls).toEqual(['success', 'success', 'close']);
  });

  it('a report answered after sign-out says nothing, reloads nothing and shows no invoice', async () => {
    serve();
    orderCreated();
    let answerReport: (v: [number, object]) => void = () => {};
    mock.onPost('subscriptions/501/pay').reply(() => new Promise((resolve) => (answerReport = resolve)));
    mockSession.open.mockResolvedValue({ type: 'success', url: RETURN });
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    await screen.findByText('Verifying Payment & Activating AMC');
    // Signs the customer out while the report is still waiting. The object is changed first and
    // then redrawn, since the flow sees the session only on rendering.
    mockAuth.token = null;
    mockAuth.user = null;
    flow.redraw();
    await act(async () => answerReport([200, { success: true }]));
    // The flow closes without `onSuccess`: a result that belongs to the earlier session must not
    // be shown or trigger a reload once that session is over.
    await waitFor(() => expect(flow.calls).toEqual(['close']));
    expect(alerts).toEqual([]);
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
    expect(mock.history.get.filter((r) => r.url === 'subscriptions')).toHaveLength(0);
  });

  // The order and payment quoted are those of `RETURN`, so the customer can name both to support.
  const SUPPORT = 'Please contact support at +91 98765 43210 or support@corvane.in, quoting order order_55 and payment pay_77.';

  // The reason ends in exactly one full stop: 'Order mismatch' gains one, so the support line
  // follows as a new sentence. With no text from the server the message of axios itself is used,
  // and a bare refusal gets the fixed wording.
  it.each([
    ['a refusal without a reason', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(200, { success: false }), 'Payment verification failed.'],
    ['a refusal with the server text', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(200, { success: false, error: 'Payment not captured' }), 'Payment not captured.'],
    ['a failed call with a server text', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(422, { error: 'Order mismatch' }), 'Order mismatch.'],
    ['a failed call saying nothing', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(422, {}), 'Request failed with status code 422.'],
  ])('%s: the error alert with the support line, no invoice, and the flow closes', async (_case, reply, reason) => {
    serve();
    orderCreated();
    reply(mock);
    mockSession.open.mockResolvedValue({ type: 'success', url: RETURN });
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    await waitFor(() => expect(flow.calls).toEqual(['close']));
    expect(alerts).toEqual([{ kind: 'error', title: 'Payment verification error', text: `${reason} ${SUPPORT}` }]);
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
    expect(screen.queryByText('PAID')).toBeNull();
    expect(errors.some((e) => e[0] === 'Error recording payment:')).toBe(true);
    // After a failed report the subscriptions are not reloaded, and `onSuccess` is missing from
    // the calls above, so no screen treats the contract as active.
    expect(mock.history.get.filter((r) => r.url === 'subscriptions')).toHaveLength(0);
    expect(JSON.stringify(errors)).not.toContain('tok-secret-123');
  });

  it('a return that arrives while the flow is hidden shows no invoice when the flow is opened before it ends', async () => {
    serve();
    orderCreated();
    let answerReport: (v: [number, object]) => void = () => {};
    mock.onPost('subscriptions/501/pay').reply(() => new Promise((resolve) => (answerReport = resolve)));
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: [] });
    let endSession: (end: { type: string; url?: string }) => void = () => {};
    mockSession.open.mockImplementation(() => new Promise((resolve) => (endSession = resolve)));
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    // Closing the flow does not cancel the checkout. The return below is still reported while the
    // flow is hidden.
    press('Close');
    await act(async () => endSession({ type: 'success', url: RETURN }));
    flow.show(true);
    // The answer arrives in a new opening, where the customer may be choosing another plan. An
    // invoice would interrupt that, so only the caller is told, through `onSuccess`.
    await act(async () => answerReport([200, { success: true }]));
    expect(await screen.findByText('Choose your AMC plan')).toBeTruthy();
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
    expect(flow.calls).toEqual(['close', 'success']);
  });

  it('a caller that hides the flow from onSuccess sees no invoice, then or at the next opening', async () => {
    serve();
    orderCreated();
    mock.onPost('subscriptions/501/pay').reply(200, { success: true });
    // The reload is held open, which lets the case show that `onSuccess` is called before the
    // fresh record has arrived.
    let answerReload: (v: [number, object]) => void = () => {};
    mock.onGet('subscriptions').reply(() => new Promise((resolve) => (answerReload = resolve)));
    mockSession.open.mockResolvedValue({ type: 'success', url: RETURN });
    const flow = mountFlow({}, { hideOnSuccess: true });
    await reachBilling();
    await continueToCheckout();
    await waitFor(() => expect(flow.calls).toEqual(['success']));
    // By now the caller has hidden the flow, so the late record must not prepare an invoice that
    // would pop up at the next opening.
    await act(async () => answerReload([200, { success: true, subscriptions: [] }]));
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
    flow.show(true);
    expect(await screen.findByText('Choose your AMC plan')).toBeTruthy();
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
    expect(screen.queryByText('Verifying Payment & Activating AMC')).toBeNull();
  });
  it('a return that arrives after the customer closed the flow leaves no verifying card behind', async () => {
    serve();
    orderCreated();
    paid();
    let endSession: (end: { type: string; url?: string }) => void = () => {};
    mockSession.open.mockImplementation(() => new Promise((resolve) => (endSession = resolve)));
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    press('Close');
    expect(flow.calls).toEqual(['close']);
    await act(async () => endSession({ type: 'success', url: RETURN }));
    // The payment is still recorded and the caller still reloads although the flow is closed; only
    // the display is left out.
    await waitFor(() => expect(flow.calls).toEqual(['close', 'success']));
    flow.show(true);
    expect(await screen.findByText('Choose your AMC plan')).toBeTruthy();
    expect(screen.queryByText('Verifying Payment & Activating AMC')).toBeNull();
    // The last close must come through, which it would not if the flow still believed a report was
    // running.
    press('Close');
    expect(flow.calls).toEqual(['close', 'success', 'close']);
  });
  // A loose conversion would turn '12abc' into 12 or '1e3' into 1000 and report the payment for
  // some other subscription. Ids in such a form are therefore refused as a whole.
  it.each(['12abc', '1e3', ''])('reports nothing for a created subscription id %j and shows no invoice', async (id) => {
    serve();
    orderCreated({ subscription: { id, status: 'pending' } });
    mockSession.open.mockResolvedValue({ type: 'success', url: RETURN });
    const flow = mountFlow();
    await reachBilling();
    await continueToCheckout();
    await waitFor(() => expect(flow.calls).toEqual(['close']));
    // The only request is the order itself. The link does carry sub_id=501, but it is not used to
    // replace the unusable id.
    expect(mock.history.post.map((r) => r.url)).toEqual(['subscriptions']);
    expect(alerts).toEqual([
      {
        kind: 'error',
        title: 'Payment verification error',
        text: `Payment was captured but verification encountered an issue. Our support team will assist. ${SUPPORT}`,
      },
    ]);
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
  });
});
