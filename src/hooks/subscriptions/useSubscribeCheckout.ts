// The paying end of the subscribe flow: the billing step's Continue (profile save, then the order), the
// website checkout in an in-app browser session, its return link, the payment report and the tax invoice,
// with every alert on the way. The flow draws the steps and hands its newest values in through `live`.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { Swal } from '@/components/Swal';
import { subscriptionsApi } from '@/services/api';
import { useCreateSubscription, usePaySubscription } from '@/services/queries/checkout';
import { useSaveProfile } from '@/services/queries/profile';
import {
  firstText,
  idNumber,
  listOf,
  sameId,
  type AmcPlanRecord,
  type BillingCycle,
  type EquipmentRecord,
  type SessionUser,
  type SubscriptionRecord,
} from '@/services/records';
import { isSessionEnded } from '@/services/session';
import { describeError } from '@/utils/errors';
import {
  applyFreshSubscription,
  buildCheckoutUrl,
  buildFirstPassInvoice,
  buildPaymentReport,
  returnQueryOf,
  type PaymentReport,
  type ReturnQuery,
} from '@/utils/subscriptions/checkout';
import {
  CAPTURED_BUT_UNVERIFIED,
  CHECKOUT_CLOSED,
  CHECKOUT_NOT_COMPLETED,
  ORDER_NOT_CREATED,
  orderAnswerAlert,
  orderFailureAlert,
  orderRequest,
  reportAnswerFailure,
  reportFailureText,
  ReportRefusedError,
  returnAction,
  type CheckoutAlert,
} from '@/utils/subscriptions/checkoutOutcomes';
import {
  isPaymentReturnLink,
  isSessionReturnAddress,
  openCheckoutSession,
  subscribeToIncomingLinks,
} from '@/utils/subscriptions/checkoutSession';
import type { InvoiceData } from '@/utils/subscriptions/invoice';
import { billingValuesToSave, isPhoneTakenError, type FlowProduct } from '@/utils/subscriptions/subscribeFlow';

/** The flow's values as they are now; handlers that resume after a server call read the newest. */
export type CheckoutFlowValues = {
  user: SessionUser | null | undefined;
  token: string | null | undefined;
  flowProduct: FlowProduct | null;
  product: FlowProduct | null | undefined;
  selectedPlan: AmcPlanRecord | null;
  selectedEquipment: EquipmentRecord | null;
  billingCycle: BillingCycle;
  planPrice: number;
  serialNumber: string;
  companyName: string;
  gstNumber: string;
  companyLocation: string;
  phone: string;
  onSuccess: () => void;
  onClose: () => void;
};

type GatewayOrder = { id?: unknown };

/** A console summary with the session token blanked out: a failure of the checkout may quote its address. */
function safeSummary(failure: unknown, token: string | null | undefined): string {
  const line = describeError(failure);
  return token ? line.split(token).join('[token]') : line;
}

