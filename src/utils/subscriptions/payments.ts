// Rules of the payment history: the amount shown on a card and receipt, and the tax invoice of a payment.
import { firstValue, invoiceNumberFor, showFigure, text, toRupees, type PaymentRecord } from '../../services/records';
import { formatRupees, roundRupees } from '../money';
import type { InvoiceData } from './invoice';
import type { InvoiceUser } from './subscriptions';

/** "₹" and the amount paid in whole rupees with Indian grouping ("₹1,000" for 999.5); "—" for no amount. */
export function paymentAmountInWholeRupees(amount: unknown): string {
  return showFigure(amount, (n) => formatRupees(roundRupees(n)));
}

/**
 * The tax invoice of a payment. The amount paid includes GST, so the taxable value and the GST are carved
 * out of it and always add up to it.
 */
export function invoiceDataFromPayment(payment: PaymentRecord, user: InvoiceUser): InvoiceData {
  const subId = firstValue(payment.subscription_id, payment.id);
  const net = toRupees(payment.amount);
  const taxable = net > 0 ? roundRupees(net / 1.18) : 0;
  const userName = firstValue(user?.name);
  const userCompany = firstValue(user?.company_name);
  const status = text(payment.status);
  return {
    subId,
    refNo: invoiceNumberFor(subId),
    clientName: firstValue(payment.user_name, userName),
    companyName: firstValue(payment.company_name, userCompany, payment.user_name, userName),
    plantAddress: firstValue(payment.plant_address, userCompany ? `${userCompany} Facility` : undefined),
    gstin: firstValue(payment.gst_number, payment.gstin, user?.gst_number),
    contactPerson: firstValue(payment.user_name, userName),
    contactPhone: firstValue(payment.user_phone, user?.phone),
    contactEmail: firstValue(payment.user_email, user?.email),
    equipmentName: firstValue(payment.equipment_name) ?? 'Pharmaceutical Equipment',
    serialNumber: firstValue(payment.serial_number) ?? 'MIRVO-EQ-2026',
    selectedPlanName: `${firstValue(payment.plan_name) ?? 'Gold'} Plan`,
    billingCycle: firstValue(payment.billing_cycle) ?? 'annual',
    responseSlaHours: payment.response_sla_hours,
    netPayableAmount: net,
    planPrice: taxable,
    totalServiceValue: taxable,
    gstAmount: Math.max(0, net - taxable),
    razorpayOrderId: payment.razorpay_order_id,
    razorpayPaymentId: payment.razorpay_payment_id,
    paymentMethod: firstValue(payment.payment_method) ?? 'Wallet / Razorpay',
    paidAt: payment.paid_at,
    paymentStatus: payment.status === 'completed' || status === '' ? 'Paid' : (payment.status as string),
  };
}
