/*
 * Exercises the step where a customer picks a registered machine or opens a form to register one.
 * `show` mounts it in a `Flow` component that owns the selection, the form flag and the two typed
 * texts, so presses travel through the setters into state and back as props. The returned record
 * lets a case check both what the step reported and what it then drew. Registering, paying and
 * going back are callbacks only, so nothing here follows from them unless the case changes a prop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import MachinePickerStepDefault, { MachinePickerStep, type MachinePickerStepProps } from '@/components/subscriptions/MachinePickerStep';
import type { AmcPlanRecord, EquipmentRecord } from '@/services/records';

/**
 * Its annual price equals the default `planPrice`, but the step receives that price separately,
 * and the summary cases vary it without touching this record.
 */
const SILVER: AmcPlanRecord = { id: 2, tier_name: 'Silver', annual_price: 500, monthly_price: 50, response_sla_hours: 24 };
/**
 * M1 and M2 are of different products. The step still shows both for a Laminar Air Flow, so
 * choosing which machines to offer is left to its owner.
 */
const M1: EquipmentRecord = { id: 7, product_name: 'Laminar Air Flow', serial_number: 'SN-1' };
const M2: EquipmentRecord = { id: 8, product_name: 'Pass Box', serial_number: 'SN-2' };

/**
 * The cycle is widened to any string so that a case can pass one the real type excludes, such as
 * 'weekly'.
 */
type Seed = Partial<Omit<MachinePickerStepProps, 'billingCycle'>> & { billingCycle?: string };

/** The step inside a stand-in for the flow, which owns every value as the real one does. */
function show(seed: Seed = {}) {
  // `picked` and `formFlags` keep every reported value in order, repeats included; the other three
  // are plain call counters.
  const spies = {
    onRegisterEquipment: jest.fn(),
    onProceedToPayment: jest.fn(),
    onBack: jest.fn(),
    picked: [] as EquipmentRecord[],
    formFlags: [] as boolean[],
  };
  function Flow() {
    const [selectedEquipment, setSelectedEquipment] = useState<EquipmentRecord | null>(seed.selectedEquipment ?? null);
    const [showRegisterForm, setShowRegisterForm] = useState(seed.showRegisterForm ?? false);
    const [serialNumber, setSerialNumber] = useState(seed.serialNumber ?? '');
    const [purchaseDate, setPurchaseDate] = useState(seed.purchaseDate ?? '2026-12-26');
    // Product and plan are tested against undefined rather than defaulted with `??`, because null
    // is a real input for both and must reach the step.
    return (
      <MachinePickerStep
        product={seed.product === undefined ? { name: 'Laminar Air Flow' } : seed.product}
        selectedPlan={seed.selectedPlan === undefined ? SILVER : seed.selectedPlan}
        planPrice={seed.planPrice ?? 500}
        billingCycle={(seed.billingCycle ?? 'annual') as MachinePickerStepProps['billingCycle']}
        userEquipment={seed.userEquipment ?? [M1, M2]}
        selectedEquipment={selectedEquipment}
        setSelectedEquipment={(machine) => {
          spies.picked.push(machine);
          setSelectedEquipment(machine);
        }}
        loadingEq={seed.loadingEq ?? false}
        showRegisterForm={showRegisterForm}
        setShowRegisterForm={(flag) => {
          spies.formFlags.push(flag);
          setShowRegisterForm(flag);
        }}
        serialNumber={serialNumber}
        setSerialNumber={setSerialNumber}
        purchaseDate={purchaseDate}
        setPurchaseDate={setPurchaseDate}
        registeringEq={seed.registeringEq ?? false}
        initiatingOrder={seed.initiatingOrder ?? false}
        onRegisterEquipment={spies.onRegisterEquipment}
        onProceedToPayment={spies.onProceedToPayment}
        onBack={spies.onBack}
      />
    );
  }
  render(<Flow />);
  return spies;
}

