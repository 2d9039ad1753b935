import { getPlanTheme } from '@/components/subscriptions/PlanPickerStep';
import { PRODUCT_FALLBACK_IMAGE } from '@/constants/productImages';
import {
  avatarLetter,
  greetingFor,
  heroFiguresLine,
  heroNameLine,
  homeSparePartChatUrl,
  isPopularTier,
  latestRequestCard,
  planCardFeatures,
  planCardPrice,
  planCardWidth,
  subscriptionCard,
} from '@/utils/home/home';

describe('hero', () => {
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('hour %i greets %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it.each([
    [true, 'Asha Rao Mehta', 'Asha'],
    [true, 'Asha', 'Asha'],
    [true, '', 'Customer'],
    [false, 'Asha Rao', 'Guest'],
  ])('signed in %p, name %j reads %j', (signedIn, name, line) => {
    expect(heroNameLine(signedIn, name)).toBe(line);
  });

  it.each([
    [1, 1, '1 Equipment • 1 Subscription'],
    [0, 0, '0 Equipments • 0 Subscriptions'],
    [8, 3, '8 Equipments • 3 Subscriptions'],
    [0, 1, '0 Equipments • 1 Subscription'],
  ])('%i machines and %i subscriptions read %j', (machines, subs, line) => {
    expect(heroFiguresLine(machines, subs)).toBe(line);
  });

  it.each([
    ['asha', 'A'],
    ['', 'U'],
    ['éva', 'É'],
  ])('avatar letter of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('subscription card', () => {
  it.each([
    [{ billing_cycle: 'monthly', monthly_price: '1250.5', annual_price: 9999 }, 'Monthly', '₹1,250.5 / month'],
    [{ billing_cycle: 'annual', annual_price: 125000 }, 'Annual', '₹1,25,000 / year'],
    [{ billing_cycle: 'Monthly', annual_price: '4999' }, 'Annual', '₹4,999 / year'],
    [{ billing_cycle: '' }, 'Annual', '₹0 / year'],
    [{ billing_cycle: 'monthly' }, 'Monthly', '₹0 / month'],
  ])('%j reads %s at %s', (fields, cycle, price) => {
    const card = subscriptionCard({ id: 1, status: 'active', ...fields });
    expect([card.cycle, card.price]).toEqual([cycle, price]);
  });

  it.each([
    ['active', 'ACTIVE', '#16A34A', 'Renews on 05 Mar 2026'],
    ['expiring', 'EXPIRING', '#D97706', 'Renews on 05 Mar 2026'],
    ['expired', 'EXPIRED', '#DC2626', 'Expired on 05 Mar 2026'],
    ['Expired ', 'EXPIRED', '#DC2626', 'Expired on 05 Mar 2026'],
  ])('a %p plan shows the pill %s in %s and the line %p', (status, label, colour, line) => {
    const card = subscriptionCard({ id: 1, status, expiry_date: '2026-03-05' });
    expect([card.badge.label, card.badge.text, card.renewsLine]).toEqual([label, colour, line]);
  });

  it('takes the first renewal date there is and the fallbacks of empty fields', () => {
    const card = subscriptionCard({ id: 1, status: 'expired', expiry_date: '', renewal_due: '2026-03-05', end_date: '2027-01-01' });
    expect(card).toMatchObject({ name: 'Equipment Subscription', plan: 'AMC Plan', renews: '05 Mar 2026' });
    expect(card.image).toBe(PRODUCT_FALLBACK_IMAGE);
    expect(subscriptionCard({ id: 2, status: 'active', tier_name: 'Gold' })).toMatchObject({ plan: 'Gold Plan', renews: '' });
  });
});

describe('latest request card', () => {
  it('shows only the first request, with its status in the one label form', () => {
    const card = latestRequestCard([
      { id: 7, status: 'in_progress', product_name: 'Pass Box', preferred_date: '2025-03-05 10:00:00' },
      { id: 8, status: 'pending', product_name: 'Later' },
    ]);
    expect(card).toMatchObject({ id: 7, name: 'Pass Box', status: 'IN PROGRESS', date: '05 Mar 2025' });
  });

  it('fills the blanks of a bare request, and gives none for no requests', () => {
    expect(latestRequestCard([{ id: 1 }])).toMatchObject({
      name: 'Equipment Service',
      description: 'Service Maintenance Request',
      status: 'PENDING',
      date: '',
    });
    expect(latestRequestCard([])).toBeNull();
  });
});

describe('plan card', () => {
  it.each([
    [{ response_sla_hours: 48 }, ['48x7 On-Site SLA', 'Per visit: Calibration Checks', 'Original OEM Spare Parts', 'Priority Email/Phone Support']],
    [{ response_sla_hours: null }, ['24x7 On-Site SLA', 'Per visit: Calibration Checks', 'Original OEM Spare Parts', 'Priority Email/Phone Support']],
    [{ response_sla_hours: '0' }, ['24x7 On-Site SLA', 'Per visit: Calibration Checks', 'Original OEM Spare Parts', 'Priority Email/Phone Support']],
    [{ features: [], response_sla_hours: 12 }, []],
    [{ features: [{ name: 'Spares', active: false }] }, ['Spares']],
  ])('features of %j', (plan, names) => {
    expect(planCardFeatures(plan).map((f) => f.name)).toEqual(names);
  });

  it('reads a numeric feature flag as the Plans screen does', () => {
    const features = [
      { name: 'On', active: 1 },
      { name: 'Off', active: 0 },
    ] as unknown as { name: string; active: boolean }[];
    expect(planCardFeatures({ features }).map((f) => f.active)).toEqual([true, false]);
  });

  it('prices by the cycle', () => {
    const plan = { annual_price: '24999', monthly_price: 2199.75 };
    expect(planCardPrice(plan, 'annual')).toBe('₹24,999 /yr');
    expect(planCardPrice(plan, 'monthly')).toBe('₹2,199.75 /mo');
  });

  it.each([
    ['Silver Plus', true, 'silver'],
    ['Gold Silver', true, 'gold'],
    ['Platinum', false, 'default'],
    ['Gold', false, 'gold'],
  ] as const)('%s: popular %p, %s colours', (tier, popular, theme) => {
    expect(isPopularTier(tier)).toBe(popular);
    const expected = { silver: '#6B7580', gold: '#C6961F', default: '#046A38' }[theme];
    expect(getPlanTheme(tier).accent).toBe(expected);
  });

  it.each([
    [400, 300],
    [360, 273.6],
  ])('on a window %i wide a card is %f wide', (window, width) => {
    expect(planCardWidth(window)).toBeCloseTo(width, 6);
  });
});

it('a spare-part name with quotes and an ampersand travels percent-encoded as one value', () => {
  const url = homeSparePartChatUrl('Gasket "A&B" ñ');
  const [base, query] = url.split('?');
  expect(base).toMatch(/^https:\/\/wa\.me\/\d+$/);
  const params = new URLSearchParams(query);
  expect([...params.keys()]).toEqual(['text']);
  expect(params.get('text')).toBe(
    'Hello Corvane team, I would like to enquire about machine spare part: "Gasket "A&B" ñ". Please provide pricing and availability.',
  );
});
