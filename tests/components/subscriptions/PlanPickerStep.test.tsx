/*
 * Checks the step that shows the AMC plans with their prices and lets the customer choose one and
 * a billing cycle. `show` mounts it in a `Flow` component that owns the selection and the cycle,
 * so a press is first recorded in `calls`, then put into state, then drawn. The cases read prices,
 * checked marks and the Next button after that round trip. Prices arrive as numbers or as numeric
 * text, and both must lead to the same display.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import PlanPickerStepDefault, { PlanPickerStep } from '@/components/subscriptions/PlanPickerStep';
import { PLAN_THEMES } from '@/constants/planThemes';
import type { AmcPlanRecord, BillingCycle } from '@/services/records';

/**
 * The plans differ on purpose: Bronze has a text monthly price with decimals, Silver a text annual
 * price, and Gold Plus no tagline and a monthly price of 0, which means it cannot be bought by the
 * month.
 */
const BRONZE: AmcPlanRecord = { id: 1, tier_name: 'Bronze', tagline: 'Basic care', annual_price: 125, monthly_price: '12.5', response_sla_hours: 72 };
const SILVER: AmcPlanRecord = { id: 2, tier_name: 'Silver', tagline: 'Most chosen', annual_price: '500.00', monthly_price: 50, response_sla_hours: 24 };
const GOLD: AmcPlanRecord = { id: 3, tier_name: 'Gold Plus', tagline: null, annual_price: 118000, monthly_price: 0, response_sla_hours: 4 };
const PLANS = [BRONZE, SILVER, GOLD];

type Seed = { plans?: AmcPlanRecord[]; loadingPlans?: boolean; selectedPlan?: AmcPlanRecord | null; billingCycle?: string };

/** The step inside a stand-in for the flow, which owns the selection and the cycle as the real one does. */
function show(seed: Seed = {}) {
  // Keeps each reported plan and cycle in order, so repeated presses can be told apart from
  // ignored ones.
  const calls = { plans: [] as AmcPlanRecord[], cycles: [] as string[] };
  const onNext = jest.fn();
  function Flow() {
    const [selectedPlan, setSelectedPlan] = useState<AmcPlanRecord | null>(seed.selectedPlan ?? null);
    const [billingCycle, setBillingCycle] = useState(seed.billingCycle ?? 'annual');
    return (
      <PlanPickerStep
        plans={seed.plans ?? PLANS}
        loadingPlans={seed.loadingPlans ?? false}
        selectedPlan={selectedPlan}
        setSelectedPlan={(plan) => {
          calls.plans.push(plan);
          setSelectedPlan(plan);
        }}
        billingCycle={billingCycle as BillingCycle}
        setBillingCycle={(cycle) => {
          calls.cycles.push(cycle);
          setBillingCycle(cycle);
        }}
        onNext={onNext}
      />
    );
  }
  render(<Flow />);
  return { calls, onNext };
}

const card = (tier: string) => screen.getByRole('radio', { name: `${tier} Plan` });
/**
 * Matches only the start of the name, because the tier is appended in brackets once a plan is
 * selected.
 */
const nextButton = () => screen.getByRole('button', { name: /^Next: Select Machine/ });
/**
 * Merges nested style arrays from left to right, so a later entry wins as it does in React Native;
 * falsy entries from conditional styles are dropped first.
 */
const flatStyle = (node: ReturnType<typeof card>) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

