import { paymentsApi } from '@/services/api';
import { readAnswer, useSessionQuery } from '@/services/queries/sessionQuery';
import { listOf, type PaymentRecord } from '@/services/records';

export const paymentKeys = { list: ['payments'] as const };

/** The customer's payments; a payments value in another shape holds none that could be shown. */
export async function fetchPayments(): Promise<PaymentRecord[]> {
  const list = readAnswer(await paymentsApi.getPayments(), (answer) => answer.payments as unknown);
  return listOf<PaymentRecord>(list);
}

export function usePaymentsQuery() {
  return useSessionQuery({ parts: paymentKeys.list, fetch: fetchPayments, failureLine: 'Error fetching payment history' });
}
