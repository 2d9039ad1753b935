// The AMC purchase overlay: plan and cycle, machine and billing details, drawn step by step; the paying end
// (order, website checkout, return, report, invoice) is `useSubscribeCheckout`. Four screens mount it; each
// shows it on demand and reloads its own data on `onSuccess`.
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
import { useSubscribeCheckout, type CheckoutFlowValues } from '@/hooks/subscriptions/useSubscribeCheckout';
import { useHeadingFocus } from '@/hooks/useHeadingFocus';
import { useKeyboard } from '@/hooks/useKeyboard';
import { amcPlansApi, equipmentApi } from '@/services/api';
import { useAddEquipment } from '@/services/queries/equipment';
import { isSessionEnded } from '@/services/session';
import { describeError } from '@/utils/errors';
import {
  firstText,
  isSuccess,
  planPriceFor,
  text,
  type AmcPlanRecord,
  type BillingCycle,
  type EquipmentRecord,
  type SessionUser,
} from '@/services/records';
import { completePendingCheckoutSession } from '@/utils/subscriptions/checkoutSession';
import {
  defaultPlan,
  flowProductOf,
  handedInPlan,
  isFilled,
  localDateText,
  machineWithSerial,
  openingStep,
  orderablePlans,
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

/**
 * The parent decides when the flow is shown and what it starts with; afterwards the chosen values
 * live in the modal's own state. The initial values are read again only at an opening, so they are
 * starting points and not controlled values.
 */
export type SubscribeFlowModalProps = {
  visible: boolean;
  /**
   * Combined with initialEquipment by flowProductOf into the product that the flow works with,
   * which may be null when neither yields one.
   */
  product?: FlowProduct | null;
  initialEquipment?: EquipmentRecord | null;
  /**
   * Null or absent lets the default plan be chosen once the plans arrive. A given plan also makes
   * the flow speak of a renewal if its machine turns out to be missing.
   */
  initialPlan?: AmcPlanRecord | null;
  /**
   * When absent, the cycle last chosen in this mounted modal stays; before any choice that is
   * annual.
   */
  initialBillingCycle?: BillingCycle | null;
  initialStep?: SubscribeStepKey | null;
  onClose: () => void;
  onSuccess: () => void;
};

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The values whose change counts as a new opening. The callbacks are left out on purpose: a parent
 * that passes inline functions makes new ones on each draw, and comparing them would restart the
 * flow every time.
 */
type OpeningKey = Pick<
  SubscribeFlowModalProps,
  'product' | 'initialEquipment' | 'initialPlan' | 'initialBillingCycle' | 'initialStep'
>;
/**
 * A snapshot of what one opening asks its loads to do. The count goes up by one each time and 0
 * means never opened, which lets the load effect skip the first mount.
 */
type Opening = { count: number; keepPlan: boolean; product: FlowProduct | null; equipment: EquipmentRecord | null };

/**
 * Compares by reference, so callers must hand in stable objects: a product literal rebuilt on each
 * parent draw would count as a new opening each time and send the user back to the opening step.
 */
function sameOpening(a: OpeningKey | null, b: OpeningKey | null): boolean {
  // With a null on either side the result is true only when both are null, that is, closed before
  // and closed now. One null means the modal was just opened or just closed.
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
  // Runs once, when this module is first imported and before any component here is drawn. Without
  // the catch an error thrown by it would fail the import, and with it each screen that mounts the
  // modal.
  completePendingCheckoutSession();
} catch {
  // Nothing was pending.
}

/** The line under the machine list when the machine the flow was opened for is gone. */
function missingMachineLine(machine: EquipmentRecord, renewal: boolean): string {
  // For a renewal with serial "A12" the line begins "This subscription's machine (S/N A12) is no
  // longer registered"; an empty serial drops the bracket.
  const serial = text(machine.serial_number);
  const which = renewal ? "This subscription's machine" : 'The chosen machine';
  return `${which}${serial ? ` (S/N ${serial})` : ''} is no longer registered. Please choose a registered machine.`;
}

/**
 * Turns missing profile values into empty strings, so the text inputs have a string from the first
 * draw. Only null and undefined are replaced; a stored empty string passes through unchanged.
 */
function profileFields(user: SessionUser | null | undefined) {
  return {
    companyName: user?.company_name ?? '',
    gstNumber: user?.gst_number ?? '',
    companyLocation: user?.company_location ?? '',
    phone: user?.phone ?? '',
  };
}

/**
 * Holds the state of all three steps, so going back and forth loses nothing that was typed. An
 * opening is detected while drawing, resets the steps and bumps a counter; an effect on that
 * counter then starts the loads of plans and machines. The steps get values and setters, and the
 * last one hands over to the checkout hook, which reads the current values through the live ref
 * instead of taking them as arguments.
 */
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
  const { isKeyboardVisible } = useKeyboard();
  const insets = useSafeAreaInsets();
  // Memoised on its two sources, so the result keeps its identity between draws as long as neither
  // of them changes.
  const flowProduct = useMemo(() => flowProductOf(product, initialEquipment), [product, initialEquipment]);

  const [step, setStep] = useState<SubscribeStepKey>('plan_picker');
  const [plans, setPlans] = useState<AmcPlanRecord[]>([]);
  const [loadingPlans, setLoadingPlans] = useState(true);
  // Filled from three sides: a plan handed in at an opening, the default plan when the list
  // arrives, and the user's own choice.
  const [selectedPlan, setSelectedPlan] = useState<AmcPlanRecord | null>(null);
  const [billingCycle, setBillingCycle] = useState<BillingCycle>('annual');
  // Holds the machines that selectMachines offers for the product, which need not be everything
  // the server returned.
  const [userEquipment, setUserEquipment] = useState<EquipmentRecord[]>([]);
  const [loadingEq, setLoadingEq] = useState(false);
  const [selectedEquipment, setSelectedEquipment] = useState<EquipmentRecord | null>(null);
  // The machine the flow was opened for, when the machines answer no longer holds it.
  const [missingMachine, setMissingMachine] = useState<EquipmentRecord | null>(null);
  const [showRegisterForm, setShowRegisterForm] = useState(false);
  const [serialNumber, setSerialNumber] = useState('');
  const [purchaseDate, setPurchaseDate] = useState(() => localDateText());
  const [registeringEq, setRegisteringEq] = useState(false);
  // This field and the three after it start from the profile at mount and are filled again at each
  // opening, so a profile that arrives or changes in between is picked up by the next opening.
  const [companyName, setCompanyName] = useState(() => profileFields(user).companyName);
  const [gstNumber, setGstNumber] = useState(() => profileFields(user).gstNumber);
  const [companyLocation, setCompanyLocation] = useState(() => profileFields(user).companyLocation);
  const [phone, setPhone] = useState(() => profileFields(user).phone);
  // Goes back to false at each opening, so the terms have to be accepted again for every run
  // through the flow.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [legalKind, setLegalKind] = useState<LegalKind | null>(null);

  // Derived on each draw and not stored, so it cannot fall behind when the plan or the cycle
  // changes.
  const planPrice = planPriceFor(selectedPlan, billingCycle);

  // Number of the newest plan load. Each load remembers its own number and compares it when the
  // answer arrives. It is a ref so that the comparison sees the current number and not the one of
  // an old draw.
  const planLoads = useRef(0);
  const machineLoads = useRef(0);
  // Blocks a second registration. The registeringEq state alone would not do: it changes only with
  // the next draw, so two quick presses could both see false, while a ref changes at once.
  const registering = useRef(false);

  // The newest values for handlers that resume after a server call.
  const values = (): CheckoutFlowValues => ({ user, token, flowProduct, product, selectedPlan, selectedEquipment, billingCycle, planPrice, serialNumber, companyName, gstNumber, companyLocation, phone, onSuccess, onClose });
  const live = useRef<CheckoutFlowValues>(values());
  // Has no dependency list, so it runs after every commit and before ordinary effects. A handler
  // that resumes after an await then reads what is on screen now and not the values of the draw in
  // which it started.
  useLayoutEffect(() => {
    live.current = values();
  });

  // Overwrites whatever was typed in these four fields. It is called at an opening, and the
  // checkout hook is given a callback to it that passes the newest user.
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
    // If load 1 is still out when a second opening starts load 2, the counter stands at 2; the
    // late answer of load 1 finds 1 !== 2 and is dropped.
    const load = ++planLoads.current;
    const latest = () => load === planLoads.current;
    return amcPlansApi
      .getPlans()
      .then((answer) => {
        // An outdated, unsuccessful or malformed answer leaves the plans and the selection as they
        // were.
        if (!latest() || !isSuccess(answer) || !Array.isArray(answer.plans)) return;
        // A plan without a whole-number id could never be ordered: it is not offered.
        const offered = orderablePlans(answer.plans);
        setPlans(offered);
        // A usable plan that was handed in must survive the arrival of the list, so the default is
        // set only when nothing is to be kept.
        if (!keepSelection) setSelectedPlan(defaultPlan(offered));
      })
      .catch((failure: unknown) => {
        // The failure is logged and not passed on, so the returned promise resolves and callers
        // may leave it unawaited.
        console.error('Error loading plans in modal', describeError(failure));
      })
      .finally(() => {
        // Only the newest load may end the spinner; an older one finishing first would otherwise
        // hide it while the real answer is still on its way.
        if (latest()) setLoadingPlans(false);
      });
  };

  /**
   * Loads the machines. After a registration (`registered`) the new machine stays selected, or with
   * `serialToFind` (an answer that named no machine) the machine of that serial is selected, or none:
   * resolves whether it was found.
   */
  const fetchUserEquipment = (
    forProduct: FlowProduct | null,
    preferred: EquipmentRecord | null | undefined,
    registered = false,
    serialToFind?: string,
  ): Promise<boolean> => {
    // Machines have a counter of their own, so a reload after a registration outdates earlier
    // machine loads without touching the plan load.
    const load = ++machineLoads.current;
    const latest = () => load === machineLoads.current;
    return equipmentApi
      .getEquipment()
      .then((answer) => {
        if (!latest() || !isSuccess(answer) || !Array.isArray(answer.equipment)) return false;
        // Without a serial the caller's preferred machine is looked for. With one, the preferred
        // machine is ignored and the new answer is searched for that serial.
        const wanted = serialToFind === undefined ? preferred : machineWithSerial(answer.equipment, serialToFind);
        const outcome = selectMachines(answer.equipment, forProduct, wanted, registered);
        setUserEquipment(outcome.offered);
        setMissingMachine(outcome.missing);
        // Never another machine in place of the one just registered.
        setSelectedEquipment(serialToFind !== undefined && !wanted ? null : outcome.selected);
        // Undefined means the outcome has no opinion, so a form the user has opened or closed
        // stays that way.
        if (outcome.showRegisterForm !== undefined) setShowRegisterForm(outcome.showRegisterForm);
        // A plain load counts as found; only a search by serial can come back unsuccessful here.
        return serialToFind === undefined || wanted !== null;
      })
      .catch((failure: unknown) => {
        console.error('Error fetching user equipment', describeError(failure));
        // Resolves to false and does not reject, so the registration handler needs a single test
        // to decide on its warning.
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
  // The opening that the state was last adjusted for, or null while closed. Comparing it with the
  // current key is what reveals an opening or a closing.
  const [openedFor, setOpenedFor] = useState<OpeningKey | null>(null);
  const [opening, setOpening] = useState<Opening>({ count: 0, keepPlan: false, product: null, equipment: null });
  // State is set during the draw, not in an effect, so React draws again at once and the old step
  // is never painted. openedFor has to be updated as part of this: it makes the comparison equal
  // on the next pass, and without it the component would draw itself without end.
  if (!sameOpening(openingKey, openedFor)) {
    setOpenedFor(openingKey);
    if (openingKey) {
      // A plan no order can name (a renewal whose record lacks it), or one not on sale for the cycle, is
      // chosen again on the plan step.
      const cycle = initialBillingCycle ?? billingCycle;
      // Checked against the local cycle and not the billingCycle state, since the setter call
      // further down takes effect only on the next pass.
      const plan = handedInPlan(initialPlan, cycle);
      setStep(openingStep(initialStep, initialPlan, cycle));
      // Three cases: a usable plan is selected; a plan that was handed in but cannot be used
      // clears the selection; with no plan handed in, the previous selection stays until the load
      // sets the default.
      if (plan) setSelectedPlan(plan);
      else if (initialPlan) setSelectedPlan(null);
      if (initialBillingCycle) setBillingCycle(initialBillingCycle);
      // Selected straight away, before the machine list has arrived, so that the flow can start
      // with it; the load then confirms it or reports it missing.
      if (initialEquipment) setSelectedEquipment(initialEquipment);
      setMissingMachine(null);
      setShowRegisterForm(false);
      fillFromProfile(user);
      setTermsAccepted(false);
      setLegalKind(null);
      setSerialNumber('');
      // Both flags go up here and not in the loads, so the first frame of an opening already shows
      // a spinner instead of the previous lists.
      setLoadingPlans(true);
      setLoadingEq(true);
      // Each call makes a new object, which is what triggers the load effect. The snapshot keeps
      // the product and machine of this opening together with whether its plan may be replaced by
      // the default.
      setOpening((o) => ({ count: o.count + 1, keepPlan: plan !== null, product: flowProduct, equipment: initialEquipment ?? null }));
    } else if (openedFor) {
      // The closing reset of the steps; the checkout resets its own part.
      setStep('plan_picker');
    }
  }

  // Owns everything from the order onwards. It receives the ref and not its content, so that after
  // each server call it can read the values of that moment.
  const checkout = useSubscribeCheckout({ visible, live, refillFromProfile: () => fillFromProfile(live.current.user) });
  const { savingProfile, initiatingOrder, verifying, paymentHandled, invoiceData, invoiceShown } = checkout;

  // An effect event sees the newest functions and values without being a dependency. Otherwise the
  // effect would have to list fetchPlans and the others, which are new on each draw, and would
  // load again every time.
  const startLoads = useEffectEvent((started: Opening) => {
    // Done before the loads, so an order from an earlier opening is not carried into this one.
    checkout.forgetOrder();
    void fetchPlans(started.keepPlan);
    void fetchUserEquipment(started.product, started.equipment);
  });
  // Depends on the opening object alone, so the loads start once per opening and not when a step
  // or a field changes. The count is 0 at mount, when nothing has been opened yet.
  useEffect(() => {
    if (opening.count > 0) startLoads(opening);
  }, [opening]);

  // The close button and the system's close request, such as Android's back button, share this one
  // path, so the checkout hook has its say in both cases.
  const handleModalClose = checkout.closeFlow;

  // Each new step takes the keyboard focus at its heading.
  const heading = useRef<Text>(null);
  // Active only while the step card is on screen: under the invoice, the verifying card or a
  // finished payment there is no heading to focus.
  useHeadingFocus(heading, step, visible && !invoiceShown && !paymentHandled && !verifying);

  // ------------------------------------------------------------------------------------------------------
  // Machine registration

  const handleRegisterNewEquipment = async () => {
    const serial = serialNumber.trim();
    // Without a product there is nothing to register the machine as; the form is not offered then.
    const body = registrationBody(flowProduct, serial, purchaseDate);
    // An empty serial, a product that gives no body, or a registration still running ends the
    // press without a message. The serial is trimmed first, so spaces alone count as empty.
    if (serial === '' || !body || registering.current) return;
    // Set before the first await, so that a second press during the request is turned away by the
    // guard.
    registering.current = true;
    setRegisteringEq(true);
    try {
      const answer = await addEquipment.mutateAsync(body);
      if (isSuccess(answer)) {
        // May be null when the answer names no machine; the reload below then searches by serial
        // instead.
        const machine = registeredMachine(answer, flowProduct, serial);
        setSelectedEquipment(machine);
        setShowRegisterForm(false);
        setSerialNumber('');
        // The loads leave raising the flag to their caller, so it is raised here before the
        // reload.
        setLoadingEq(true);
        // Reads the product from the live ref, because the flow may have been opened for another
        // one while the registration was running. The serial is passed only when the answer named
        // no machine, which turns the reload into a search.
        const found = await fetchUserEquipment(live.current.flowProduct, machine, true, machine ? undefined : serial);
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
      // Runs after success, failure and early problems alike, so the form cannot stay locked once
      // a request has ended.
      registering.current = false;
      setRegisteringEq(false);
    }
  };

  // ------------------------------------------------------------------------------------------------------
  // Drawing

  if (!flowProduct && !visible) return null;

  // The step card gives way to the checkout's later stages. Once paymentHandled is set it stays
  // hidden even when neither the verifying card nor the invoice is up, so the user does not drop
  // back into a step after paying.
  const showCard = !invoiceShown && !paymentHandled && !verifying;
  // A key that is not among the steps would give a negative index; clamping to 0 falls back to the
  // first step, so the title below is always defined.
  const current = SUBSCRIBE_STEPS[Math.max(0, stepIndex(step))];

  // Called as a plain function and not drawn as a component. A component defined in here would be
  // a new type on each draw, so React would remount the step and its text fields would lose focus
  // at every keystroke.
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
      // The notice about a missing machine shows only while nothing is selected, so it goes away
      // as soon as the user picks another one. The register form is allowed only if the product
      // has an id to register under.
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
          notice={missingMachine && !selectedEquipment ? missingMachineLine(missingMachine, !!initialPlan) : null}
          initiatingOrder={initiatingOrder}
          onRegisterEquipment={() => void handleRegisterNewEquipment()}
          onProceedToPayment={() => setStep('business_details')}
          onBack={() => setStep('plan_picker')}
        />
      );
    }
    // Any step other than the first two ends up here. The locks look at the saved profile and not
    // at the text in the fields, so a field does not lock itself while the user is typing in it.
    // Saving covers both the profile update and the creation of the order.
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
        onContinue={() => void checkout.handleBusinessDetailsContinue()}
        planPrice={planPrice}
      />
    );
  };

  // The legal sheet and the verifying card sit inside this modal beside the step card, so both are
  // drawn over the same backdrop. With the keyboard up the bottom padding shrinks to 4; otherwise
  // it is the inset plus 12 but at least 16, so an inset of 34 gives 46 and an inset of 0 gives
  // 16.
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
                <Text ref={heading} style={styles.title} accessibilityRole="header">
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
      <AmcProposalModal visible={invoiceShown} proposalData={invoiceData} onClose={checkout.closeInvoice} />
    </Modal>
  );
}