describe('PlanPickerStep', () => {
  it('is also the default export', () => {
    expect(PlanPickerStepDefault).toBe(PlanPickerStep);
  });

  it('shows one card per plan in order with the annual price, the price with GST and the SLA', () => {
    show();
    const names = screen.getAllByRole('radio').map((node) => within(node).getByText(/ Plan$/).props.children);
    expect(names).toEqual(['Bronze Plan', 'Silver Plan', 'Gold Plus Plan']);

    const bronze = within(card('Bronze'));
    expect(bronze.getByText('Basic care')).toBeTruthy();
    expect(bronze.getByText('₹125')).toBeTruthy();
    expect(bronze.getByText('/ year')).toBeTruthy();
    // 125 times 1.18 is 147.5, shown rounded as ₹148. The price above it is not rounded, as the
    // monthly ₹12.5 below shows.
    expect(bronze.getByText('+ 18% GST (₹148)')).toBeTruthy();
    expect(bronze.getByText('Guaranteed 72-Hour On-Site SLA')).toBeTruthy();

    // A numeric text price reads as its number.
    expect(within(card('Silver')).getByText('₹500')).toBeTruthy();
    expect(within(card('Silver')).getByText('+ 18% GST (₹590)')).toBeTruthy();
    expect(within(card('Gold Plus')).getByText('₹1,18,000')).toBeTruthy();
  });

  it('switching to Monthly reprices every card at once and keeps the selection', () => {
    const { calls } = show({ selectedPlan: SILVER });
    fireEvent.press(screen.getByRole('button', { name: /^Monthly/ }));
    expect(calls.cycles).toEqual(['monthly']);
    expect(within(card('Bronze')).getByText('₹12.5')).toBeTruthy();
    // 12.5 times 1.18 is 14.75, which rounds to ₹15.
    expect(within(card('Bronze')).getByText('+ 18% GST (₹15)')).toBeTruthy();
    expect(within(card('Silver')).getByText('₹50')).toBeTruthy();
    expect(within(card('Gold Plus')).getByText('₹0')).toBeTruthy();
    expect(within(card('Gold Plus')).getByText('+ 18% GST (₹0)')).toBeTruthy();
    expect(screen.getAllByText('/ month')).toHaveLength(3);
    // Changing the cycle touches no selection; `calls.cycles` was the only thing reported, and
    // Silver stays checked.
    expect(card('Silver')).toBeChecked();

    // Pressing the already active segment still reports it.
    fireEvent.press(screen.getByRole('button', { name: /^Monthly/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Annual/ }));
    expect(calls.cycles).toEqual(['monthly', 'monthly', 'annual']);
  });

  it('the Annual segment carries the fixed "Save 15%" badge; only the matching segment is active', () => {
    show();
    expect(screen.getByRole('button', { name: /^Annual/ })).toBeSelected();
    expect(within(screen.getByRole('button', { name: /^Annual/ })).getByText('Save 15%')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Monthly/ })).not.toBeSelected();
  });

  it('a cycle that is neither leaves both segments inactive and shows monthly prices', () => {
    // Only 'annual' selects the annual price. Every other value falls to the monthly one, even
    // when no segment is marked for it.
    show({ billingCycle: 'weekly' });
    expect(screen.getByRole('button', { name: /^Annual/ })).not.toBeSelected();
    expect(screen.getByRole('button', { name: /^Monthly/ })).not.toBeSelected();
    expect(within(card('Silver')).getByText('₹50')).toBeTruthy();
    expect(screen.getAllByText('/ month')).toHaveLength(3);
  });

  it('pressing a card selects it, paints it in its tier colours, and names it on Next', () => {
    const { calls, onNext } = show();
    expect(nextButton()).toBeDisabled();
    expect(screen.getByText('Next: Select Machine')).toBeTruthy();
    // Pressing a disabled button must not reach the callback; the look of the button alone would
    // not prove that.
    fireEvent.press(nextButton());
    expect(onNext).not.toHaveBeenCalled();

    fireEvent.press(card('Gold Plus'));
    expect(calls.plans).toEqual([GOLD]);
    expect(card('Gold Plus')).toBeChecked();
    expect(card('Silver')).not.toBeChecked();
    // The theme is found from the tier name 'Gold Plus', so a name need not equal the theme's key
    // to get its colours.
    expect(flatStyle(card('Gold Plus'))).toMatchObject({ borderColor: PLAN_THEMES.gold.accent, backgroundColor: PLAN_THEMES.gold.soft });
    expect(flatStyle(card('Silver'))).toMatchObject({ borderColor: '#E2E8F0', backgroundColor: '#F8FAFC' });
    expect(within(card('Gold Plus')).getByText('₹1,18,000')).toHaveStyle({ color: PLAN_THEMES.gold.accent });
    expect(within(card('Silver')).getByText('₹500')).toHaveStyle({ color: '#054A2A' });

    // Pressing the chosen card again reports it again and leaves it chosen; there is no way to
    // deselect by pressing.
    fireEvent.press(card('Gold Plus'));
    expect(calls.plans).toEqual([GOLD, GOLD]);

    expect(nextButton()).toBeEnabled();
    expect(screen.getByText('Next: Select Machine (Gold Plus)')).toBeTruthy();
    fireEvent.press(nextButton());
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('while the plans load a spinner stands in for the cards, and a selected plan keeps Next enabled', () => {
    // Next depends on the selected plan and not on the list, so a plan chosen earlier can be
    // carried on while the cards are still loading.
    show({ loadingPlans: true, selectedPlan: SILVER });
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(nextButton()).toBeEnabled();
    expect(screen.getByText('Next: Select Machine (Silver)')).toBeTruthy();
  });

  it('an empty list shows only the toggle and the disabled Next', () => {
    show({ plans: [] });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /^Monthly/ })).toBeTruthy();
    expect(nextButton()).toBeDisabled();
  });

  it('a plan with no positive price for the cycle cannot be chosen or carried on to the machine step', () => {
    // 118000 a year is a real price, so Next starts enabled. After the switch the same plan costs
    // 0 for the cycle, and both its card and Next must stop, although the selection itself has not
    // been cleared.
    const { calls, onNext } = show({ selectedPlan: GOLD });
    expect(nextButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: /^Monthly/ }));
    // Gold Plus costs 0 a month: its card stays for comparison but cannot be chosen, and the annual choice stops.
    expect(card('Gold Plus')).toBeDisabled();
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    expect(onNext).not.toHaveBeenCalled();
    // Bronze is pressed first to show that cards still report; the Gold Plus press after it leaves
    // no entry.
    fireEvent.press(card('Bronze'));
    fireEvent.press(card('Gold Plus'));
    expect(calls.plans.map((plan) => plan.tier_name)).toEqual(['Bronze']);
  });

  // Negative, not a number, and too large: '1e309' turns into Infinity as a number. None of them
  // may be printed as a promised response time, so a dash takes the figure's place.
  it.each([-500, 'NaN', '1e309'])('a plan whose hours read %p shows no figure for them', (hours) => {
    show({ plans: [{ ...BRONZE, response_sla_hours: hours as never }] });
    expect(screen.getByText('Guaranteed On-Site SLA —')).toBeTruthy();
  });

  it('a selected plan outside the list marks no card but Next names its tier', () => {
    // The tier on Next comes from the selected plan itself and not from a lookup in the list, so
    // it shows even when no card matches.
    show({ selectedPlan: { id: 9, tier_name: 'Platinum' } });
    expect(screen.getAllByRole('radio').filter((node) => node.props.accessibilityState?.checked)).toHaveLength(0);
    expect(screen.getByText('Next: Select Machine (Platinum)')).toBeTruthy();
  });

  it('a selected plan whose id came as text marks the listed plan of that number', () => {
    // The selected id is the text '2' and the listed one the number 2; they must count as the same
    // plan.
    show({ selectedPlan: { ...SILVER, id: '2' } });
    expect(card('Silver')).toBeChecked();
    expect(card('Bronze')).not.toBeChecked();
  });
});