export function useSubscribeCheckout({
  visible,
  live,
  refillFromProfile,
}: {
  visible: boolean;
  live: RefObject<CheckoutFlowValues>;
  /** Puts the profile's values back into the billing fields. */
  refillFromProfile: () => void;
}) {
  const createOrder = useCreateSubscription();
  const payment = usePaySubscription();
  const saveProfile = useSaveProfile();

  const [savingProfile, setSavingProfile] = useState(false);
  const [initiatingOrder, setInitiatingOrder] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [paymentHandled, setPaymentHandled] = useState(false);
  const [invoiceData, setInvoiceData] = useState<InvoiceData | null>(null);
  const [invoiceShown, setInvoiceShown] = useState(false);

  // Held outside the drawing state: only the handlers read them.
  const createdSubscription = useRef<SubscriptionRecord | null>(null);
  const gatewayOrder = useRef<GatewayOrder | null>(null);
  // Closing is refused from the moment a verification starts, before the verifying card is drawn.
  const verifyingNow = useRef(false);
  // Counts the times the flow was hidden, so a completion can tell whether it stayed open.
  const closings = useRef(0);
  const shown = useRef(visible);
  // The Continue under way (0: none); one tap starts at most one save and order.
  const continuing = useRef(0);
  const attempts = useRef(0);
  const dropLinkListener = useRef<(() => void) | null>(null);
  // The Continue of the latest drawing, for an alert's "Try Again".
  const continueToPayment = useRef<() => void>(() => {});

  // An earlier checkout's link listener does not outlive the flow.
  useEffect(() => () => dropLinkListener.current?.(), []);

  // The closing reset, adjusted while drawing; everything else waits for the next opening.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) {
      setPaymentHandled(false);
      setVerifying(false);
      setInvoiceData(null);
      setInvoiceShown(false);
    }
  }
  useEffect(() => {
    const wasShown = shown.current;
    shown.current = visible;
    if (visible || !wasShown) return;
    closings.current += 1;
    verifyingNow.current = false;
  }, [visible]);

  /** An alert of the attempt; one with `retry` offers "Try Again", which runs Continue once more. */
  const tell = (alert: CheckoutAlert, icon: 'error' | 'warning' = 'error') => {
    if (!alert.retry) {
      void (icon === 'error' ? Swal.error(alert.title, alert.text) : Swal.warning(alert.title, alert.text));
      return;
    }
    void Swal.fire({
      title: alert.title,
      text: alert.text,
      icon,
      buttons: [
        { text: 'Not Now', style: 'cancel' },
        { text: 'Try Again', onPress: () => continueToPayment.current() },
      ],
    });
  };

  const resetAfterApiFailure = () => {
    refillFromProfile();
    setSavingProfile(false);
    setInitiatingOrder(false);
    createdSubscription.current = null;
    gatewayOrder.current = null;
  };

  const handleRazorpayPaymentSuccess = async (report: PaymentReport, linkPaymentId: string) => {
    const closingsAtStart = closings.current;
    // A return that arrives while the flow is hidden ends without an invoice, even if the flow is opened meanwhile.
    const openAtStart = shown.current;
    verifyingNow.current = true;
    setVerifying(true);
    const now = live.current;
    const values = {
      subscription: createdSubscription.current,
      planPrice: now.planPrice,
      plan: now.selectedPlan,
      billingCycle: now.billingCycle,
      machine: now.selectedEquipment,
      product: now.product,
      typedSerial: now.serialNumber,
      companyName: now.companyName,
      gstNumber: now.gstNumber,
      companyLocation: now.companyLocation,
      phone: now.phone,
      user: now.user,
    };
    let invoice = buildFirstPassInvoice(values, report);

    // Only the server's acceptance makes a paid invoice; anything else is said, with what to quote.
    let failed: unknown = null;
    let ended = false;
    // Only a whole-number id goes into the report's path.
    const subId = idNumber(createdSubscription.current?.id);
    if (subId === null) {
      console.error('Error recording payment:', 'the new subscription has no whole-number id');
      failed = new ReportRefusedError(CAPTURED_BUT_UNVERIFIED);
    } else {
      try {
        const refused = reportAnswerFailure(await payment.mutateAsync({ id: subId, report }));
        if (refused) throw refused;
      } catch (failure) {
        if (isSessionEnded(failure)) ended = true;
        else {
          console.error('Error recording payment:', describeError(failure));
          failed = failure;
        }
      }
      if (failed === null && !ended) {
        live.current.onSuccess();
        try {
          const answer = await subscriptionsApi.getSubscriptions();
          const fresh = listOf<SubscriptionRecord>(answer?.subscriptions).find((sub) => sameId(sub?.id, subId));
          if (fresh) invoice = applyFreshSubscription(invoice, fresh, values, report);
        } catch (failure) {
          console.warn('Could not fetch fresh subscription details:', describeError(failure));
        }
      }
    }
    if (failed !== null) {
      void Swal.error(
        'Payment verification error',
        reportFailureText(failed, { orderId: report.razorpay_order_id, paymentId: linkPaymentId }),
      );
    }

    // A closing since the start has ended the verification already; otherwise it ends here.
    if (closings.current !== closingsAtStart) return;
    verifyingNow.current = false;
    setVerifying(false);
    // Hidden (the caller may close the flow from onSuccess): the purchase ends without an invoice.
    if (!openAtStart || !shown.current) return;
    if (failed !== null || ended) {
      // Nothing was confirmed: no invoice, and no billing step inviting a second payment.
      live.current.onClose();
      return;
    }
    setPaymentHandled(true);
    setInvoiceData(invoice);
    setInvoiceShown(true);
  };

  const handlePaymentRedirectResult = async (query: ReturnQuery) => {
    const action = returnAction(query.status);
    if (action === 'report') {
      await handleRazorpayPaymentSuccess(buildPaymentReport(query, gatewayOrder.current?.id), firstText([query.payment_id]));
    } else if (action === 'cancelled') {
      void Swal.warning(
        'Payment Incomplete',
        'The checkout process was cancelled. You can complete your subscription at any time.',
      );
    } else if (shown.current) {
      tell({ title: 'Payment Not Completed', text: CHECKOUT_NOT_COMPLETED, retry: true }, 'warning');
    }
  };

  const openWebsiteCheckout = async (subscription: SubscriptionRecord | null, order: GatewayOrder) => {
    const now = live.current;
    const url = buildCheckoutUrl({
      subscription,
      gatewayOrder: order,
      planPrice: now.planPrice,
      plan: now.selectedPlan,
      billingCycle: now.billingCycle,
      machine: now.selectedEquipment,
      product: now.flowProduct,
      typedSerial: now.serialNumber,
      companyName: now.companyName,
      gstNumber: now.gstNumber,
      phone: now.phone,
      user: now.user,
      token: now.token,
    });

    // One return per opening: a link and the session's end may both bring it.
    let handled = false;
    // A listener an earlier attempt left behind would handle this attempt's return a second time.
    dropLinkListener.current?.();
    let unsubscribe: (() => void) | null = null;
    const stopListening = () => {
      if (!unsubscribe) return;
      unsubscribe();
      if (dropLinkListener.current === stopListening) dropLinkListener.current = null;
      unsubscribe = null;
    };
    unsubscribe = subscribeToIncomingLinks((link) => {
      if (handled || !isPaymentReturnLink(link)) return;
      handled = true;
      stopListening();
      void handlePaymentRedirectResult(returnQueryOf(link));
    });
    dropLinkListener.current = stopListening;

    let end;
    try {
      end = await openCheckoutSession(url);
    } catch (failure) {
      stopListening();
      console.error('Failed to open website checkout:', safeSummary(failure, now.token));
      void Swal.error(
        'Unable to Open Checkout',
        'Could not launch the website payment page. Please check your network connection.',
      );
      return;
    }

    if (end.type === 'success' && end.url) {
      if (handled || !isSessionReturnAddress(end.url)) return;
      handled = true;
      stopListening();
      void handlePaymentRedirectResult(returnQueryOf(end.url));
    } else if (end.type === 'cancel' || end.type === 'dismiss') {
      stopListening();
      if (!handled && shown.current) tell({ title: 'Payment Not Completed', text: CHECKOUT_CLOSED, retry: true }, 'warning');
    }
    // Any other end keeps listening: the return link may still arrive.
  };

  const handleProceedToRazorpay = async () => {
    const { selectedPlan: plan, selectedEquipment: machine, billingCycle: cycle } = live.current;
    if (!plan || !machine) return;
    const body = orderRequest(plan, machine, cycle);
    if (!body) {
      // Never an order for a plan or machine the server has not named.
      const what = idNumber(plan.id) === null ? 'plan' : 'machine';
      void Swal.error('Unable to start payment', `The selected ${what} could not be identified. Please select it again.`);
      return;
    }
    setInitiatingOrder(true);
    let answer;
    try {
      answer = await createOrder.mutateAsync(body);
    } catch (failure) {
      resetAfterApiFailure();
      // Signed out while the order was on its way: nothing of the ended session is said.
      if (isSessionEnded(failure)) return;
      console.error('Error initiating order:', describeError(failure));
      tell(orderFailureAlert(failure));
      return;
    }
    const refused = orderAnswerAlert(answer);
    if (refused) {
      resetAfterApiFailure();
      tell(refused);
      return;
    }
    createdSubscription.current = answer.subscription ?? null;
    gatewayOrder.current = answer.razorpay_order ?? null;
    setInitiatingOrder(false);
    // The order exists: from here a new Continue may start another attempt.
    continuing.current = 0;

    if (gatewayOrder.current) {
      await openWebsiteCheckout(createdSubscription.current, gatewayOrder.current);
    } else {
      console.error('No Razorpay order created');
      void Swal.error('Unable to start payment', ORDER_NOT_CREATED);
    }
  };

  const handleBusinessDetailsContinue = async () => {
    const { companyName, gstNumber, companyLocation, phone } = live.current;
    const values = billingValuesToSave({ companyName, gstNumber, companyLocation, phone });
    if (!values || continuing.current !== 0) return;
    const attempt = ++attempts.current;
    continuing.current = attempt;
    try {
      setSavingProfile(true);
      let result;
      try {
        result = await saveProfile.mutateAsync(values);
      } catch (failure) {
        // The session that saved has ended: the flow neither speaks nor goes on to an order.
        if (!isSessionEnded(failure)) throw failure;
        resetAfterApiFailure();
        return;
      }
      setSavingProfile(false);
      if (result.success) {
        await handleProceedToRazorpay();
        return;
      }
      resetAfterApiFailure();
      if (isPhoneTakenError(result.error)) {
        void Swal.warning(
          'Phone number already registered',
          'This phone number is already linked to another account. Please use a different number or update the other account from its Profile page.',
        );
      } else {
        void Swal.error('Unable to save details', firstText([result.error], 'Please try again.'));
      }
    } finally {
      if (continuing.current === attempt) continuing.current = 0;
    }
  };
  useLayoutEffect(() => {
    continueToPayment.current = () => void handleBusinessDetailsContinue();
  });

  /** The header's close and the back key: refused while a payment is verified; a handled payment reloads first. */
  const closeFlow = () => {
    if (verifyingNow.current) return;
    if (paymentHandled) live.current.onSuccess();
    live.current.onClose();
  };

  const closeInvoice = () => {
    setInvoiceShown(false);
    live.current.onSuccess();
    live.current.onClose();
  };

  /** A new opening forgets the last attempt's order. */
  const forgetOrder = () => {
    createdSubscription.current = null;
    gatewayOrder.current = null;
  };

  return {
    savingProfile,
    initiatingOrder,
    verifying,
    paymentHandled,
    invoiceData,
    invoiceShown,
    handleBusinessDetailsContinue,
    closeFlow,
    closeInvoice,
    forgetOrder,
  };
}