const proceed = () => screen.getByRole('button', { name: 'Proceed to Payment' });
const machineCards = () => screen.queryAllByRole('radio');

describe('MachinePickerStep', () => {
  it('is also the default export', () => {
    expect(MachinePickerStepDefault).toBe(MachinePickerStep);
  });

  // The total is the price times 1.18, rounded to whole rupees: 125 gives 147.5 and reads ₹148.
  // Large amounts are grouped the Indian way, 1,18,000. Any cycle but 'annual' reads as monthly,
  // as the 'weekly' row shows.
  it.each([
    [500, 'annual', ' (₹500/yr + 18% GST = ₹590 Total)'],
    [0, 'annual', ' (₹0/yr + 18% GST = ₹0 Total)'],
    [125, 'monthly', ' (₹125/mo + 18% GST = ₹148 Total)'],
    [118000, 'weekly', ' (₹1,18,000/mo + 18% GST = ₹1,39,240 Total)'],
  ])('price %d on %s reads %j', (planPrice, billingCycle, tail) => {
    show({ planPrice, billingCycle });
    expect(screen.getByText(`Selected Plan: Silver Plan${tail}`)).toBeTruthy();
  });

  it('without a plan there is no summary and the rest works', () => {
    const spies = show({ selectedPlan: null, planPrice: 0 });
    expect(screen.queryByText(/Selected Plan:/)).toBeNull();
    fireEvent.press(within(machineCards()[0]).getByText('Laminar Air Flow'));
    expect(spies.picked).toEqual([M1]);
    // A chosen machine is enough to enable Proceed; this step does not look at whether a plan is
    // present.
    expect(proceed()).toBeEnabled();
  });

  it('lists the machines, marks the pressed one "Selected" and proceeds', () => {
    const spies = show();
    expect(screen.getByText('Select Registered Laminar Air Flow')).toBeTruthy();
    expect(machineCards()).toHaveLength(2);
    expect(screen.getByText('S/N: SN-2')).toBeTruthy();
    expect(screen.queryByText('Selected')).toBeNull();
    expect(proceed()).toBeDisabled();
    fireEvent.press(proceed());
    expect(spies.onProceedToPayment).not.toHaveBeenCalled();

    // A second press on the same card reports it again and does not clear it, so the card behaves
    // as a radio button and not as a toggle.
    fireEvent.press(machineCards()[1]);
    fireEvent.press(machineCards()[1]);
    expect(spies.picked).toEqual([M2, M2]);
    expect(machineCards()[1]).toBeChecked();
    expect(within(machineCards()[1]).getByText('Selected')).toBeTruthy();
    expect(machineCards()[0]).not.toBeChecked();

    fireEvent.press(proceed());
    expect(spies.onProceedToPayment).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(spies.onBack).toHaveBeenCalledTimes(1);
  });

  it('a selected machine whose id came as text marks the listed machine of that number', () => {
    // One id is the text '7' and the other the number 7. A strict comparison of the raw values
    // would leave both cards unmarked.
    show({ selectedEquipment: { ...M1, id: '7' } });
    expect(machineCards()[0]).toBeChecked();
    expect(machineCards()[1]).not.toBeChecked();
  });

  it('while the machines load only a spinner fills the middle; Back and Proceed stay', () => {
    // With a machine already selected, loading alone does not disable Proceed.
    show({ loadingEq: true, selectedEquipment: M1 });
    expect(screen.getByTestId('machines-loading')).toBeTruthy();
    expect(machineCards()).toHaveLength(0);
    expect(screen.queryByText('Register New Machine Serial Number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(proceed()).toBeEnabled();
  });

  it('while the order is created Proceed is disabled and shows a spinner', () => {
    const spies = show({ selectedEquipment: M1, initiatingOrder: true });
    expect(proceed()).toBeDisabled();
    // The button is still found by its accessible name although its visible text has given way to
    // the spinner.
    expect(within(proceed()).queryByText('Proceed to Payment')).toBeNull();
    fireEvent.press(proceed());
    expect(spies.onProceedToPayment).not.toHaveBeenCalled();
  });

  it('opening the form hides the list; Cancel closes it and keeps the typed texts', () => {
    const spies = show({ selectedEquipment: M1 });
    fireEvent.press(screen.getByRole('button', { name: 'Register New Machine Serial Number' }));
    expect(spies.formFlags).toEqual([true]);
    expect(machineCards()).toHaveLength(0);
    expect(screen.getByText('Register Laminar Air Flow Serial Number')).toBeTruthy();
    expect(screen.getByText('Enter the unique serial number on your Laminar Air Flow rating plate.')).toBeTruthy();
    expect(screen.getByLabelText('Product Name').props.value).toBe('Laminar Air Flow');
    expect(screen.getByLabelText('Product Name').props.editable).toBe(false);
    // Opening the form hides the cards but leaves the selection in place, so the customer can
    // still proceed with the earlier machine.
    expect(proceed()).toBeEnabled();

    fireEvent.changeText(screen.getByLabelText('Machine Serial Number *'), 'SN-883492');
    // There is no month 13, yet the text comes back exactly as typed: the field hands it to the
    // owner without judging it.
    fireEvent.changeText(screen.getByLabelText('Purchase Date'), '2025-13-45');
    expect(screen.getByPlaceholderText('e.g. SN-883492-CORVANE').props.value).toBe('SN-883492');
    expect(screen.getByPlaceholderText('YYYY-MM-DD').props.value).toBe('2025-13-45');

    // Save only calls the owner. The form stays open, as the Cancel press below shows, until the
    // owner changes the flag.
    fireEvent.press(screen.getByRole('button', { name: 'Save Machine & Select' }));
    expect(spies.onRegisterEquipment).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(spies.formFlags).toEqual([true, false]);
    expect(machineCards()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Register New Machine Serial Number' }));
    // The text survives closing the form because it is kept by the flow and not by the form, which
    // is taken down.
    expect(screen.getByLabelText('Machine Serial Number *').props.value).toBe('SN-883492');
  });

  it('without machines: the register title, only the dashed button, and no Cancel in the form', () => {
    // Cancel would lead back to a list, and with no machines there is none, so the form is drawn
    // without it.
    show({ userEquipment: [] });
    expect(screen.getByText('Register Laminar Air Flow Serial Number')).toBeTruthy();
    expect(machineCards()).toHaveLength(0);
    expect(proceed()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Register New Machine Serial Number' }));
    expect(screen.getByRole('button', { name: 'Save Machine & Select' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // A name made of spaces counts as no name; without that rule the titles would be drawn with a
  // gap in them.
  it.each([[null], [{ name: '  ' }]])('product %j: the texts fall back to the general words', (product) => {
    show({ product, userEquipment: [], showRegisterForm: true });
    // The section title and the form's own title then read alike.
    expect(screen.getByRole('header', { name: 'Register Machine Serial Number' })).toBeTruthy();
    expect(screen.getAllByText('Register Machine Serial Number')).toHaveLength(2);
    expect(screen.getByText('Enter the unique serial number on your equipment rating plate.')).toBeTruthy();
    expect(screen.getByLabelText('Product Name').props.value).toBe('Cleanroom Equipment');
  });

  it('no product with machines listed: "Select Registered Machine"', () => {
    // The default machines are still listed, so the title keeps its "Select" form and only loses
    // the product name.
    show({ product: null });
    expect(screen.getByText('Select Registered Machine')).toBeTruthy();
  });

  it('while registering, Save is disabled, shows a spinner and ignores presses', () => {
    const spies = show({ showRegisterForm: true, registeringEq: true });
    const save = screen.getByRole('button', { name: 'Save Machine & Select' });
    expect(save).toBeDisabled();
    expect(within(save).queryByText('Save Machine & Select')).toBeNull();
    fireEvent.press(save);
    expect(spies.onRegisterEquipment).not.toHaveBeenCalled();
  });
});
