// What a machine card shows and offers: its AMC coverage, its open service request, its status pill and
// buttons, and the product record the subscribe flow is opened with. Pure rules, so they test in Node.
import {
  idNumber,
  idText,
  isCoveredStatus,
  normalizeStatus,
  type EquipmentRecord,
  type ProductRecord,
  type SubscriptionRecord,
} from '@/services/records';

import { machineKey } from '@/utils/service/openTickets';

export { buildOpenTicketsByEquipment, openTicketFor, type OpenTicketMap } from '@/utils/service/openTickets';

/** The coverage record built from the machine's own summary fields (it carries no machine name). */
export function coverageFromMachineFields(machine: EquipmentRecord): SubscriptionRecord {
  return {
    id: machine.subscription_id ?? '',
    status: machine.subscription_status ?? '',
    start_date: machine.subscription_start_date ?? null,
    tier_name: machine.subscription_tier_name ?? undefined,
    renewal_due: machine.subscription_renewal_due ?? null,
    expiry_date: machine.subscription_renewal_due ?? null,
    response_sla_hours: machine.subscription_sla_hours ?? null,
    billing_cycle: machine.subscription_billing_cycle ?? null,
  };
}

function hasSubscriptionId(machine: EquipmentRecord): boolean {
  return idText(machine.subscription_id) !== '' && idNumber(machine.subscription_id) !== 0;
}

/** The first covering entry of the subscription list per machine, keyed by `machineKey` of its id. */
export type CoverageMap = ReadonlyMap<string, SubscriptionRecord>;

/**
 * Built once per list, so that each card finds its cover without searching every subscription. Entries of
 * other statuses are passed over, so an expired one never hides the machine's own covering fields.
 */
export function buildCoverageByEquipment(subscriptions: readonly SubscriptionRecord[]): CoverageMap {
  const map = new Map<string, SubscriptionRecord>();
  for (const sub of subscriptions) {
    if (!sub || !isCoveredStatus(sub.status)) continue;
    const key = machineKey(sub.equipment_id);
    if (key !== '' && !map.has(key)) map.set(key, sub);
  }
  return map;
}

/** The subscription that covers a machine, or null: a covering entry of the list wins over its own fields. */
export function coverageFor(map: CoverageMap, machine: EquipmentRecord): SubscriptionRecord | null {
  const key = machineKey(machine.id);
  const entry = key === '' ? undefined : map.get(key);
  if (entry) return entry;
  if (hasSubscriptionId(machine) && isCoveredStatus(machine.subscription_status)) {
    return coverageFromMachineFields(machine);
  }
  return null;
}

export type CoveragePill = {
  label: string;
  icon: 'checkmark-circle' | 'alert-circle' | null;
  background: string;
  border: string;
  text: string;
};

export function getCoveragePill(coverage: Pick<SubscriptionRecord, 'status'> | null | undefined): CoveragePill {
  const status = coverage ? normalizeStatus(coverage.status) : '';
  if (status === 'active') {
    return { label: 'Active', icon: 'checkmark-circle', background: '#DCFCE7', border: '#86EFAC', text: '#16A34A' };
  }
  if (status === 'expiring') {
    return { label: 'Expiring Soon', icon: 'alert-circle', background: '#FEF3C7', border: '#FDE68A', text: '#D97706' };
  }
  return { label: 'Not Subscribed', icon: null, background: '#F1F5F9', border: '#E2E8F0', text: '#64748B' };
}

export type CardAction = 'plan' | 'service' | 'track' | 'subscribe';

/** Buttons of a card, left to right: an open request takes the place of "Service". */
export function getCardActions(covered: boolean, hasOpenRequest: boolean): CardAction[] {
  if (covered) return hasOpenRequest ? ['plan', 'track'] : ['plan', 'service'];
  return hasOpenRequest ? ['track', 'subscribe'] : ['subscribe'];
}

/** The catalogue product a machine belongs to, as the subscribe flow takes it. */
export type FlowProduct = Partial<Pick<ProductRecord, 'id' | 'name' | 'category' | 'image_url' | 'slug'>>;

export function productFromMachine(machine: EquipmentRecord): FlowProduct {
  return {
    id: machine.product_id,
    name: machine.product_name,
    category: machine.product_category,
    image_url: machine.product_image,
    slug: machine.product_slug,
  };
}
