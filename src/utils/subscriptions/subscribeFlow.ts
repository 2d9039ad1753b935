// Rules of the subscribe flow that need no React: its steps, the product it is for, which plan and machine
// a load selects, the registration request and the billing values it saves.
import type { AmcPlanRecord, BillingCycle, EquipmentRecord, Id, ProductRecord } from '../../services/records';
import { idNumber, idText, isPlanOnSale, listOf, phoneDigits, sameId, text } from '../../services/records';
import { gstinText, isValidGstin, isValidPhone } from '../businessDetails';
import { parseSubscriptionId } from './paymentReturn';

export type SubscribeStepKey = 'plan_picker' | 'machine_picker' | 'business_details';

export type SubscribeStep = { key: SubscribeStepKey; label: string; icon: string; title: string };

export const SUBSCRIBE_STEPS: readonly SubscribeStep[] = [
  { key: 'plan_picker', label: 'Plan', icon: 'pricetag-outline', title: 'Choose your AMC plan' },
  { key: 'machine_picker', label: 'Machine', icon: 'hardware-chip-outline', title: 'Select or register machine' },
  { key: 'business_details', label: 'Billing', icon: 'business-outline', title: 'Enter business details' },
];

export function stepIndex(key: SubscribeStepKey): number {
  return SUBSCRIBE_STEPS.findIndex((step) => step.key === key);
}

/** A plan an order can name: one with a whole-number id. */
export function isOrderablePlan(plan: Pick<AmcPlanRecord, 'id'> | null | undefined): plan is AmcPlanRecord {
  return !!plan && idNumber(plan.id) !== null;
}

/** The plans offered: only those an order can name. */
export function orderablePlans(plans: readonly AmcPlanRecord[]): AmcPlanRecord[] {
  return listOf<AmcPlanRecord>(plans).filter(isOrderablePlan);
}

/**
 * A handed-in plan (a renewal's) as the flow may keep it: one an order can name and, for the opening's
 * cycle when it is given, on sale, as the plan step itself demands; else none.
 */
export function handedInPlan(initialPlan: unknown, cycle?: BillingCycle): AmcPlanRecord | null {
  if (!isOrderablePlan(initialPlan as AmcPlanRecord)) return null;
  const plan = initialPlan as AmcPlanRecord;
  return cycle === undefined || isPlanOnSale(plan, cycle) ? plan : null;
}

/**
 * The step an opening starts at. A handed-in plan the flow cannot keep is no plan: the customer chooses
 * one on the plan step, whatever step was asked for.
 */
export function openingStep(
  initialStep: SubscribeStepKey | null | undefined,
  initialPlan: unknown,
  cycle?: BillingCycle,
): SubscribeStepKey {
  if (initialPlan && !handedInPlan(initialPlan, cycle)) return 'plan_picker';
  if (initialStep && stepIndex(initialStep) >= 0) return initialStep;
  return initialPlan ? 'machine_picker' : 'plan_picker';
}

/** The product a purchase is for; a product built from a machine may lack its id. */
export type FlowProduct = Partial<Pick<ProductRecord, 'id' | 'name' | 'category' | 'image_url' | 'slug'>>;

/** The caller's product, else one made from the machine's product fields, else none. */
export function flowProductOf(
  product: FlowProduct | null | undefined,
  initialEquipment: EquipmentRecord | null | undefined,
): FlowProduct | null {
  if (product) return product;
  if (!initialEquipment) return null;
  return {
    id: initialEquipment.product_id,
    name: initialEquipment.product_name,
    category: initialEquipment.product_category,
    image_url: initialEquipment.product_image,
    slug: initialEquipment.product_slug,
  };
}

/** The plan a load selects when the flow was opened without one: the first Silver, else the first. */
export function defaultPlan(plans: readonly AmcPlanRecord[]): AmcPlanRecord | null {
  const silver = plans.find((plan) => typeof plan?.tier_name === 'string' && plan.tier_name.toLowerCase().includes('silver'));
  return silver ?? plans[0] ?? null;
}

export type MachineSelection = {
  offered: EquipmentRecord[];
  selected: EquipmentRecord | null;
  /** The handed-in machine when the answer no longer holds it (deleted meanwhile); it is not selected. */
  missing: EquipmentRecord | null;
  /** Whether the register form shows afterwards; undefined leaves it as it is. */
  showRegisterForm: boolean | undefined;
};

