/*
 * Turns a payment record and the signed-in user into the data an invoice is printed from. Amounts
 * become whole rupees, and each text comes from the payment first, then the user, then a fixed
 * default.
 */
import type { PaymentRecord } from '@/services/records';
import { invoiceDataFromPayment, paymentAmountInWholeRupees } from '@/utils/subscriptions/payments';

const user = { name: 'Asha', company_name: 'Acme Pharma', gst_number: 'GSTU', phone: '98765', email: 'a@x.in' };

describe('payment amount text', () => {
  it.each([
    [999.5, '₹1,000'],
    ['118000', '₹1,18,000'],
    [undefined, '₹0'],
    ['', '₹0'],
  ])('%j reads %s', (amount, textShown) => {
    expect(paymentAmountInWholeRupees(amount)).toBe(textShown);
  });
});

describe('invoiceDataFromPayment', () => {
  // The amount already includes 18% GST. 999.5 rounds to 1000, of which 847 is taxable (1000 /
  // 1.18 = 847.46) and 153 is GST, so the two add up to the total.
  it('carves taxable value and GST out of the amount paid', () => {
    const data = invoiceDataFromPayment({ id: 3, subscription_id: 42, amount: 999.5, status: 'completed' }, user);
    expect(data).toMatchObject({
      subId: 42,
      refNo: '00042',
      netPayableAmount: 1000,
      planPrice: 847,
      totalServiceValue: 847,
      gstAmount: 153,
      paymentStatus: 'Paid',
    });
    // toMatchObject ignores extra keys, so the absence of a date needs its own check.
    expect('date' in data).toBe(false);
  });

  // A missing amount counts as 0 and a missing status as Paid.
  it('falls back on the payment id, the user and the fixed texts', () => {
    const data = invoiceDataFromPayment({ id: 9 } as PaymentRecord, user);
    expect(data).toMatchObject({
      subId: 9,
      refNo: '00009',
      clientName: 'Asha',
      companyName: 'Acme Pharma',
      plantAddress: 'Acme Pharma Facility',
      gstin: 'GSTU',
      contactPerson: 'Asha',
      contactPhone: '98765',
      contactEmail: 'a@x.in',
      equipmentName: 'Pharmaceutical Equipment',
      serialNumber: 'MIRVO-EQ-2026',
      selectedPlanName: 'Gold Plan',
      billingCycle: 'annual',
      paymentMethod: 'Wallet / Razorpay',
      netPayableAmount: 0,
      planPrice: 0,
      gstAmount: 0,
      paymentStatus: 'Paid',
    });
  });

  it("takes the payment's own party fields first and keeps other statuses", () => {
    const data = invoiceDataFromPayment(
      {
        id: 1,
        user_name: 'Ravi',
        plant_address: 'Plot 4',
        gstin: 'GSTP',
        user_phone: '111',
        user_email: 'r@b.in',
        plan_name: 'Silver',
        billing_cycle: 'monthly',
        status: 'failed',
      },
      { ...user, company_name: '' },
    );
    // With no company on either side, the payer's name takes its place.
    expect(data).toMatchObject({
      clientName: 'Ravi',
      companyName: 'Ravi',
      plantAddress: 'Plot 4',
      gstin: 'GSTP',
      contactPhone: '111',
      contactEmail: 'r@b.in',
      selectedPlanName: 'Silver Plan',
      billingCycle: 'monthly',
      paymentStatus: 'failed',
    });
    // Without a company there is nothing to put before "Facility", so the address stays undefined.
    expect(invoiceDataFromPayment({ id: 1 }, { ...user, company_name: '' }).plantAddress).toBeUndefined();
  });
});
