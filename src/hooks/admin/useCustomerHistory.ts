import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useAdminGate } from '@/hooks/admin/useAdminGate';
import { useAdminList } from '@/hooks/admin/useAdminList';
import { useCustomerHistoryQuery } from '@/services/queries/admin';
import type { PaymentRecord, SubscriptionRecord } from '@/services/records';

/**
 * One customer's subscriptions and payments: the gate, the history and what is open over it. The screen
 * is mounted afresh for each customer, so nothing of the previous one stays while the next loads.
 */
export function useCustomerHistory(userId: number | null) {
  const gate = useAdminGate();
  const query = useCustomerHistoryQuery(gate, userId, useQueryClient());
  const list = useAdminList(query);
  const [sheetShown, setSheetShown] = useState(false);
  const [openSub, setOpenSub] = useState<SubscriptionRecord | null>(null);
  const [openPayment, setOpenPayment] = useState<PaymentRecord | null>(null);

  return {
    admitted: gate.admitted,
    history: list.shown,
    list: {
      ...list,
      // Without a usable id nothing loads, and nothing failed.
      refresh: userId === null ? () => {} : list.refresh,
    },
    sheetShown,
    setSheetShown,
    openSub,
    setOpenSub,
    openPayment,
    setOpenPayment,
  };
}
