/*
 * Checks the helpers behind subscription cards, invoices and renewals with plain records and a
 * fixed time. The machine test chains three of them: the machine built from a subscription
 * supplies the product, and both then pick a record from the customer's list. Ids and amounts
 * appear as numbers and as strings, because the helpers have to accept both.
 */
import type { ServiceRequestRecord, SubscriptionRecord } from '@/services/records';
import { flowProductOf, selectMachines } from '@/utils/subscriptions/subscribeFlow';
import {
  buildOpenTicketsByEquipment,
  cardActionFor,
  filteredEmptyBox,
  invoiceDataFromSubscription,
  openTicketFor,
  renewalDueMoment,
  renewalMachineFromSubscription,
  renewalPlanFromSubscription,
  renewalRefusal,
  showSubscriptionFilters,
  subscriptionInvoiceAmounts,
} from '@/utils/subscriptions/subscriptions';

/**
 * Later fields override the defaults, so a test can even replace the status with undefined.
 */
const sub = (fields: Partial<SubscriptionRecord>): SubscriptionRecord => ({ id: 1, status: 'active', ...fields });

describe('invoice figures of a subscription', () => {
  // Once the payment reaches the list price, that price is the taxable part and GST is the
  // remainder: 525 - 500 = 25. A smaller payment is taken as including 18%: 250 / 1.18 = 211.86,
  // rounded to 212, which leaves 38. With nothing paid, 18% goes on top: 99 gives 17.82, rounded
  // to 18, total 117. In each row taxable and GST add up to the total.
  it.each([
    ['annual, paid list + 18%', { billing_cycle: 'annual', annual_price: 500, payment_amount: 590 }, 500, 90, 590],
    ['annual, paid above list', { billing_cycle: 'annual', annual_price: 500, payment_amount: 525 }, 500, 25, 525],
    ['annual, paid below list', { billing_cycle: 'annual', annual_price: 500, payment_amount: 295 }, 250, 45, 295],
    ['annual, paid half list', { billing_cycle: 'annual', annual_price: '500', amount: '250' }, 212, 38, 250],
    ['monthly, nothing paid', { billing_cycle: 'monthly', monthly_price: 100, annual_price: 900 }, 100, 18, 118],
    ['no cycle takes the monthly price', { monthly_price: 100, annual_price: 900 }, 100, 18, 118],
    ['"Annual" is not "annual"', { billing_cycle: 'Annual', monthly_price: 100, annual_price: 900 }, 100, 18, 118],
    ['annual 99, nothing paid', { billing_cycle: 'annual', annual_price: 99 }, 99, 18, 117],
    ['no prices, paid 590', { billing_cycle: 'annual', amount: 590 }, 500, 90, 590],
    ['nothing at all', { annual_price: 'abc' }, 0, 0, 0],
  ])('%s', (_name, fields, taxable, gst, total) => {
    expect(subscriptionInvoiceAmounts(sub(fields as Partial<SubscriptionRecord>))).toEqual({ taxable, gst, total });
  });

  it('a payment_amount that is present wins over amount, even 0', () => {
    expect(subscriptionInvoiceAmounts(sub({ billing_cycle: 'annual', annual_price: 500, payment_amount: 0, amount: 590 })))
      .toEqual({ taxable: 500, gst: 90, total: 590 });
  });
});

