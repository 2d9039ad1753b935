/*
 * Checks how a machine is matched with its subscription and its open service request, and what its
 * card then shows. Both lists are first turned into lookups by machine id and then queried for one
 * machine. Ids may be numbers or numeric texts, and statuses may come in any letter case. The pill
 * and button tests take the outcome of those lookups as plain values.
 */
import type { EquipmentRecord, ServiceRequestRecord, SubscriptionRecord } from '@/services/records';
import {
  buildCoverageByEquipment,
  buildOpenTicketsByEquipment,
  coverageFor,
  getCardActions,
  getCoveragePill,
  openTicketFor,
  productFromMachine,
} from '@/utils/equipment/equipmentCoverage';

const MACHINE: EquipmentRecord = {
  id: 7,
  product_id: '3',
  product_name: 'Laminar Air Flow Unit',
  product_category: 'fabrication',
  product_image: 'laf.png',
  product_slug: 'laminar-air-flow',
  serial_number: 'LAF-7',
  purchase_date: '2025-03-05',
};

/**
 * Builds the lookup and queries it in one step, so that the tests can state a machine and a list
 * directly.
 */
const findCoverage = (machine: EquipmentRecord, subs: SubscriptionRecord[]) =>
  coverageFor(buildCoverageByEquipment(subs), machine);

/**
 * Subscription fields carried by the machine record itself, used when the list has no covering
 * entry.
 */
const OWN_FIELDS: Partial<EquipmentRecord> = {
  subscription_id: 41,
  subscription_status: 'ACTIVE',
  subscription_start_date: '2025-01-01',
  subscription_tier_name: 'Gold',
  subscription_renewal_due: '2026-01-01',
  subscription_sla_hours: 24,
  subscription_billing_cycle: 'monthly',
};

describe('coverage of a machine', () => {
  it('takes the first covering list entry, ids equal as numbers, over the machine’s own fields', () => {
    const subs: SubscriptionRecord[] = [
      { id: 1, status: 'expired', equipment_id: 7 },
      { id: 2, status: 'Expiring', equipment_id: '7' },
      { id: 3, status: 'active', equipment_id: 7 },
    ];
    // Entry 1 has expired, so entry 2 is the first that covers, although its id is the text "7"
    // and its status is capitalised. `toBe` shows that the list entry itself is returned, with
    // nothing mixed in from the machine's fields.
    expect(findCoverage({ ...MACHINE, ...OWN_FIELDS }, subs)).toBe(subs[1]);
  });

  it('builds the record from the machine’s own fields when the list has no covering entry', () => {
    const coverage = findCoverage({ ...MACHINE, ...OWN_FIELDS }, [{ id: 1, status: 'expired', equipment_id: 7 }]);
    // The single renewal date fills both `renewal_due` and `expiry_date`, and the status keeps its
    // original case.
    expect(coverage).toEqual({
      id: 41,
      status: 'ACTIVE',
      start_date: '2025-01-01',
      tier_name: 'Gold',
      renewal_due: '2026-01-01',
      expiry_date: '2026-01-01',
      response_sla_hours: 24,
      billing_cycle: 'monthly',
    });
    // The card then shows its own fallback instead of a machine name.
    expect(coverage).not.toHaveProperty('equipment_name');
  });

  // The machine's own fields count only with a covering status and a real subscription id. The
  // text "0" is truthy in JavaScript, so a plain truth test would let it through.
  it.each<[string, Partial<EquipmentRecord>, SubscriptionRecord[]]>([
    ['own status active without a subscription id', { subscription_status: 'active' }, []],
    ['own status active with subscription id 0', { subscription_id: 0, subscription_status: 'active' }, []],
    ['own status active with subscription id "0"', { subscription_id: '0', subscription_status: 'active' }, []],
    ['own status expired', { subscription_id: 4, subscription_status: 'expired' }, []],
    ['only expired entries', {}, [{ id: 1, status: 'expired', equipment_id: 7 }]],
    ['a covering entry of another machine', {}, [{ id: 1, status: 'active', equipment_id: 70 }]],
  ])('none: %s', (_label, fields, subs) => {
    expect(findCoverage({ ...MACHINE, ...fields }, subs)).toBeNull();
  });
});

describe('open requests by machine', () => {
  // Machine 7 has two open requests under differently typed ids. Machine 8 has only finished ones,
  // and the last two records lack a status or a machine id.
  const requests: ServiceRequestRecord[] = [
    { id: 1, status: 'pending', equipment_id: 7 },
    { id: 2, status: 'In_Progress', equipment_id: '7' },
    { id: 3, status: 'completed', equipment_id: 8 },
    { id: 4, status: 'cancelled', equipment_id: 8 },
    { id: 5, status: 'ASSIGNED', equipment_id: 9 },
    { id: 6, status: 'rejected', equipment_id: 10 },
    { id: 7, equipment_id: 11 },
    { id: 8, status: 'pending' },
  ];
  const map = buildOpenTicketsByEquipment(requests);

  it('keeps the last open request per machine, statuses in any case, one entry for 7 and "7"', () => {
    expect([...map.keys()].sort()).toEqual(['7', '9']);
    // Request 2 comes after request 1 for the same machine and replaces it.
    expect(openTicketFor(map, 7)?.id).toBe(2);
    expect(openTicketFor(map, '7')?.id).toBe(2);
    expect(openTicketFor(map, 9)?.id).toBe(5);
  });

  // "constructor" exists on every ordinary object, so a lookup kept in a plain object could
  // wrongly find something under it.
  it.each([8, 10, 11, '', null, 'constructor'])('has none for %p', (id) => {
    expect(openTicketFor(map, id)).toBeNull();
  });
});

describe('pill and buttons', () => {
  it.each<[string | null, string, string | null]>([
    ['active', 'Active', 'checkmark-circle'],
    ['ACTIVE', 'Active', 'checkmark-circle'],
    ['expiring', 'Expiring Soon', 'alert-circle'],
    [null, 'Not Subscribed', null],
  ])('coverage %p reads %p', (status, label, icon) => {
    const pill = getCoveragePill(status === null ? null : { status });
    expect(pill.label).toBe(label);
    expect(pill.icon).toBe(icon);
  });

  // Coverage decides between the plan button and the subscribe button. An open request adds
  // "track", which for a covered machine takes the place of "service", so a second request is not
  // offered beside it.
  it.each<[boolean, boolean, string[]]>([
    [true, false, ['plan', 'service']],
    [true, true, ['plan', 'track']],
    [false, true, ['track', 'subscribe']],
    [false, false, ['subscribe']],
  ])('covered %p, open request %p: %p', (covered, open, actions) => {
    expect(getCardActions(covered, open)).toEqual(actions);
  });
});

it('hands the subscribe flow the machine’s product', () => {
  // The id is the product's "3", not the machine's own 7, and it stays a text.
  expect(productFromMachine(MACHINE)).toEqual({
    id: '3',
    name: 'Laminar Air Flow Unit',
    category: 'fabrication',
    image_url: 'laf.png',
    slug: 'laminar-air-flow',
  });
});
