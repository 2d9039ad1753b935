/*
 * Checks the payment round trip in the order a purchase takes it: building the checkout address,
 * recognising and reading the return link, forming the payment report, and filling the tax
 * invoice. The invoice is made in two passes, first from what the flow already knows and then from
 * the freshly loaded subscription, which may replace single fields. The tests start from shared
 * fixtures and spread changes over a copy, so each case shows only the value it is about. Times
 * are passed in, which keeps the expected records fixed.
 */
import {
  applyFreshSubscription,
  buildCheckoutUrl,
  buildFirstPassInvoice,
  buildPaymentReport,
  checkoutQuery,
  encodeQueryValue,
  freshAmounts,
  isAppPaymentReturnLink,
  isAppSchemeAddress,
  isWebPaymentReturnLink,
  parseLink,
  returnQueryOf,
  type CheckoutValues,
  type InvoiceValues,
} from '@/utils/subscriptions/checkout';

const USER = {
  name: 'Asha Rao',
  email: 'asha@helix.example',
  company_name: 'Helix Pharma',
  gst_number: '24AAACH4321K1Z2',
  company_location: 'Ahmedabad',
  phone: '9876501234',
};

/**
 * A complete purchase for the cases to vary. The padded company name, the empty GSTIN and the
 * token with / + = are deliberate: they exercise trimming, the fallback to the user's record and
 * the encoding.
 */
const VALUES: CheckoutValues = {
  subscription: { id: 501 },
  gatewayOrder: { id: 'order_55' },
  planPrice: 12000,
  plan: { tier_name: 'Silver Plus' },
  billingCycle: 'annual',
  machine: { product_name: 'Laminar Air Flow', serial_number: 'LAF-001' },
  product: { name: 'LAF Product' },
  typedSerial: '',
  companyName: '  Helix Pharma Ltd ',
  gstNumber: '',
  phone: '98765 01234',
  user: USER,
  token: 'tok.en/+=',
};