/**
 * Draws the progress only; the circles cannot be pressed. Everything follows from comparing an
 * item's index with that of the current step.
 */
function Stepper({ current }: { current: SubscribeStepKey }) {
  const at = stepIndex(current);
  return (
    <View style={styles.stepper}>
      {SUBSCRIBE_STEPS.map((item, index) => {
        // A connector belongs to the item on its right and is coloured when the item on its left
        // is done. At the second step (at = 1) the first connector tests 0 < 1 and is green, the
        // second tests 1 < 1 and stays grey.
        const done = index < at;
        const active = index === at;
        const reached = done || active;
        // A finished step swaps its own icon for a checkmark. The cast is needed because the
        // expression is otherwise not narrowed to the icon names that Ionicons accepts.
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

/**
 * Replaces the step card while a payment is being confirmed and goes away once the invoice is
 * shown. The polite live region lets a screen reader announce the wait without interrupting, which
 * matters because no focus is moved here.
 */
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

/**
 * The card has a fixed height, so it does not jump between steps of different length: a window 700
 * high gives 630, and one of 900 is capped at 720. The maxHeight lets it shrink when the keyboard
 * takes up room, and stepBody fills what the header and the stepper leave. The connector's top
 * margin of 16 puts its 2-high line in the middle of the 34-high circles, so those sizes have to
 * change together.
 */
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
