// The AMC purchase overlay: plan and cycle, machine, billing details, then the maker's website checkout in an
// in-app browser session, the payment report and the tax invoice. Four screens mount it; each shows it on
// demand and reloads its own data on `onSuccess`.
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmcProposalModal } from '@/components/subscriptions/AmcProposalModal';
import { BusinessDetailsStep } from '@/components/subscriptions/BusinessDetailsStep';
import { LegalSheet, type LegalKind } from '@/components/auth/LegalSheet';
import { MachinePickerStep } from '@/components/subscriptions/MachinePickerStep';
import { PlanPickerStep } from '@/components/subscriptions/PlanPickerStep';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useKeyboard } from '@/hooks/useKeyboard';
import { amcPlansApi, equipmentApi, subscriptionsApi } from '@/services/api';
import { useCreateSubscription, usePaySubscription } from '@/services/queries/checkout';
import { useAddEquipment } from '@/services/queries/equipment';
import { useSaveProfile } from '@/services/queries/profile';
import { isSessionEnded } from '@/services/session';
import { describeError, errorStatus, getErrorMessage } from '@/utils/errors';
import {
  firstText,
  idNumber,
  idText,
  isSuccess,
  listOf,
  planPriceFor,
  sameId,
  type AmcPlanRecord,
  type BillingCycle,
  type EquipmentRecord,
  type SessionUser,
  type SubscriptionRecord,
} from '@/services/records';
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
  completePendingCheckoutSession,
  isPaymentReturnLink,
  isSessionReturnAddress,
  openCheckoutSession,
  subscribeToIncomingLinks,
} from '@/utils/subscriptions/checkoutSession';
import type { InvoiceData } from '@/utils/subscriptions/invoice';
import { parseSubscriptionId } from '@/utils/subscriptions/paymentReturn';
import { paymentSupportText } from '@/utils/supportLinks';
import {
  billingValuesToSave,
  defaultPlan,
  flowProductOf,
  isFilled,
  isPhoneTakenError,
  localDateText,
  machineWithSerial,
  openingStep,
  registeredMachine,
  registrationBody,
  registrationProductId,
  selectMachines,
  stepIndex,
  SUBSCRIBE_STEPS,
  type FlowProduct,
  type SubscribeStepKey,
} from '@/utils/subscriptions/subscribeFlow';

export type { SubscribeStepKey } from '@/utils/subscriptions/subscribeFlow';

export type SubscribeFlowModalProps = {
  visible: boolean;
  product?: FlowProduct | null;
  initialEquipment?: EquipmentRecord | null;
  initialPlan?: AmcPlanRecord | null;
  initialBillingCycle?: BillingCycle | null;
  initialStep?: SubscribeStepKey | null;
  onClose: () => void;
  onSuccess: () => void;
};

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];
type GatewayOrder = { id?: unknown };

type OpeningKey = Pick<
  SubscribeFlowModalProps,
  'product' | 'initialEquipment' | 'initialPlan' | 'initialBillingCycle' | 'initialStep'
>;
type Opening = { count: number; keepPlan: boolean; product: FlowProduct | null; equipment: EquipmentRecord | null };

function sameOpening(a: OpeningKey | null, b: OpeningKey | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.product === b.product &&
    a.initialEquipment === b.initialEquipment &&
    a.initialPlan === b.initialPlan &&
    a.initialBillingCycle === b.initialBillingCycle &&
    a.initialStep === b.initialStep
  );
}

// Fixed once for the life of the app, as the card was first measured.
const CARD_MAX_HEIGHT = Math.min(Dimensions.get('window').height * 0.9, 720);

// A checkout that returned while the app was starting finishes here.
try {
  completePendingCheckoutSession();
} catch {
  // Nothing was pending.
}

const ALREADY_ACTIVE = 'This equipment already has an active AMC subscription.';
const CAPTURED_BUT_UNVERIFIED =
  'Payment was captured but verification encountered an issue. Our support team will assist.';
const ORDER_NOT_CREATED = 'We could not create a payment order for this subscription. Please try again.';

/** A console summary with the session token blanked out: a failure of the checkout may quote its address. */
function safeSummary(failure: unknown, token: string | null | undefined): string {
  const line = describeError(failure);
  return token ? line.split(token).join('[token]') : line;
}

