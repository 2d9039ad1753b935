// The open service request of each machine, shared by the Equipment and Subscriptions tabs so that both
// read "this machine has an open request" by one rule.
import { idNumber, idText, isOpenRequestStatus, type ServiceRequestRecord } from '@/services/records';

/** A machine's open request, keyed by `machineKey` of its id. */
export type OpenTicketMap = ReadonlyMap<string, ServiceRequestRecord>;

/**
 * Key of a machine: numeric ids by their number, so 12, "12" and "012" are one machine, as the records
 * compare ids; a missing id has no key.
 */
export function machineKey(id: unknown): string {
  const n = idNumber(id);
  return n !== null ? String(n) : idText(id);
}

/**
 * The last request in the server's order, per machine, whose status is pending, in progress or assigned.
 * Requests without a machine id are skipped: they would otherwise match every card that has none either.
 */
export function buildOpenTicketsByEquipment(requests: readonly ServiceRequestRecord[]): OpenTicketMap {
  const map = new Map<string, ServiceRequestRecord>();
  for (const request of requests) {
    if (!request || !isOpenRequestStatus(request.status)) continue;
    const key = machineKey(request.equipment_id);
    if (key === '') continue;
    map.set(key, request);
  }
  return map;
}

/** The open request of a machine, or null. */
export function openTicketFor(map: OpenTicketMap, machineId: unknown): ServiceRequestRecord | null {
  const key = machineKey(machineId);
  return key === '' ? null : (map.get(key) ?? null);
}
