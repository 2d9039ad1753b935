// Rules of the Equipment tab and the machine registration sheet: texts, the registration body and the
// error texts of the two write calls.
import { EQUIPMENT_COUNT_KEYS, idNumber, text, type ProductRecord } from '@/services/records';
import { errorStatus, isTimeout } from '@/utils/errors';
import { toLocalDateString } from '@/utils/service/serviceStatus';

export type EquipmentFilter = 'all' | 'subscribed' | 'unsubscribed';
export type EquipmentCountsRead = Record<(typeof EQUIPMENT_COUNT_KEYS)[number], number>;

export const ZERO_COUNTS: EquipmentCountsRead = { all: 0, subscribed: 0, unsubscribed: 0 };

export const FILTER_TABS: readonly { label: string; value: EquipmentFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Subscribed', value: 'subscribed' },
  { label: 'Unsubscribed', value: 'unsubscribed' },
];

/** "0 machines registered", "1 machine registered", "12 machines registered". */
export function countLine(all: number): string {
  return `${all} ${all === 1 ? 'machine' : 'machines'} registered`;
}

export type EmptyState = {
  icon: 'hardware-chip-outline' | 'shield-outline' | 'checkmark-circle-outline';
  title: string;
  text: string;
  button: string;
  buttonIcon: 'add-circle-outline' | 'list-outline';
  /** What the button does: open the registration sheet, or show every machine. */
  action: 'register' | 'showAll';
};

export function getEmptyState(filter: EquipmentFilter): EmptyState {
  if (filter === 'subscribed') {
    return {
      icon: 'shield-outline',
      title: 'No Subscribed Equipment',
      text: 'None of your registered machines currently have an active AMC subscription.',
      button: 'View All Equipment',
      buttonIcon: 'list-outline',
      action: 'showAll',
    };
  }
  if (filter === 'unsubscribed') {
    return {
      icon: 'checkmark-circle-outline',
      title: 'All Equipment Subscribed',
      text: 'Great news! All of your registered machines are actively covered under AMC.',
      button: 'View All Equipment',
      buttonIcon: 'list-outline',
      action: 'showAll',
    };
  }
  return {
    icon: 'hardware-chip-outline',
    title: 'No Equipment Registered',
    text: 'Register your MIRVO equipment to activate AMC coverage, view service schedules, and request maintenance visits.',
    button: 'Register Equipment Now',
    buttonIcon: 'add-circle-outline',
    action: 'register',
  };
}

/** The `error` text of a failed call's answer body, or "". */
export function answerBodyError(err: unknown): string {
  const data = (err as { response?: { data?: unknown } } | null)?.response?.data;
  if (!data || typeof data !== 'object') return '';
  const error = (data as { error?: unknown }).error;
  return typeof error === 'string' ? error.trim() : '';
}

/** The `error` text of an answer, or "". */
export function answerError(answer: unknown): string {
  const error = (answer as { error?: unknown } | null)?.error;
  return typeof error === 'string' ? error.trim() : '';
}

export const DELETE_FAILED_TITLE = 'Unable to delete equipment';
export const DELETE_FAILED_TEXT = 'This equipment cannot be deleted because it has an active AMC subscription.';
export const DELETE_NOT_DONE = 'The equipment could not be deleted.';

/**
 * The alert text of a removal that did not happen. Only the server's refusal (its answer, or an error status
 * below 500) may blame an active AMC; a call that got no usable answer (time-out, no network, a server
 * fault, a page that is not JSON) says the machine could not be deleted, and why.
 */
export function deleteFailureText(outcome: { answer: unknown } | { failure: unknown }): string {
  if ('answer' in outcome) {
    const { answer } = outcome;
    if (answer !== null && typeof answer === 'object') return answerError(answer) || DELETE_FAILED_TEXT;
    return `${DELETE_NOT_DONE} The server's answer could not be read. Please try again.`;
  }
  const { failure } = outcome;
  const status = errorStatus(failure);
  const error = answerBodyError(failure);
  if (status !== null && status < 500) return error || DELETE_FAILED_TEXT;
  if (error) return `${DELETE_NOT_DONE} ${/[.!?]$/.test(error) ? error : `${error}.`}`;
  if (status !== null) return `${DELETE_NOT_DONE} The server could not complete the request. Please try again.`;
  if (isTimeout(failure)) return `${DELETE_NOT_DONE} The server did not answer in time. Please try again.`;
  return `${DELETE_NOT_DONE} Check your connection and try again.`;
}

export const REGISTER_FAILED_TITLE = 'Couldn’t register equipment';
export const REGISTER_FAILED_TEXT = 'Please try again.';

export function deleteConfirmText(name: unknown): string {
  return `Are you sure you want to remove ${typeof name === 'string' ? name : ''} from your registered equipment list?`;
}

/** Label of a model in the registration dropdown: name, a blank and the category in parentheses. */
export function modelLabel(product: ProductRecord): string {
  return `${text(product.name)} (${text(product.category)})`;
}

export type RegistrationProblem = { title: string; text: string };

/** The first check a registration fails, or null; a missing model is reported before a blank serial. */
export function checkRegistration(model: ProductRecord | null, serial: string): RegistrationProblem | null {
  if (!model) return { title: 'Selection required', text: 'Please select an equipment model from the catalog.' };
  if (serial.trim() === '') return { title: 'Missing field', text: 'Please enter the equipment serial number.' };
  return null;
}

export type RegistrationBody = { product_id: number; serial_number: string; purchase_date: string };

/**
 * The body of a registration. The purchase date is the calendar day the phone shows: converting through
 * UTC would send yesterday's date just after midnight east of Greenwich.
 */
export function buildRegistrationBody(model: ProductRecord, serial: string, purchaseDate: Date): RegistrationBody {
  return {
    product_id: idNumber(model.id) ?? Number(model.id),
    serial_number: serial.trim(),
    purchase_date: toLocalDateString(purchaseDate),
  };
}
