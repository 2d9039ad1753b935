import { useQueryClient } from '@tanstack/react-query';

import { equipmentApi } from '@/services/api';
import { readAnswer, useSessionMutation, useSessionQuery } from '@/services/queries/sessionQuery';
import { subscriptionKeys } from '@/services/queries/subscriptions';
import { serviceKeys } from '@/services/queries/serviceHistory';
import {
  EQUIPMENT_COUNT_KEYS,
  listOf,
  readCounts,
  type AddEquipmentResponse,
  type ApiEnvelope,
  type EquipmentRecord,
  type Id,
} from '@/services/records';
import { sessionKey, useSession } from '@/services/session';
import type { EquipmentCountsRead, RegistrationBody } from '@/utils/equipment/equipmentScreen';

export const equipmentKeys = {
  all: ['equipment'] as const,
  list: (filter: string) => ['equipment', 'list', filter] as const,
};

export type EquipmentList = { machines: EquipmentRecord[]; counts: EquipmentCountsRead | null };

/** One filter's machines; counts are null when the answer carries none (the screen keeps its earlier ones). */
export async function fetchEquipmentList(filter: string): Promise<EquipmentList> {
  const answer = await equipmentApi.getEquipment({ filter });
  const machines = readAnswer(answer, (a) => (Array.isArray(a.equipment) ? listOf<EquipmentRecord>(a.equipment) : undefined));
  const counts = answer.counts && typeof answer.counts === 'object' ? readCounts(answer.counts, EQUIPMENT_COUNT_KEYS) : null;
  return { machines, counts };
}

export function useEquipmentListQuery(filter: string) {
  return useSessionQuery({
    parts: equipmentKeys.list(filter),
    fetch: () => fetchEquipmentList(filter),
    failureLine: 'Failed to load equipment or subscriptions',
  });
}

/** What a change to the machines makes stale: the lists, their coverage and the dashboard. */
function useRefreshMachines() {
  const client = useQueryClient();
  const session = useSession();
  return () =>
    Promise.all(
      [equipmentKeys.all, subscriptionKeys.all, serviceKeys.all].map((parts) =>
        client.invalidateQueries({ queryKey: sessionKey(session, ...parts) }),
      ),
    );
}

/** Removes a machine; the answer is the server's (`success` may be false), refused once the session ended. */
export function useDeleteEquipment() {
  const refresh = useRefreshMachines();
  return useSessionMutation<ApiEnvelope, Id>({
    send: (id) => equipmentApi.deleteEquipment(id),
    onAnswer: (answer) => {
      if (answer?.success === true) void refresh();
    },
  });
}

/** Registers a machine; refused once the session ended. */
export function useAddEquipment() {
  const refresh = useRefreshMachines();
  return useSessionMutation<AddEquipmentResponse, RegistrationBody>({
    send: (body) => equipmentApi.addEquipment(body),
    onAnswer: (answer) => {
      if (answer?.success === true) void refresh();
    },
  });
}