function lowerName(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * What a machine load applies. `preferred` is the machine to keep selected: the one the caller handed in,
 * or one just registered. A handed-in machine the answer does not hold is gone: nothing is selected in its
 * place and it is named as missing. A just-registered one (`keepMissing`) stays selected as given, since
 * the list may not show it yet.
 */
export function selectMachines(
  equipment: readonly EquipmentRecord[],
  product: FlowProduct | null,
  preferred: EquipmentRecord | null | undefined,
  keepMissing = false,
): MachineSelection {
  const all = listOf<EquipmentRecord>(equipment);
  const own = product
    ? all.filter(
        (machine) => sameId(machine.product_id, product.id) || lowerName(machine.product_name) === lowerName(product.name),
      )
    : all;
  const offered = own.length > 0 ? own : all;
  if (preferred) {
    const found = all.find((machine) => sameId(machine.id, preferred.id));
    if (found || keepMissing) return { offered, selected: found ?? preferred, missing: null, showRegisterForm: false };
    return { offered, selected: null, missing: preferred, showRegisterForm: offered.length === 0 };
  }
  if (product && own.length > 0) return { offered, selected: own[0], missing: null, showRegisterForm: false };
  if (product || all.length === 0) return { offered, selected: null, missing: null, showRegisterForm: true };
  return { offered, selected: all[0], missing: null, showRegisterForm: undefined };
}

/** Today's calendar day on the phone as "YYYY-MM-DD". */
export function localDateText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The product a machine registered inside the flow is for, as a whole number; null when there is none. */
export function registrationProductId(product: { id?: unknown } | null | undefined): number | null {
  return product ? parseSubscriptionId(idText(product.id)) : null;
}

/** The registration request of the flow's register form; null without a product to register it for. */
export function registrationBody(
  product: { id?: unknown } | null | undefined,
  serial: string,
  purchaseDate: string,
  now: Date = new Date(),
): { product_id: number; serial_number: string; purchase_date: string } | null {
  const productId = registrationProductId(product);
  if (productId === null) return null;
  return {
    product_id: productId,
    serial_number: serial.trim(),
    purchase_date: purchaseDate !== '' ? purchaseDate : localDateText(now),
  };
}

/**
 * The machine a registration answer names: its record, else one made from its `equipment_id`; null when
 * the answer carries no whole-number id (the machine is then looked up in the reloaded list).
 */
export function registeredMachine(
  answer: { equipment?: unknown; equipment_id?: Id },
  product: { id?: Id; name?: string } | null | undefined,
  serial: string,
): EquipmentRecord | null {
  const record = answer.equipment && typeof answer.equipment === 'object' ? (answer.equipment as EquipmentRecord) : null;
  if (record && parseSubscriptionId(idText(record.id)) !== null) return record;
  if (parseSubscriptionId(idText(answer.equipment_id)) === null) return null;
  return {
    id: answer.equipment_id as Id,
    product_id: product?.id,
    product_name: text(product?.name) || 'Registered Machine',
    serial_number: serial.trim(),
  };
}

/** The newest machine of a list with the given serial number (letter case aside), or null. */
export function machineWithSerial(equipment: readonly EquipmentRecord[], serial: string): EquipmentRecord | null {
  const wanted = serial.trim().toLowerCase();
  if (wanted === '') return null;
  const matching = equipment.filter((machine) => text(machine?.serial_number).toLowerCase() === wanted);
  const newest = matching.reduce<EquipmentRecord | null>((best, machine) => {
    const id = parseSubscriptionId(idText(machine.id));
    const bestId = best ? parseSubscriptionId(idText(best.id)) : null;
    return id !== null && (bestId === null || id > bestId) ? machine : best;
  }, null);
  return newest;
}

export type BillingValues = { company_name: string; gst_number: string; company_location: string; phone: string };

/** The values the billing step saves, or null when one of them does not pass (then nothing is saved). */
export function billingValuesToSave(fields: {
  companyName: string;
  gstNumber: string;
  companyLocation: string;
  phone: string;
}): BillingValues | null {
  const company = String(fields.companyName ?? '').trim();
  const location = String(fields.companyLocation ?? '').trim();
  if (company === '' || !isValidGstin(fields.gstNumber) || location === '' || !isValidPhone(fields.phone)) return null;
  return {
    company_name: company,
    gst_number: gstinText(fields.gstNumber),
    company_location: location,
    phone: phoneDigits(fields.phone),
  };
}

export function isPhoneTakenError(error: unknown): boolean {
  return typeof error === 'string' && error.toLowerCase().includes('phone number is already');
}

export function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}