/**
 * Reads only the parameter names, in order and undecoded. Splitting at & and = is enough because
 * those marks are escaped inside the values.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1).split('&').map((pair) => pair.split('=')[0]);

describe('checkout address', () => {
  // A token of null drops the parameter altogether rather than sending it empty.
  it('has the twelve parameters in order and the token last only while signed in', () => {
    const names = ['sub_id', 'order_id', 'amount', 'equipment_name', 'serial_number', 'plan_name', 'billing_cycle',
      'company_name', 'gst_number', 'user_name', 'user_email', 'user_phone'];
    expect(queryOf(buildCheckoutUrl({ ...VALUES, token: null }, 'https://site.example'))).toEqual(names);
    expect(queryOf(buildCheckoutUrl(VALUES, 'https://site.example'))).toEqual([...names, 'token']);
  });

  it('writes every value as a URI component on the configured site', () => {
    // The trailing slash of the site must not lead to a double slash before checkout.php.
    const url = buildCheckoutUrl(VALUES, 'https://site.example/');
    // The company name arrives trimmed, the GSTIN comes from the user because the field is empty,
    // and the typed phone wins over the user's with its inner blank kept. Blanks are written as
    // %20, not as a plus.
    expect(url).toBe(
      'https://site.example/checkout.php?sub_id=501&order_id=order_55&amount=12000' +
        '&equipment_name=Laminar%20Air%20Flow&serial_number=LAF-001&plan_name=Silver%20Plus%20AMC%20Plan' +
        '&billing_cycle=annual&company_name=Helix%20Pharma%20Ltd&gst_number=24AAACH4321K1Z2&user_name=Asha%20Rao' +
        '&user_email=asha%40helix.example&user_phone=98765%2001234&token=tok.en%2F%2B%3D',
    );
  });

  it('keeps a hostile value inside its own parameter', () => {
    // The name holds &, #, ? and /, each of which would start a new part of the address if left
    // raw. Reading the link back must return the name whole, with no token and the same host.
    const url = buildCheckoutUrl({ ...VALUES, companyName: 'A&token=evil#x?y=z/../', token: null }, 'https://site.example');
    expect(parseLink(url).query).toMatchObject({ company_name: 'A&token=evil#x?y=z/../' });
    expect(parseLink(url).query.token).toBeUndefined();
    expect(parseLink(url).host).toBe('site.example');
  });

  // Each row blanks or swaps one source and names the parameter that must react. The machine's
  // name gives way to the product's and then to a fixed word, a typed serial fills in for a
  // missing one, and a price of 0 is sent as an empty amount. The GSTIN row needs no change, since
  // the fixture's field is already empty.
  it.each([
    ['a price of 0', 'amount', '', { planPrice: 0 }],
    ['a fractional price', 'amount', '999.5', { planPrice: 999.5 }],
    ['no machine', 'equipment_name', 'LAF Product', { machine: null }],
    ['no machine or product', 'equipment_name', 'Equipment', { machine: null, product: null }],
    ['no machine serial', 'serial_number', 'SN-T', { machine: { product_name: 'X' }, typedSerial: 'SN-T' }],
    ['no plan', 'plan_name', 'Gold AMC Plan', { plan: null }],
    ['an empty GSTIN field', 'gst_number', '24AAACH4321K1Z2', {}],
    ['an empty phone field', 'user_phone', '9876501234', { phone: '' }],
    ['no created subscription', 'sub_id', '', { subscription: null }],
  ] as const)('with %s sends %s as %j', (_case, name, value, change: Partial<CheckoutValues>) => {
    // checkoutQuery yields name and value pairs before encoding, so the expected values are plain
    // text.
    const query = Object.fromEntries(checkoutQuery({ ...VALUES, ...change }));
    expect(query[name]).toBe(value);
  });

  it('never throws on a broken text and leaves the unreserved marks as they are', () => {
    // A lone surrogate makes encodeURIComponent throw a URIError. It is replaced by U+FFFD first,
    // whose UTF-8 bytes are EF BF BD.
    expect(encodeQueryValue('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeQueryValue("-_.!~*'()")).toBe("-_.!~*'()");
    expect(encodeQueryValue('₹ /')).toBe('%E2%82%B9%20%2F');
  });
});

describe('return link', () => {
  // After two slashes payment-complete stands in the host's place, after three in the path, and
  // both forms must count. The scheme is matched in any case. The name inside a query, or under
  // another scheme, is not enough.
  it.each([
    ['corvane://payment-complete?status=success', true],
    ['corvane:///payment-complete/?status=success', true],
    ['CORVANE://payment-complete', true],
    ['corvane://other?next=payment-complete', false],
    ['https://evil.example/payment-complete?status=success', false],
    ['evil://payment-complete', false],
  ])('%s is the app return link: %s', (url, expected) => {
    expect(isAppPaymentReturnLink(url)).toBe(expected);
  });

  // This check is wider than the one above: 'done' is no payment-complete link, but on the app
  // scheme it still ends the session.
  it('accepts a session end on the app scheme whatever its path', () => {
    expect(isAppSchemeAddress('corvane://done?status=success')).toBe(true);
    expect(isAppSchemeAddress('https://www.corvane.in/?status=success')).toBe(false);
  });

  // On the web the scheme, host and port must all equal the page's own origin, and a trailing
  // slash on the path is allowed. A blank page, as a newly opened window may show, is no return.
  it.each([
    ['http://127.0.0.1:8081/payment-complete?status=success', true],
    ['http://127.0.0.1:8081/payment-complete/', true],
    ['http://127.0.0.1:9999/payment-complete', false],
    ['http://127.0.0.1:8081/other', false],
    ['https://127.0.0.1:8081/payment-complete', false],
    ['about:blank', false],
  ])('on the web %s is the return: %s', (url, expected) => {
    expect(isWebPaymentReturnLink(url, 'http://127.0.0.1:8081')).toBe(expected);
  });

  it('decodes the query once; the first of a repeated name wins; a stray % stays', () => {
    // %2525 decodes once to %25; a second pass would leave a bare %. The plus becomes a blank, and
    // the lone % stays where decodeURIComponent would throw. The expected object is built from
    // entries because __proto__ written in an object literal would not become a property of its
    // own.
    expect(parseLink('corvane://payment-complete?status=success&payment_id=pay%2525x&payment_id=2&order_id=a+b%&__proto__=x').query).toEqual(
      Object.fromEntries([['status', 'success'], ['payment_id', 'pay%25x'], ['order_id', 'a b%'], ['__proto__', 'x']]),
    );
    // Parameters missing from the link read as undefined. toEqual treats such a key like an absent
    // one, so this does not prove that the keys exist.
    expect(returnQueryOf('corvane://payment-complete?status=cancelled')).toEqual({
      status: 'cancelled',
      payment_id: undefined,
      order_id: undefined,
    });
  });

  it('reports the link ids, else the website stand-ins, with the configured marker', () => {
    // The order id of the link goes before the one passed in, which serves only when the link has
    // none. The third argument replaces the default marker.
    expect(buildPaymentReport({ status: 'success', payment_id: 'pay_1', order_id: 'order_1' }, 'order_9')).toEqual({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'website_checkout',
    });
    expect(buildPaymentReport({ status: 'success' }, 'order_9', 'm')).toEqual({
      razorpay_payment_id: 'pay_web_completed',
      razorpay_order_id: 'order_9',
      razorpay_signature: 'm',
    });
    // With no order id from either side the field becomes an empty text, not undefined.
    expect(buildPaymentReport({}, undefined).razorpay_order_id).toBe('');
  });
});

describe('tax invoice of the purchase', () => {
  // Company name and GSTIN are left empty so that the user's record has to fill them, and the
  // location is padded to show the trimming.
  const INVOICE_VALUES: InvoiceValues = {
    subscription: { id: 42 },
    planPrice: 10000,
    plan: { tier_name: 'Silver', response_sla_hours: 48 },
    billingCycle: 'annual',
    machine: { product_name: 'Laminar Air Flow', serial_number: 'LAF-001' },
    product: { name: 'LAF Product' },
    typedSerial: '',
    companyName: '',
    gstNumber: '',
    companyLocation: ' Plot 9 ',
    phone: '98765 01234',
    user: USER,
  };
  const REPORT = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'm' };
  const NOW = new Date('2026-03-04T05:06:07.089Z');

  it('fills the first pass from the flow', () => {
    // The id 42 is padded to five digits for the reference. GST is 18% on top of the plan price:
    // 10000 gives 1800 and a net of 11800.
    expect(buildFirstPassInvoice(INVOICE_VALUES, REPORT, NOW)).toEqual({
      subId: 42,
      refNo: '00042',
      clientName: 'Asha Rao',
      companyName: 'Helix Pharma',
      plantAddress: 'Plot 9',
      gstin: '24AAACH4321K1Z2',
      contactPerson: 'Asha Rao',
      contactPhone: '98765 01234',
      contactEmail: 'asha@helix.example',
      equipmentName: 'Laminar Air Flow',
      serialNumber: 'LAF-001',
      selectedPlanName: 'Silver Plan',
      billingCycle: 'annual',
      responseSlaHours: 48,
      planPrice: 10000,
      totalServiceValue: 10000,
      gstAmount: 1800,
      netPayableAmount: 11800,
      razorpayOrderId: 'order_1',
      razorpayPaymentId: 'pay_1',
      paymentMethod: 'Wallet / Razorpay',
      paidAt: '2026-03-04T05:06:07.089Z',
      paymentStatus: 'Paid',
    });
  });

  it('falls back to the time, the fixed machine texts and "Gold" when the flow has none', () => {
    // Without a subscription the time in milliseconds serves as id and reference; it has 13
    // digits, so padding to five leaves it alone. The user has only a name, which also stands in
    // for the company.
    const first = buildFirstPassInvoice(
      { ...INVOICE_VALUES, subscription: null, machine: null, product: null, plan: null, user: { name: 'A' } },
      REPORT,
      NOW,
    );
    expect(first).toMatchObject({
      subId: NOW.getTime(),
      refNo: String(NOW.getTime()),
      companyName: 'A',
      gstin: null,
      equipmentName: 'Pharmaceutical Machine',
      serialNumber: 'MIRVO-EQ-9021',
      selectedPlanName: 'Gold Plan',
    });
  });

  // A recorded amount includes GST, so it is divided by 1.18: 9440 gives 8000 taxable and 1440
  // GST. Without an amount, the 18% is added to the plan price instead. The amount may sit in
  // either field and may be a text.
  it.each([
    ['a record paid 11800', { payment_amount: 11800 }, [10000, 1800, 11800]],
    ['a record paid 9440', { amount: '9440' }, [8000, 1440, 9440]],
    ['a record without an amount', {}, [10000, 1800, 11800]],
  ])('with a plan price of 10000, %s gives taxable, GST and total %j', (_case, record, [taxable, gst, total]) => {
    expect(freshAmounts(record, 10000)).toEqual({ taxable, gst, total });
  });

  it('takes the fresh record where it has a value and keeps the first pass elsewhere', () => {
    const first = buildFirstPassInvoice(INVOICE_VALUES, REPORT, NOW);
    // The blank phone and the empty payment id must not wipe out what the first pass found. The
    // paid 9440 differs from the 11800 expected from the plan, so all four amounts have to change
    // together.
    const fresh = applyFreshSubscription(
      first,
      { id: 42, status: 'active', company_name: 'Helix Ltd', tier_name: 'Gold', payment_amount: 9440, user_phone: ' ', paid_at: '2026-03-04', payment_status: 'captured', razorpay_payment_id: '' },
      INVOICE_VALUES,
      REPORT,
    );
    expect(fresh).toMatchObject({
      refNo: '00042',
      companyName: 'Helix Ltd',
      contactPhone: '98765 01234',
      selectedPlanName: 'Gold Plan',
      planPrice: 8000,
      totalServiceValue: 8000,
      gstAmount: 1440,
      netPayableAmount: 9440,
      razorpayPaymentId: 'pay_1',
      paidAt: '2026-03-04',
      paymentStatus: 'captured',
    });
  });
});