describe('invoiceDataFromSubscription', () => {
  // Differs from the subscription's own values in the next test, so a field taken from the wrong
  // side shows.
  const user = { name: 'Asha', company_name: 'Acme Pharma', gst_number: 'GSTU', phone: '9876543210', email: 'a@x.in' };

  it('takes the subscription own party fields first', () => {
    const data = invoiceDataFromSubscription(
      sub({
        id: 7,
        start_date: '2025-03-05',
        user_name: 'Ravi',
        company_name: 'Beta Labs',
        company_location: 'Pune',
        gstin: 'GSTS',
        phone: '111',
        email: 'r@b.in',
        equipment_name: 'Pass Box',
        serial_number: 'PB-1',
        tier_name: 'Silver',
        billing_cycle: 'annual',
        response_sla_hours: 24,
        payment_status: 'captured',
        paid_at: '2025-03-05 10:00:00',
      }),
      user,
    );
    // The id is padded to five digits, and the client name doubles as the contact person.
    expect(data).toMatchObject({
      subId: 7,
      refNo: '00007',
      date: '05 Mar 2025',
      clientName: 'Ravi',
      companyName: 'Beta Labs',
      plantAddress: 'Pune',
      gstin: 'GSTS',
      contactPerson: 'Ravi',
      contactPhone: '111',
      contactEmail: 'r@b.in',
      equipmentName: 'Pass Box',
      serialNumber: 'PB-1',
      selectedPlanName: 'Silver Plan',
      billingCycle: 'annual',
      responseSlaHours: 24,
      paymentMethod: 'Wallet / Razorpay',
      paidAt: '2025-03-05 10:00:00',
      paymentStatus: 'captured',
    });
  });

  it('falls back on the user and the fixed texts; no start date leaves the date unset', () => {
    // An empty user_name counts as missing, and a six-digit id is not cut to five. With no
    // payment_status the text follows the status: expiring gives Pending here, active gives Paid
    // below.
    const data = invoiceDataFromSubscription(sub({ id: 123456, status: 'expiring', user_name: '' }), user);
    expect(data).toMatchObject({
      refNo: '123456',
      clientName: 'Asha',
      companyName: 'Acme Pharma',
      plantAddress: 'Acme Pharma Facility',
      gstin: 'GSTU',
      contactPhone: '9876543210',
      contactEmail: 'a@x.in',
      equipmentName: 'Pharmaceutical Equipment',
      serialNumber: 'MIRVO-EQ-2026',
      selectedPlanName: 'Gold Plan',
      paymentStatus: 'Pending',
    });
    // Looks for the key itself, so a date key holding undefined would fail too.
    expect('date' in data).toBe(false);
    // Without a user there is no company name to build the facility text from, so the address
    // stays undefined.
    expect(invoiceDataFromSubscription(sub({}), null)).toMatchObject({ paymentStatus: 'Paid', plantAddress: undefined });
  });
});

describe('open tickets by machine', () => {
  const req = (id: number, status: string | undefined, equipment_id?: number | string): ServiceRequestRecord => ({
    id,
    status,
    equipment_id,
  });

  it('keeps the last open request of each machine; "ASSIGNED" counts, closed states do not', () => {
    // Requests 1 and 2 name one machine as 5 and '5', so they share a key and the later one in the
    // list replaces the earlier. Machine 8 has no ticket, because a request without a status is
    // not open.
    const map = buildOpenTicketsByEquipment([
      req(1, 'pending', 5),
      req(2, 'in_progress', '5'),
      req(3, 'ASSIGNED', 6),
      req(4, 'completed', 7),
      req(5, 'cancelled', 7),
      req(6, 'rejected', 7),
      req(7, undefined, 8),
      req(8, 'pending'),
    ]);
    expect(openTicketFor(map, 5)?.id).toBe(2);
    expect(openTicketFor(map, '6')?.id).toBe(3);
    expect(openTicketFor(map, 7)).toBeNull();
    expect(openTicketFor(map, 8)).toBeNull();
    // A request without a machine is no ticket of a card without one.
    expect(openTicketFor(map, undefined)).toBeNull();
  });

  // Expired is decided before the ticket, so an open ticket does not turn renew into track. For an
  // expiring subscription the ticket makes the choice.
  it.each([
    ['expired', true, 'renew'],
    ['expiring', true, 'track'],
    ['expiring', false, 'service'],
    [undefined, false, 'service'],
  ])('status %s with ticket %s gives %s', (status, ticket, action) => {
    expect(cardActionFor(sub({ status: status as string }), ticket ? { id: 1 } : undefined)).toBe(action);
  });
});

