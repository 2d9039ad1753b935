// What a checkout attempt tells the customer at each of its ends: the order's answer, the return link's
// status and the payment report's failure. Plain rules; the checkout hook shows them.
import { firstText, idNumber, isRecord, isSuccess, type AmcPlanRecord, type BillingCycle, type EquipmentRecord } from '../../services/records';
import { errorStatus, getErrorMessage, isServerRefusal } from '../errors';
import { paymentSupportText } from '../supportLinks';

export const ALREADY_ACTIVE = 'This equipment already has an active AMC subscription.';
export const ORDER_NOT_CREATED = 'We could not create a payment order for this subscription. Please try again.';
export const ORDER_UNANSWERED =
  'The payment could not be started yet: our server did not answer. Please check your connection and try again.';
export const CAPTURED_BUT_UNVERIFIED =
  'Payment was captured but verification encountered an issue. Our support team will assist.';
export const REPORT_UNANSWERED =
  'Your payment could not be confirmed yet: our server did not answer. If the amount was taken, your subscription shows as active once the payment is confirmed.';
export const CHECKOUT_CLOSED = 'The checkout was closed before the payment was completed.';
export const CHECKOUT_NOT_COMPLETED = 'The checkout ended without completing the payment.';

/** An alert of the checkout; `retry` offers "Try Again", which runs the billing step's Continue once more. */
export type CheckoutAlert = { title: string; text: string; retry: boolean };

const UNANSWERED_ORDER: CheckoutAlert = { title: 'Unable to start payment', text: ORDER_UNANSWERED, retry: true };

/** The coverage refusal: a conflict, or a sentence saying the machine is covered already. */
export function isCoverageRefusal(status: number | null, error: string): boolean {
  if (status === 409) return true;
  const lower = error.toLowerCase();
  return lower.includes('already') && /active|covered|coverage|amc/.test(lower);
}

function refusal(status: number | null, error: string): CheckoutAlert {
  if (isCoverageRefusal(status, error)) return { title: 'AMC already active', text: error || ALREADY_ACTIVE, retry: false };
  return { title: 'Unable to start payment', text: error || ORDER_NOT_CREATED, retry: false };
}

/** What an order answer says: null for a usable success, else its alert (a page that is not JSON is no answer). */
export function orderAnswerAlert(answer: unknown): CheckoutAlert | null {
  if (isSuccess(answer)) return null;
  if (!isRecord(answer)) return UNANSWERED_ORDER;
  return refusal(null, firstText([answer.error]));
}

/** What a failed order call says: the server's refusal in its own words, or no answer. */
export function orderFailureAlert(failure: unknown): CheckoutAlert {
  if (!isServerRefusal(failure)) return UNANSWERED_ORDER;
  const body = (failure as { response?: { data?: unknown } }).response?.data;
  return refusal(errorStatus(failure), getErrorMessage(body, ''));
}

/** The order request, or null when the plan or the machine has no whole-number id to name. */
export function orderRequest(
  plan: Pick<AmcPlanRecord, 'id'> | null | undefined,
  machine: Pick<EquipmentRecord, 'id'> | null | undefined,
  billingCycle: BillingCycle,
): { equipment_id: number; plan_id: number; billing_cycle: BillingCycle } | null {
  const planId = idNumber(plan?.id);
  const machineId = idNumber(machine?.id);
  if (planId === null || machineId === null) return null;
  return { equipment_id: machineId, plan_id: planId, billing_cycle: billingCycle };
}

/** What a return link asks by its exact status: a report, the cancel warning, or "not completed". */
export type ReturnAction = 'report' | 'cancelled' | 'not_completed';

export function returnAction(status: string | undefined): ReturnAction {
  if (status === 'success') return 'report';
  if (status === 'cancelled') return 'cancelled';
  return 'not_completed';
}

/** The server answered the report and did not confirm the payment (`success` not true). */
export class ReportRefusedError extends Error {
  constructor(error: string) {
    super(error || 'Payment verification failed');
    this.name = 'ReportRefusedError';
  }
}

/** The report's answer was a page that is not JSON: no answer from the server itself. */
export class UnreadableReportError extends Error {
  constructor() {
    super('the payment report answer is not JSON');
    this.name = 'UnreadableReportError';
  }
}

/** Null for an answer that confirms the payment, else the failure it amounts to. */
export function reportAnswerFailure(answer: unknown): Error | null {
  if (isSuccess(answer)) return null;
  if (!isRecord(answer)) return new UnreadableReportError();
  return new ReportRefusedError(firstText([answer.error]));
}

/** Whether a report failure is no answer: nothing says the server refused the payment. */
export function isUnansweredReport(failure: unknown): boolean {
  if (failure instanceof ReportRefusedError) return false;
  if (failure instanceof UnreadableReportError) return true;
  return !isServerRefusal(failure);
}

/** The alert text of a report that did not confirm the payment, with the support line and the ids to quote. */
export function reportFailureText(failure: unknown, refs: { orderId: string; paymentId: string }): string {
  const support = paymentSupportText(refs);
  if (isUnansweredReport(failure)) return `${REPORT_UNANSWERED} ${support}`;
  const reason = getErrorMessage(failure, CAPTURED_BUT_UNVERIFIED);
  return `${/[.!?]$/.test(reason) ? reason : `${reason}.`} ${support}`;
}