function profileFields(user: SessionUser | null | undefined) {
  return {
    companyName: user?.company_name ?? '',
    gstNumber: user?.gst_number ?? '',
    companyLocation: user?.company_location ?? '',
    phone: user?.phone ?? '',
  };
}

export function SubscribeFlowModal({
  visible,
  product,
  initialEquipment,
  initialPlan,
  initialBillingCycle,
  initialStep,
  onClose,
  onSuccess,
}: SubscribeFlowModalProps) {
  const { user, token } = useAuth();
  const addEquipment = useAddEquipment();
  const createOrder = useCreateSubscription();
  const payment = usePaySubscription();
  const saveProfile = useSaveProfile();
  const { isKeyboardVisible } = useKeyboard();
  const insets = useSafeAreaInsets();
  const flowProduct = useMemo(() => flowProductOf(product, initialEquipment), [product, initialEquipment]);

  const [step, setStep] = useState<SubscribeStepKey>('plan_picker');
  const [plans, setPlans] = useState<AmcPlanRecord[]>([]);
  const [loadingPlans, setLoadingPlans] = useState(true);
  const [selectedPlan, setSelectedPlan] = useState<AmcPlanRecord | null>(null);
  const [billingCycle, setBillingCycle] = useState<BillingCycle>('annual');
  const [userEquipment, setUserEquipment] = useState<EquipmentRecord[]>([]);
  const [loadingEq, setLoadingEq] = useState(false);
  const [selectedEquipment, setSelectedEquipment] = useState<EquipmentRecord | null>(null);
  const [showRegisterForm, setShowRegisterForm] = useState(false);
  const [serialNumber, setSerialNumber] = useState('');
  const [purchaseDate, setPurchaseDate] = useState(() => localDateText());
  const [registeringEq, setRegisteringEq] = useState(false);
  const [companyName, setCompanyName] = useState(() => profileFields(user).companyName);
  const [gstNumber, setGstNumber] = useState(() => profileFields(user).gstNumber);
  const [companyLocation, setCompanyLocation] = useState(() => profileFields(user).companyLocation);
  const [phone, setPhone] = useState(() => profileFields(user).phone);
  const [savingProfile, setSavingProfile] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [legalKind, setLegalKind] = useState<LegalKind | null>(null);
  const [initiatingOrder, setInitiatingOrder] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [paymentHandled, setPaymentHandled] = useState(false);
  const [invoiceData, setInvoiceData] = useState<InvoiceData | null>(null);
  const [invoiceShown, setInvoiceShown] = useState(false);

  const planPrice = planPriceFor(selectedPlan, billingCycle);

  // Held outside the drawing state: only the handlers read them.
  const createdSubscription = useRef<SubscriptionRecord | null>(null);
  const gatewayOrder = useRef<GatewayOrder | null>(null);
  // Closing is refused from the moment a verification starts, before the verifying card is drawn.
  const verifyingNow = useRef(false);
  // Counts the times the flow was hidden, so a completion can tell whether it stayed open.
  const closings = useRef(0);
  const shown = useRef(visible);
  const planLoads = useRef(0);
  const machineLoads = useRef(0);
  // The Continue under way (0: none); one tap starts at most one save and order.
  const continuing = useRef(0);
  const attempts = useRef(0);
  const registering = useRef(false);
  const dropLinkListener = useRef<(() => void) | null>(null);

  // The newest values for handlers that resume after a server call.
  const live = useRef({ user, token, flowProduct, product, selectedPlan, selectedEquipment, billingCycle, planPrice, serialNumber, companyName, gstNumber, companyLocation, phone, onSuccess, onClose });
  useLayoutEffect(() => {
    live.current = { user, token, flowProduct, product, selectedPlan, selectedEquipment, billingCycle, planPrice, serialNumber, companyName, gstNumber, companyLocation, phone, onSuccess, onClose };
  });
  // The billing step's Continue of the latest drawing, for an alert's "Try Again".
  const continueToPayment = useRef<() => void>(() => {});

  // An earlier checkout's link listener does not outlive the flow.
  useEffect(() => () => dropLinkListener.current?.(), []);

  const fillFromProfile = (profile: SessionUser | null | undefined) => {
    const fields = profileFields(profile);
    setCompanyName(fields.companyName);
    setGstNumber(fields.gstNumber);
    setCompanyLocation(fields.companyLocation);
    setPhone(fields.phone);
  };

  // ------------------------------------------------------------------------------------------------------
  // Loads. Each applies its answer even after the flow was closed, but an older load never overwrites a
  // newer one's answer. The callers set the loading flags; the answers arrive asynchronously.
  const fetchPlans = (keepSelection: boolean): Promise<void> => {
    const load = ++planLoads.current;
    const latest = () => load === planLoads.current;
    return amcPlansApi
      .getPlans()
      .then((answer) => {
        if (!latest() || !isSuccess(answer) || !Array.isArray(answer.plans)) return;
        setPlans(answer.plans);
        if (!keepSelection) setSelectedPlan(defaultPlan(answer.plans));
      })
      .catch((failure: unknown) => {
        console.error('Error loading plans in modal', describeError(failure));
      })
      .finally(() => {
        if (latest()) setLoadingPlans(false);
      });
  };

  /**
   * Loads the machines. With `serialToFind` (a registration whose answer named no machine) the machine of
   * that serial is selected, or none: resolves whether it was found.
   */
  const fetchUserEquipment = (
    forProduct: FlowProduct | null,
    preferred: EquipmentRecord | null | undefined,
    serialToFind?: string,
  ): Promise<boolean> => {
    const load = ++machineLoads.current;
    const latest = () => load === machineLoads.current;
    return equipmentApi
      .getEquipment()
      .then((answer) => {
        if (!latest() || !isSuccess(answer) || !Array.isArray(answer.equipment)) return false;
        const wanted = serialToFind === undefined ? preferred : machineWithSerial(answer.equipment, serialToFind);
        const outcome = selectMachines(answer.equipment, forProduct, wanted);
        setUserEquipment(outcome.offered);
        // Never another machine in place of the one just registered.
        setSelectedEquipment(serialToFind !== undefined && !wanted ? null : outcome.selected);
        if (outcome.showRegisterForm !== undefined) setShowRegisterForm(outcome.showRegisterForm);
        return serialToFind === undefined || wanted !== null;
      })
      .catch((failure: unknown) => {
        console.error('Error fetching user equipment', describeError(failure));
        return false;
      })
      .finally(() => {
        if (latest()) setLoadingEq(false);
      });
  };

  // ------------------------------------------------------------------------------------------------------
  // Opening and closing, adjusted while drawing: an opening is a change to shown, or a different value
  // handed in while shown; a caller drawing itself again with the same values changes nothing.

  const openingKey: OpeningKey | null = visible
    ? { product, initialEquipment, initialPlan, initialBillingCycle, initialStep }
    : null;
  const [openedFor, setOpenedFor] = useState<OpeningKey | null>(null);
  const [opening, setOpening] = useState<Opening>({ count: 0, keepPlan: false, product: null, equipment: null });
  if (!sameOpening(openingKey, openedFor)) {
    setOpenedFor(openingKey);
    if (openingKey) {
      setStep(openingStep(initialStep, initialPlan));
      if (initialPlan) setSelectedPlan(initialPlan);
      if (initialBillingCycle) setBillingCycle(initialBillingCycle);
      if (initialEquipment) setSelectedEquipment(initialEquipment);
      setShowRegisterForm(false);
      fillFromProfile(user);
      setTermsAccepted(false);
      setLegalKind(null);
      setSerialNumber('');
      setLoadingPlans(true);
      setLoadingEq(true);
      setOpening((o) => ({ count: o.count + 1, keepPlan: !!initialPlan, product: flowProduct, equipment: initialEquipment ?? null }));
    } else if (openedFor) {
      // The closing reset; everything else waits for the next opening.
      setPaymentHandled(false);
      setVerifying(false);
      setInvoiceData(null);
      setInvoiceShown(false);
      setStep('plan_picker');
    }
  }

  const startLoads = useEffectEvent((started: Opening) => {
    createdSubscription.current = null;
    gatewayOrder.current = null;
    void fetchPlans(started.keepPlan);
    void fetchUserEquipment(started.product, started.equipment);
  });
  useEffect(() => {
    if (opening.count > 0) startLoads(opening);
  }, [opening]);

  useEffect(() => {
    const wasShown = shown.current;
    shown.current = visible;
    if (visible || !wasShown) return;
    closings.current += 1;
    verifyingNow.current = false;
  }, [visible]);

  const handleModalClose = () => {
    if (verifyingNow.current) return;
    if (paymentHandled) onSuccess();
    onClose();
  };

  const closeInvoice = () => {
    setInvoiceShown(false);
    onSuccess();
    onClose();
  };

  // ------------------------------------------------------------------------------------------------------
  // Machine registration

  const handleRegisterNewEquipment = async () => {
    const serial = serialNumber.trim();
    // Without a product there is nothing to register the machine as; the form is not offered then.
    const body = registrationBody(flowProduct, serial, purchaseDate);
    if (serial === '' || !body || registering.current) return;
    registering.current = true;
    setRegisteringEq(true);
    try {
      const answer = await addEquipment.mutateAsync(body);
      if (isSuccess(answer)) {
        const machine = registeredMachine(answer, flowProduct, serial);
        setSelectedEquipment(machine);
        setShowRegisterForm(false);
        setSerialNumber('');
        setLoadingEq(true);
        const found = await fetchUserEquipment(live.current.flowProduct, machine, machine ? undefined : serial);
        if (!found) {
          void Swal.warning(
            'Machine Not Selected',
            'Your machine was registered but could not be selected here. Please choose it from the list.',
          );
        }
      }
    } catch (failure) {
      // Signed out meanwhile: the ended session's registration says nothing.
      if (!isSessionEnded(failure)) console.error('Error registering equipment:', describeError(failure));
    } finally {
      registering.current = false;
      setRegisteringEq(false);
    }
  };

  // ------------------------------------------------------------------------------------------------------
  // Billing details, order, checkout and payment

  const resetAfterApiFailure = () => {
    fillFromProfile(live.current.user);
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
    let refusal: string | null = null;
    let ended = false;
    // Only a whole-number id goes into the report's path.
    const subId = parseSubscriptionId(idText(createdSubscription.current?.id));
    if (subId === null) {
      console.error('Error recording payment:', 'the new subscription has no whole-number id');
      refusal = CAPTURED_BUT_UNVERIFIED;
    } else {
      try {
        const answer = await payment.mutateAsync({ id: subId, report });
        if (!isSuccess(answer)) throw new Error(firstText([answer?.error], 'Payment verification failed'));
      } catch (failure) {
        if (isSessionEnded(failure)) ended = true;
        else {
          console.error('Error recording payment:', describeError(failure));
          refusal = getErrorMessage(failure, CAPTURED_BUT_UNVERIFIED);
        }
      }
      if (refusal === null && !ended) {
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
    if (refusal !== null) {
      const support = paymentSupportText({ orderId: report.razorpay_order_id, paymentId: linkPaymentId });
      const reason = /[.!?]$/.test(refusal) ? refusal : `${refusal}.`;
      void Swal.error('Payment verification error', `${reason} ${support}`);
    }

    // A closing since the start has ended the verification already; otherwise it ends here.
    if (closings.current !== closingsAtStart) return;
    verifyingNow.current = false;
    setVerifying(false);
    // Hidden (the caller may close the flow from onSuccess): the purchase ends without an invoice.
    if (!openAtStart || !shown.current) return;
    if (refusal !== null || ended) {
      // Nothing was confirmed: no invoice, and no billing step inviting a second payment.
      live.current.onClose();
      return;
    }
    setPaymentHandled(true);
    setInvoiceData(invoice);
    setInvoiceShown(true);
  };

  const handlePaymentRedirectResult = async (query: ReturnQuery) => {
    if (query.status === 'success') {
      await handleRazorpayPaymentSuccess(buildPaymentReport(query, gatewayOrder.current?.id), firstText([query.payment_id]));
    } else if (query.status === 'cancelled') {
      void Swal.warning(
        'Payment Incomplete',
        'The checkout process was cancelled. You can complete your subscription at any time.',
      );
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
      if (!handled && shown.current) {
        void Swal.fire({
          title: 'Payment Not Completed',
          text: 'The checkout was closed before the payment was completed.',
          icon: 'warning',
          buttons: [
            { text: 'Not Now', style: 'cancel' },
            { text: 'Try Again', onPress: () => continueToPayment.current() },
          ],
        });
      }
    }
    // Any other end keeps listening: the return link may still arrive.
  };

  const handleProceedToRazorpay = async () => {
    const { selectedPlan: plan, selectedEquipment: machine, billingCycle: cycle } = live.current;
    if (!plan || !machine) return;
    const machineId = parseSubscriptionId(idText(machine.id));
    if (machineId === null) {
      // Never an order for a machine the server has not named.
      void Swal.error('Unable to start payment', 'The selected machine could not be identified. Please select it again.');
      return;
    }
    setInitiatingOrder(true);
    let answer;
    try {
      answer = await createOrder.mutateAsync({
        equipment_id: machineId,
        plan_id: idNumber(plan.id) ?? NaN,
        billing_cycle: cycle,
      });
    } catch (failure) {
      resetAfterApiFailure();
      // Signed out while the order was on its way: nothing of the ended session is said.
      if (isSessionEnded(failure)) return;
      console.error('Error initiating order:', describeError(failure));
      // Only the server's own refusal (an answer below 500) means the machine is covered already.
      const status = errorStatus(failure);
      if (status !== null && status < 500) void Swal.error('AMC already active', getErrorMessage(failure, ALREADY_ACTIVE));
      else void Swal.error('Unable to start payment', getErrorMessage(failure, ORDER_NOT_CREATED));
      return;
    }
    if (!isSuccess(answer)) {
      resetAfterApiFailure();
      void Swal.error('AMC already active', firstText([answer?.error], ALREADY_ACTIVE));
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

  // ------------------------------------------------------------------------------------------------------
  // Drawing

  if (!flowProduct && !visible) return null;

  const showCard = !invoiceShown && !paymentHandled && !verifying;
  const current = SUBSCRIBE_STEPS[Math.max(0, stepIndex(step))];

  const renderStep = () => {
    if (step === 'plan_picker') {
      return (
        <PlanPickerStep
          plans={plans}
          loadingPlans={loadingPlans}
          selectedPlan={selectedPlan}
          setSelectedPlan={setSelectedPlan}
          billingCycle={billingCycle}
          setBillingCycle={setBillingCycle}
          onNext={() => setStep('machine_picker')}
        />
      );
    }
    if (step === 'machine_picker') {
      return (
        <MachinePickerStep
          product={flowProduct}
          selectedPlan={selectedPlan}
          planPrice={planPrice}
          billingCycle={billingCycle}
          userEquipment={userEquipment}
          selectedEquipment={selectedEquipment}
          setSelectedEquipment={setSelectedEquipment}
          loadingEq={loadingEq}
          showRegisterForm={showRegisterForm}
          setShowRegisterForm={setShowRegisterForm}
          serialNumber={serialNumber}
          setSerialNumber={setSerialNumber}
          purchaseDate={purchaseDate}
          setPurchaseDate={setPurchaseDate}
          registeringEq={registeringEq}
          canRegister={registrationProductId(flowProduct) !== null}
          initiatingOrder={initiatingOrder}
          onRegisterEquipment={() => void handleRegisterNewEquipment()}
          onProceedToPayment={() => setStep('business_details')}
          onBack={() => setStep('plan_picker')}
        />
      );
    }
    return (
      <BusinessDetailsStep
        companyName={companyName}
        gstNumber={gstNumber}
        companyLocation={companyLocation}
        phone={phone}
        lockedCompanyName={isFilled(user?.company_name)}
        lockedGstNumber={isFilled(user?.gst_number)}
        lockedCompanyLocation={isFilled(user?.company_location)}
        lockedPhone={isFilled(user?.phone)}
        termsAccepted={termsAccepted}
        setTermsAccepted={setTermsAccepted}
        onOpenTerms={() => setLegalKind('terms')}
        onOpenPrivacy={() => setLegalKind('privacy')}
        setCompanyName={setCompanyName}
        setGstNumber={setGstNumber}
        setCompanyLocation={setCompanyLocation}
        setPhone={setPhone}
        saving={savingProfile || initiatingOrder}
        onBack={() => setStep('machine_picker')}
        onContinue={() => void handleBusinessDetailsContinue()}
        planPrice={planPrice}
      />
    );
  };

  return (
    <Modal aria-label={current.title} visible={visible} animationType="slide" transparent statusBarTranslucent onRequestClose={handleModalClose}>
      <KeyboardAvoidingView behavior="height" style={styles.backdrop}>
        {showCard ? (
          <View
            style={[styles.card, { paddingBottom: isKeyboardVisible ? 4 : Math.max(insets.bottom + 12, 16) }]}
            accessibilityViewIsModal
          >
            <LinearGradient
              colors={['#054A2A', '#0B8A4B']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.header}
            >
              <View style={styles.headerText}>
                <Text style={styles.title} accessibilityRole="header">
                  {current.title}
                </Text>
                {flowProduct ? (
                  <View style={styles.productChip}>
                    <Ionicons name="cube-outline" size={12} color="#FFFFFF" />
                    <Text style={styles.productName} numberOfLines={1}>
                      {firstText([flowProduct.name])}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Pressable
                onPress={handleModalClose}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
              >
                <Ionicons name="close" size={18} color="#FFFFFF" />
              </Pressable>
            </LinearGradient>
            <Stepper current={step} />
            <View style={styles.stepBody}>{renderStep()}</View>
          </View>
        ) : null}
        <LegalSheet kind={legalKind} onClose={() => setLegalKind(null)} />
        {verifying && !invoiceShown ? <VerifyingCard /> : null}
      </KeyboardAvoidingView>
      <AmcProposalModal visible={invoiceShown} proposalData={invoiceData} onClose={closeInvoice} />
    </Modal>
  );
}

function Stepper({ current }: { current: SubscribeStepKey }) {
  const at = stepIndex(current);
  return (
    <View style={styles.stepper}>
      {SUBSCRIBE_STEPS.map((item, index) => {
        const done = index < at;
        const active = index === at;
        const reached = done || active;
        const icon = (done ? 'checkmark' : item.icon) as IoniconName;
        return (
          <React.Fragment key={item.key}>
            {index > 0 ? (
              <View style={[styles.connector, { backgroundColor: index - 1 < at ? BrandColors.primary : '#E2E8F0' }]} />
            ) : null}
            <View
              style={styles.stepItem}
              accessibilityLabel={`${item.label}${done ? ', done' : active ? ', current step' : ''}`}
            >
              <View style={[styles.stepCircle, { backgroundColor: reached ? BrandColors.primary : '#F1F5F9' }]}>
                <Ionicons name={icon} size={16} color={reached ? '#FFFFFF' : '#94A3B8'} />
              </View>
              <Text style={[styles.stepLabel, { color: reached ? BrandColors.primary : '#94A3B8' }]}>{item.label}</Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

function VerifyingCard() {
  return (
    <View style={styles.verifyCard} accessibilityLiveRegion="polite">
      <View style={styles.verifyCircle}>
        <ActivityIndicator size="large" color={BrandColors.primary} />
      </View>
      <Text style={styles.verifyTitle} accessibilityRole="header">
        Verifying Payment & Activating AMC
      </Text>
      <Text style={styles.verifyText}>
        Your payment was received. Please wait a moment while we activate your subscription and generate your
        invoice...
      </Text>
    </View>
  );
}

export default SubscribeFlowModal;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    height: CARD_MAX_HEIGHT,
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    overflow: 'hidden',
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.18,
    shadowRadius: 24,
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 16,
    gap: 12,
  },
  headerText: { flex: 1, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: '#FFFFFF' },
  productChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  productName: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: '#FFFFFF' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#F1F5F9',
  },
  stepItem: { alignItems: 'center', width: 64, gap: 6 },
  stepCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { fontSize: 12, fontWeight: '700' },
  connector: { flex: 1, height: 2, marginTop: 16, borderRadius: 1 },
  stepBody: { flex: 1 },
  verifyCard: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 32,
    alignItems: 'center',
    gap: 14,
  },
  verifyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#DCFCE7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyTitle: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  verifyText: { fontSize: 14, lineHeight: 20, color: BrandColors.textMuted, textAlign: 'center' },
});
