// The app's one way to report an outcome or ask a yes-or-no question. Callers await the result; the single
// host (SweetAlertModal) draws the dialog and settles it. Every call settles exactly once and never fails.

/** An action of a dialog button: may finish at once or return a promise the host waits for. */
export type SwalAction = () => unknown;

export type SwalIcon = 'success' | 'error' | 'warning' | 'question' | 'info';

export type SwalButton = {
  text: string;
  /** "cancel", "destructive", or none for a confirming button. */
  style?: 'cancel' | 'destructive';
  onPress?: SwalAction;
};

export type SwalOptions = {
  title?: string;
  text?: string;
  /** Any value other than success/error/warning/question shows the information icon. */
  icon?: SwalIcon | string;
  /** With at least one entry the dialog shows exactly these buttons; the pair fields below are ignored. */
  buttons?: SwalButton[];
  showCancelButton?: boolean;
  cancelButtonText?: string;
  confirmButtonText?: string;
  confirmButtonColor?: string;
  onConfirm?: SwalAction;
  onCancel?: SwalAction;
};

export type SwalResult = {
  isConfirmed: boolean;
  isDismissed: boolean;
  /** The pressed button; none for the back key, a replaced dialog or a call without host. */
  buttonIndex?: number;
};

export type SwalSettle = (result: SwalResult) => void;

/** What the host puts into the slot: receives the dialog's options and the settle function of its result. */
export type SweetAlertListener = (options: SwalOptions, settle: SwalSettle) => void;

export const DISMISSED: SwalResult = Object.freeze({ isConfirmed: false, isDismissed: true }) as SwalResult;

let listener: SweetAlertListener | null = null;

export function registerSweetAlertListener(next?: SweetAlertListener | null): void {
  listener = next ?? null;
}

function copyOptions(options: SwalOptions): SwalOptions {
  const copy: SwalOptions = { ...options };
  if (options.buttons) copy.buttons = options.buttons.map((b) => ({ ...b }));
  return copy;
}

function show(options: SwalOptions): Promise<SwalResult> {
  return new Promise<SwalResult>((resolve) => {
    let settled = false;
    const settle: SwalSettle = (result) => {
      if (settled) return;
      settled = true;
      resolve({ ...result });
    };
    if (!listener) {
      console.warn('[SweetAlert] Listener not registered yet.');
      settle(DISMISSED);
      return;
    }
    try {
      listener(copyOptions(options), settle);
    } catch {
      // A host that cannot take the dialog must not leave the caller waiting.
      settle(DISMISSED);
    }
  });
}

function fire(options: SwalOptions): Promise<SwalResult>;
function fire(title: string, text?: string, icon?: SwalOptions['icon']): Promise<SwalResult>;
function fire(first: SwalOptions | string, text?: string, icon?: SwalOptions['icon']): Promise<SwalResult> {
  if (typeof first === 'string') return show({ title: first, text, icon: icon ? icon : 'info' });
  return show(first ?? {});
}

export const Swal = {
  fire,
  success: (title: string, text?: string) => show({ title, text, icon: 'success' }),
  error: (title: string, text?: string) => show({ title, text, icon: 'error' }),
  warning: (title: string, text?: string) => show({ title, text, icon: 'warning' }),
  info: (title: string, text?: string) => show({ title, text, icon: 'info' }),
  confirm: (
    title: string,
    text?: string,
    confirmText = 'Confirm',
    cancelText = 'Cancel',
    destructive = false,
    onConfirm?: SwalAction,
    onCancel?: SwalAction,
  ) =>
    show({
      title,
      text,
      icon: 'warning',
      showCancelButton: true,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: destructive ? '#DC2626' : '#046A38',
      onConfirm,
      onCancel,
    }),
  registerSweetAlertListener,
};

export default Swal;