describe('renewal', () => {
  // Months count from 0 in Date.UTC, so this is noon on 15 June 2025.
  const now = Date.UTC(2025, 5, 15, 12, 0, 0);

  it('a bare renewal date is midnight UTC of that day', () => {
    expect(renewalDueMoment('2025-06-15')).toBe(Date.UTC(2025, 5, 15));
    // A day the month lacks gives null instead of rolling over into March.
    expect(renewalDueMoment('2025-02-30')).toBeNull();
    expect(renewalDueMoment('soon')).toBeNull();
    expect(renewalDueMoment(undefined)).toBeNull();
  });

  it('refuses while the renewal date lies ahead, allows after it or without one', () => {
    expect(renewalRefusal({ renewal_due: '2025-07-01' }, now)).toBe(
      'Current AMC expires on 01 Jul 2025. Renewal is only allowed after the current subscription expires.',
    );
    // Due at midnight UTC, twelve hours before now, so renewal is already open on the due day
    // itself.
    expect(renewalRefusal({ renewal_due: '2025-06-15' }, now)).toBeNull();
    expect(renewalRefusal({ renewal_due: null }, now)).toBeNull();
    // An unreadable date has no due moment and so blocks nothing, just like a missing one.
    expect(renewalRefusal({ renewal_due: 'not a date' }, now)).toBeNull();
  });

  it('the renewal plan copies the plan fields as sent', () => {
    expect(
      renewalPlanFromSubscription(
        sub({ plan_id: '3', tier_name: 'Gold', monthly_price: '100', annual_price: 1000, response_sla_hours: '12' }),
      ),
    ).toEqual({ id: '3', tier_name: 'Gold', monthly_price: '100', annual_price: 1000, response_sla_hours: '12' });
  });
});

describe('the machine a renewal starts with', () => {
  // Two machines share a product name, so the name alone cannot single one out. The wanted id is
  // the string '13', while the subscription holds the number 13.
  const mine = [
    { id: 11, product_name: 'Dynamic Pass Box', serial_number: 'PB-1' },
    { id: '13', product_name: 'Air Shower', serial_number: 'AS-9', purchase_date: '2024-01-02' },
    { id: 14, product_name: 'Air Shower', serial_number: 'AS-10' },
  ];

  it("is the expired subscription's own machine, selected as the customer's record once their machines load", () => {
    const machine = renewalMachineFromSubscription(
      sub({ status: 'expired', equipment_id: 13, equipment_name: 'Air Shower', serial_number: 'AS-9' }),
    );
    expect(machine).toEqual(expect.objectContaining({ id: 13, product_name: 'Air Shower', serial_number: 'AS-9' }));
    // No product is passed, so the machine supplies it, and the same machine then tells
    // selectMachines which record to prefer.
    const chosen = selectMachines(mine, flowProductOf(null, machine), machine);
    // toBe demands the very object from the list, not an equal copy or the machine built from the
    // subscription.
    expect(chosen.selected).toBe(mine[1]);
    expect(chosen.showRegisterForm).toBe(false);
  });

  it.each([undefined, null, ''])('is none when the subscription names no machine (%p)', (equipment_id) => {
    expect(renewalMachineFromSubscription(sub({ status: 'expired', equipment_id: equipment_id as never }))).toBeNull();
  });
});

describe('list area boxes', () => {
  const none = { all: 0, active: 0, expiring: 0 };

  it('a first-time customer gets no filters and the first-use box', () => {
    expect(showSubscriptionFilters(none, 0, '', 'all')).toBe(false);
    expect(filteredEmptyBox(none, '', 'all')).toBeNull();
  });

  // A total above zero is enough to show the filters, and so is a search with nothing to count.
  // Two blanks still count as a search and are quoted untrimmed. Under the expiring filter the
  // fixed text wins over the search text.
  it.each([
    [{ all: 3, active: 0, expiring: 0 }, '', 'all', 'No Subscriptions Found', 'There are no subscriptions in this category.'],
    [none, '  ', 'all', 'No Subscriptions Found', 'No subscriptions matching "  ". Try searching with another term.'],
    [none, 'ab', 'active', 'No Active Subscriptions', 'No subscriptions matching "ab". Try searching with another term.'],
    [none, 'ab', 'expiring', 'No Expiring Subscriptions', 'All your AMC contracts are currently active and up to date.'],
  ] as const)('counts %j, search %j, filter %s', (counts, search, filter, title, text) => {
    expect(showSubscriptionFilters(counts, 0, search, filter)).toBe(true);
    expect(filteredEmptyBox(counts, search, filter)).toMatchObject({ title, text });
  });
});
