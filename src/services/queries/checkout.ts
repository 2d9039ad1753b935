import { useQueryClient } from '@tanstack/react-query';

import { subscriptionsApi } from '@/services/api';
import { equipmentKeys } from '@/services/queries/equipment';
import { paymentKeys } from '@/services/queries/payments';
import { useSessionMutation } from '@/services/queries/sessionQuery';
import { subscriptionKeys } from '@/services/queries/subscriptions';
import { isSuccess, type ApiEnvelope, type CreateSubscriptionResponse } from '@/services/records';
import { sessionKey, useSession } from '@/services/session';

type PaymentReportBody = Parameters<typeof subscriptionsApi.paySubscription>[1];
type OrderBody = Parameters<typeof subscriptionsApi.createSubscription>[0];

/** What a new or paid subscription makes stale: the subscriptions, the payments and the machines' coverage. */
function useRefreshPurchase() {
  const client = useQueryClient();
  const session = useSession();
  return () =>
    Promise.all(
      [subscriptionKeys.all, paymentKeys.list, equipmentKeys.all].map((parts) =>
        client.invalidateQueries({ queryKey: sessionKey(session, ...parts) }),
      ),
    );
}

/** Creates the subscription and its gateway order; the answer is the server's, refused once the session ended. */
export function useCreateSubscription() {
  const refresh = useRefreshPurchase();
  return useSessionMutation<CreateSubscriptionResponse, OrderBody>({
    send: (body) => subscriptionsApi.createSubscription(body),
    onAnswer: (answer) => {
      if (isSuccess(answer)) void refresh();
    },
  });
}

/** Reports a completed checkout for the server to confirm; refused once the session ended. */
export function usePaySubscription() {
  const refresh = useRefreshPurchase();
  return useSessionMutation<ApiEnvelope, { id: number; report: PaymentReportBody }>({
    send: ({ id, report }) => subscriptionsApi.paySubscription(id, report),
    onAnswer: (answer) => {
      if (isSuccess(answer)) void refresh();
    },
  });
}
