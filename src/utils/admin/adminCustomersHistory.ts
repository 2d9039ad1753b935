// State of the admin's view of one customer's subscriptions and payments, as one reducer so that a
// change of customer, an answer and a refusal each move every part of it together.
import {
  isSuccess,
  listOf,
  type PaymentRecord,
  type SubscribedUserRecord,
  type SubscriptionRecord,
  type UserSubscriptionsResponse,
} from '@/services/records';

export type CustomerHistoryState = {
  /** The customer the lists belong to (the route's id as read). */
  userId: number | null;
  subscriptions: SubscriptionRecord[];
  payments: PaymentRecord[];
  customer: SubscribedUserRecord | null;
  loading: boolean;
  refreshing: boolean;
  sheetShown: boolean;
  openSub: SubscriptionRecord | null;
  openPayment: PaymentRecord | null;
  /** The session (token and role) whose admin rights the server refused with a 403. */
  refusedSession: string | null;
};

export type CustomerHistoryAction =
  | { type: 'customer'; userId: number | null }
  | { type: 'answer'; answer: UserSubscriptionsResponse | null | undefined }
  | { type: 'refused'; session: string }
  | { type: 'settled' }
  | { type: 'refresh' }
  | { type: 'sheet'; shown: boolean }
  | { type: 'openSub'; sub: SubscriptionRecord | null }
  | { type: 'openPayment'; payment: PaymentRecord | null };

export function initialCustomerHistory(userId: number | null): CustomerHistoryState {
  return {
    userId,
    subscriptions: [],
    payments: [],
    customer: null,
    loading: true,
    refreshing: false,
    sheetShown: false,
    openSub: null,
    openPayment: null,
    refusedSession: null,
  };
}

export function customerHistoryReducer(
  state: CustomerHistoryState,
  action: CustomerHistoryAction,
): CustomerHistoryState {
  switch (action.type) {
    case 'customer':
      // Another customer: nothing of the previous one stays on screen while the new one loads.
      if (action.userId === state.userId) return state;
      return { ...initialCustomerHistory(action.userId), refusedSession: state.refusedSession };
    case 'answer': {
      const answer = action.answer;
      // An answer with `success` false changes nothing.
      if (!isSuccess(answer) || !answer) return state;
      return {
        ...state,
        subscriptions: listOf<SubscriptionRecord>(answer.subscriptions),
        payments: Array.isArray(answer.payments) ? listOf<PaymentRecord>(answer.payments) : state.payments,
        customer: answer.user && typeof answer.user === 'object' ? answer.user : state.customer,
      };
    }
    case 'refused':
      // A customer's history is not kept for a session the server no longer admits.
      return { ...initialCustomerHistory(state.userId), loading: false, refusedSession: action.session };
    case 'settled':
      return state.loading || state.refreshing ? { ...state, loading: false, refreshing: false } : state;
    case 'refresh':
      return { ...state, refreshing: true };
    case 'sheet':
      return { ...state, sheetShown: action.shown };
    case 'openSub':
      return { ...state, openSub: action.sub };
    case 'openPayment':
      return { ...state, openPayment: action.payment };
    default:
      return state;
  }
}
