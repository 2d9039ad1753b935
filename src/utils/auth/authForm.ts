// The sign-in sheet's forms as one state: which form shows (tab, reset mode, code step), what is typed, the
// resend cooldown and the open legal text, changed only by the named events below.
import type { LegalKind } from '@/components/auth/LegalSheet';

export type AuthTab = 'signin' | 'signup';

export const RESEND_COOLDOWN_SECONDS = 60;

export type TextField = 'email' | 'password' | 'fullName' | 'company' | 'code';

export type AuthFormState = {
  tab: AuthTab;
  resetMode: boolean;
  email: string;
  password: string;
  fullName: string;
  company: string;
  code: string;
  codeSent: boolean;
  cooldown: number;
  termsAccepted: boolean;
  passwordShown: boolean;
  legalOpen: LegalKind | null;
};

export type AuthFormEvent =
  | { type: 'opened' }
  | { type: 'cleared' }
  | { type: 'signedOut' }
  | { type: 'typed'; field: TextField; value: string }
  | { type: 'tabChosen'; tab: AuthTab }
  | { type: 'resetModeSet'; on: boolean }
  | { type: 'passwordShownToggled' }
  | { type: 'termsToggled' }
  | { type: 'legalOpened'; kind: LegalKind | null }
  | { type: 'codeSent' }
  | { type: 'codeResent' }
  | { type: 'tick' }
  | { type: 'accountExists' }
  | { type: 'signInNeeded'; email: string }
  | { type: 'resetLinkSent' };

/** What a closing empties: every text, the code step, the cooldown, the terms box and the legal text. */
const EMPTY_FORM = {
  email: '',
  password: '',
  fullName: '',
  company: '',
  code: '',
  codeSent: false,
  cooldown: 0,
  termsAccepted: false,
  legalOpen: null,
} satisfies Partial<AuthFormState>;

export const INITIAL_AUTH_FORM: AuthFormState = { ...EMPTY_FORM, tab: 'signin', resetMode: false, passwordShown: false };

function cleared(state: AuthFormState): AuthFormState {
  return { ...state, ...EMPTY_FORM };
}

function withTab(state: AuthFormState, tab: AuthTab): AuthFormState {
  return {
    ...state,
    tab,
    resetMode: false,
    codeSent: false,
    code: '',
    password: '',
    cooldown: 0,
    email: tab === 'signup' ? '' : state.email,
  };
}

export function authFormReducer(state: AuthFormState, event: AuthFormEvent): AuthFormState {
  switch (event.type) {
    case 'opened':
      // Every opening starts on an empty sign-in form.
      return { ...cleared(state), tab: 'signin', resetMode: false };
    case 'cleared':
      // The tab and reset mode wait for the next opening.
      return cleared(state);
    case 'signedOut':
      return { ...state, email: '', password: '' };
    case 'typed':
      return { ...state, [event.field]: event.value };
    case 'tabChosen':
      return withTab(state, event.tab);
    case 'resetModeSet':
      return { ...state, resetMode: event.on };
    case 'passwordShownToggled':
      return { ...state, passwordShown: !state.passwordShown };
    case 'termsToggled':
      return { ...state, termsAccepted: !state.termsAccepted };
    case 'legalOpened':
      return { ...state, legalOpen: event.kind };
    case 'codeSent':
      return { ...state, codeSent: true, cooldown: RESEND_COOLDOWN_SECONDS };
    case 'codeResent':
      return { ...state, cooldown: RESEND_COOLDOWN_SECONDS };
    case 'tick':
      return { ...state, cooldown: Math.max(0, state.cooldown - 1) };
    case 'accountExists':
      // Straight to sign-in with everything kept, so the user can press "Sign In" at once.
      return { ...state, tab: 'signin' };
    case 'signInNeeded':
      return { ...withTab(state, 'signin'), email: event.email };
    case 'resetLinkSent':
      return { ...state, resetMode: false, tab: 'signin' };
  }
}

