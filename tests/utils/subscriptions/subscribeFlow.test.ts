/*
 * Fixes the rules behind the subscribe flow: which plan and step it opens with, which machines it
 * offers, and what it sends when a machine or billing details are saved. The functions work on
 * plain records and keep no state, so each result depends on the arguments alone. Ids may arrive
 * as numbers or as text, and several cases make sure both forms are treated alike.
 */
import { sameId, type AmcPlanRecord, type EquipmentRecord } from '@/services/records';
import {
  billingValuesToSave,
  defaultPlan,
  flowProductOf,
  handedInPlan,
  isPhoneTakenError,
  localDateText,
  openingStep,
  orderablePlans,
  machineWithSerial,
  registeredMachine,
  registrationBody,
  selectMachines,
} from '@/utils/subscriptions/subscribeFlow';

const plan = (id: number, tier_name: string): AmcPlanRecord => ({ id, tier_name });

describe('subscribe flow rules', () => {
  // A tier name containing "silver" in any case wins, otherwise the first plan. Plan 4 has no tier
  // name and must be passed over without an error.
  it.each([
    [[plan(1, 'Gold'), plan(2, 'Silver Plus'), plan(3, 'Bronze')], 2],
    [[plan(1, 'Gold'), plan(3, 'Bronze')], 1],
    [[{ id: 4 } as AmcPlanRecord, plan(5, 'SILVER')], 5],
    [[], null],
  ])('plans %j select %j', (plans, id) => {
    expect(defaultPlan(plans)?.id ?? null).toBe(id);
  });

  // A step that was asked for is kept; with none given, a plan in hand skips the plan step.
  it.each([
    [undefined, null, 'plan_picker'],
    [undefined, plan(1, 'Gold'), 'machine_picker'],
    ['plan_picker', plan(1, 'Gold'), 'plan_picker'],
    ['business_details', null, 'business_details'],
  ] as const)('initialStep %j with plan %j opens at %s', (step, initialPlan, expected) => {
    expect(openingStep(step, initialPlan)).toBe(expected);
  });

  it('builds the flow product from the machine when the caller gives none', () => {
    const machine: EquipmentRecord = { id: 1, product_id: '7', product_name: 'LAF', product_category: 'fabrication', product_image: 'i.png', product_slug: 'laf' };
    expect(flowProductOf(null, machine)).toEqual({ id: '7', name: 'LAF', category: 'fabrication', image_url: 'i.png', slug: 'laf' });
    expect(flowProductOf(null, null)).toBeNull();
  });

  // byText matches LAF only by id, as the text '7' against the number 7, and byName only by its
  // name in capitals. other matches neither way.
  const LAF = { id: 7, name: 'Laminar Air Flow' };
  const byText: EquipmentRecord = { id: 1, product_id: '7', product_name: 'Other name' };
  const byName: EquipmentRecord = { id: 2, product_id: 3, product_name: 'LAMINAR AIR FLOW' };
  const other: EquipmentRecord = { id: 3, product_id: 9, product_name: 'Pass Box' };

  // The columns after the machines are product, handed-in machine, offered ids, selected id and
  // form state. A handed-in machine is selected even when it belongs to another product and is not
  // offered. undefined means the form is left as it is, unlike false, which closes it.
  it.each([
    ['product machines by id text or name in other case', [other, byText, byName], LAF, null, [1, 2], 1, false],
    ['only other products: all, none selected, form open', [other], LAF, null, [3], null, true],
    ['a handed-in machine found by id as number', [other, byText], LAF, { id: '3' }, [1], 3, false],
    ['a handed-in machine no longer in the answer: none selected', [other], LAF, { id: 99 }, [3], null, false],
    ['a handed-in machine gone and no machines left: form open', [], LAF, { id: 99 }, [], null, true],
    ['no product: all, the first selected, form left', [other, byText], null, null, [3, 1], 3, undefined],
    ['no product, no machines: form open', [], null, null, [], null, true],
  ] as const)('%s', (_case, equipment, product, preferred, offered, selected, form) => {
    const outcome = selectMachines(equipment, product, preferred as EquipmentRecord | null);
    expect(outcome.offered.map((m) => m.id)).toEqual(offered);
    expect(outcome.selected?.id ?? null).toBe(selected);
    expect(outcome.showRegisterForm).toBe(form);
    // missing holds the handed-in machine exactly when its id is not in the loaded list.
    expect(outcome.missing?.id ?? null).toBe(preferred && !equipment.some((m) => sameId(m.id, preferred.id)) ? preferred.id : null);
  });

  // The last argument marks the machine as just registered, so its absence from the list is taken
  // for a delay and not for a removal.
  it('keeps a just-registered machine the reloaded list does not show yet', () => {
    const added: EquipmentRecord = { id: 77, product_id: 7, serial_number: 'SN-9' };
    expect(selectMachines([other], LAF, added, true)).toMatchObject({ selected: added, missing: null, showRegisterForm: false });
  });

  // A plan needs an id that reads as a number; '3' will do, 'gold' will not.
  it.each([
    [{ id: 2, tier_name: 'Gold' }, true],
    [{ id: '3', tier_name: 'Gold' }, true],
    [{ tier_name: 'Gold' }, false],
    [{ id: null, tier_name: 'Gold' }, false],
    [{ id: 'gold', tier_name: 'Gold' }, false],
  ])('plan %j can be ordered: %s', (candidate, orderable) => {
    expect(orderablePlans([candidate as AmcPlanRecord])).toHaveLength(orderable ? 1 : 0);
    // A renewal without a usable plan chooses one on the plan step.
    expect(openingStep('machine_picker', candidate)).toBe(orderable ? 'machine_picker' : 'plan_picker');
  });

  // On sale means a price above 0 for the chosen cycle. 14999.00 a year does not help a monthly
  // renewal whose own price is 0.00, so the flow goes back to the plan step.
  it.each([
    ['priced for the cycle', { id: 2, monthly_price: '1499.00', annual_price: '14999.00' }, 'monthly', 'machine_picker'],
    ['at 0 for the cycle', { id: 2, monthly_price: '0.00', annual_price: '14999.00' }, 'monthly', 'plan_picker'],
    ['priced for the other cycle only', { id: 2, monthly_price: '1499.00', annual_price: 'NaN' }, 'annual', 'plan_picker'],
    ['negative', { id: 2, annual_price: '-500' }, 'annual', 'plan_picker'],
  ] as const)('a renewal plan %s opens at %s and is kept only when on sale', (_label, candidate, cycle, expected) => {
    expect(openingStep('machine_picker', candidate, cycle)).toBe(expected);
    expect(handedInPlan(candidate, cycle)).toBe(expected === 'machine_picker' ? candidate : null);
  });

  it('registers with the product id as a whole number and today for an empty date; without a product not at all', () => {
    // Late evening local time: the date must come from the local calendar, since in zones behind
    // UTC a conversion would already give 6 January.
    const now = new Date(2026, 0, 5, 23, 30);
    expect(registrationBody({ id: '7' }, ' SN ', '', now)).toEqual({ product_id: 7, serial_number: 'SN', purchase_date: '2026-01-05' });
    // A date that was typed in is sent as it stands, even one the calendar lacks.
    expect(registrationBody({ id: 3 }, 'SN', '2024-02-30', now)).toEqual({ product_id: 3, serial_number: 'SN', purchase_date: '2024-02-30' });
    expect(registrationBody(null, 'SN', '', now)).toBeNull();
    // Number('0x10') would be 16, so the id has to be checked as decimal digits before it is
    // converted.
    expect(registrationBody({ id: '0x10' }, 'SN', '', now)).toBeNull();
    expect(localDateText(now)).toBe('2026-01-05');
  });

  // A full equipment record in the answer is taken as it is; a bare equipment_id is completed from
  // the typed serial and a fixed name. Without a usable id the result is null, so no machine is
  // made up.
  it('names the registered machine only by an id the server gave', () => {
    expect(registeredMachine({ equipment_id: 77 }, null, ' SN-9 ')).toEqual({
      id: 77,
      product_id: undefined,
      product_name: 'Registered Machine',
      serial_number: 'SN-9',
    });
    expect(registeredMachine({ equipment: { id: 78, serial_number: 'X' } }, null, 'SN')).toEqual({ id: 78, serial_number: 'X' });
    expect(registeredMachine({}, { id: 7, name: 'LAF' }, 'SN')).toBeNull();
    expect(registeredMachine({ equipment: {}, equipment_id: '1e3' }, null, 'SN')).toBeNull();
  });

  // Id 9 is expected although id 4 stands earlier in the list, and the spaces around the serial do
  // not matter.
  it('finds a registered machine again by its serial, the newest first', () => {
    const list = [
      { id: 4, serial_number: 'sn-9' },
      { id: 9, serial_number: 'SN-9' },
      { id: 5, serial_number: 'SN-1' },
    ];
    expect(machineWithSerial(list, ' SN-9 ')?.id).toBe(9);
    expect(machineWithSerial(list, 'SN-2')).toBeNull();
  });

  // Saving is all or nothing: one bad field gives null. The rejected rows have a GST number of 14
  // characters instead of 15, a blank company, and a phone of nine digits. In the first row +91 is
  // dropped, leaving the ten digits 9876501234.
  it.each([
    [{ companyName: ' Co ', gstNumber: ' 24aaach4321k1z2 ', companyLocation: ' Town ', phone: '+91 98765 01234' },
      { company_name: 'Co', gst_number: '24AAACH4321K1Z2', company_location: 'Town', phone: '9876501234' }],
    [{ companyName: 'Co', gstNumber: '24AAACH4321K1Z', companyLocation: 'Town', phone: '9876501234' }, null],
    [{ companyName: ' ', gstNumber: '24AAACH4321K1Z2', companyLocation: 'Town', phone: '9876501234' }, null],
    [{ companyName: 'Co', gstNumber: '24AAACH4321K1Z2', companyLocation: 'Town', phone: '987650123' }, null],
  ])('billing fields %j save %j', (fields, saved) => {
    expect(billingValuesToSave(fields)).toEqual(saved);
  });

  it('knows the taken-phone error in any letter case', () => {
    expect(isPhoneTakenError('This PHONE NUMBER IS ALREADY registered')).toBe(true);
    expect(isPhoneTakenError('Phone invalid')).toBe(false);
    expect(isPhoneTakenError(undefined)).toBe(false);
  });
});
