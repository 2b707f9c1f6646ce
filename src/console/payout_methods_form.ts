// The payout methods screen's form: one method with all nineteen keys, checked by the method's own
// conversion and by what the withdrawal needs of it (an identifier field the rules accept, whole points, a
// kind of identifier the app checks).
import type { KeyValueMap } from '../models/convert';
import { BATCH_POINTER_FIELDS, USER_FIELDS } from '../models/users_vorna';
import { WITHDRAW_METHOD_FIELDS, WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { isCheckedPayoutKind } from '../wallets/models/payout_kinds';
import {
  checkRecord,
  formToMap,
  isAddressOrEmpty,
  numberValue,
  textOf,
  type Checked,
  type FieldErrors,
  type FieldKind,
} from './record_form';

export type MethodKey = keyof typeof WITHDRAW_METHOD_FIELDS;

/**
 * How each key is typed into the form, in the record's order. `availableInAllCountry` and `feeRequired` go
 * unused by the app, but the server checks every method whole: kept as the stored contract requires.
 */
const METHOD_FIELD_KINDS: Record<MethodKey, FieldKind> = {
  id: 'text',
  title: 'text',
  method: 'text',
  working: 'bool',
  addressAllowed: 'bool',
  availableInAllCountry: 'bool',
  emailAllowed: 'bool',
  binancePayAllowed: 'bool',
  fee: 'number',
  feeRequired: 'bool',
  index: 'number',
  payoutTime: 'number',
  minRequired: 'number',
  status: 'bool',
  image: 'text',
  network: 'text',
  networkTitle: 'text',
  msg: 'text',
  tutorialLink: 'text',
};

export type PayoutMethodForm = Record<MethodKey, string | boolean>;

/** What each key is called on the screen, from what the redemption screen does with it; the key shows beside it. */
export const METHOD_LABELS: Record<MethodKey, string> = {
  id: 'Where the user’s identifier is kept',
  title: 'Name',
  method: 'Kind of payout',
  working: 'Working now',
  addressAllowed: 'Identifier is a wallet address',
  availableInAllCountry: 'Available in every country',
  emailAllowed: 'Identifier is an e-mail address',
  binancePayAllowed: 'Identifier is a Binance Pay id',
  fee: 'Fee, in points',
  feeRequired: 'Fee required',
  index: 'Place in the list',
  payoutTime: 'Payout time, in hours',
  minRequired: 'Smallest request, in points',
  status: 'Listed for users',
  image: 'Card picture address',
  network: 'Network',
  networkTitle: 'Network name',
  msg: 'Notice',
  tutorialLink: 'Tutorial address',
};

/** The form's choice of what the app checks a user's identifier with; not a stored key. */
export const KIND_LABEL = 'Kind of identifier';

export const KIND_HINT =
  'What the app checks a user’s identifier with before saving it; a choice sets "Kind of payout" and the three identifier switches. ' +
  'The app takes no identifier for a method of any other kind, so such a method can only be kept under maintenance ("Working now" off).';

/** The kinds the app checks, each as the fields it keys the check on; `none` takes no identifier and keeps the name typed. */
export type PayoutKindKey = 'faucetPay' | 'binancePay' | 'binanceAddress' | 'solana' | 'none';

interface PayoutKind {
  label: string;
  /** What the app does with an identifier of this kind. */
  check: string;
  method?: string;
  emailAllowed: boolean;
  addressAllowed: boolean;
  binancePayAllowed: boolean;
}

const ID_FLAGS = ['emailAllowed', 'addressAllowed', 'binancePayAllowed'] as const;

export const PAYOUT_KINDS: Record<PayoutKindKey, PayoutKind> = {
  faucetPay: {
    label: 'FaucetPay e-mail',
    check: 'FaucetPay checks that the e-mail address is one of its accounts.',
    method: 'FaucetPay',
    emailAllowed: true,
    addressAllowed: false,
    binancePayAllowed: false,
  },
  binancePay: {
    label: 'Binance Pay id',
    check: 'Binance Pay checks that the id receives payments.',
    method: 'Binance',
    emailAllowed: false,
    addressAllowed: false,
    binancePayAllowed: true,
  },
  binanceAddress: {
    label: 'Wallet address checked by Binance (BEP-20 and others)',
    check: 'Binance’s address check tests the address on the network below (BSC is checked as BNB).',
    method: 'Binance',
    emailAllowed: false,
    addressAllowed: true,
    binancePayAllowed: false,
  },
  solana: {
    label: 'Solana mainnet address',
    check: 'The address check tests the address on the network below (SOL).',
    method: 'Mainnet',
    emailAllowed: false,
    addressAllowed: true,
    binancePayAllowed: false,
  },
  none: {
    label: 'No identifier',
    check: 'Users are asked for no identifier; "Kind of payout" is only copied into requests.',
    emailAllowed: false,
    addressAllowed: false,
    binancePayAllowed: false,
  },
};

/** The form's kind: an offered one, another mix the app checks, one it cannot check, or none chosen yet. */
export type FormKind = PayoutKindKey | 'other' | 'unchecked' | 'unchosen';

const methodText = (form: PayoutMethodForm) => (typeof form.method === 'string' ? form.method : '');
const takesId = (form: PayoutMethodForm) => ID_FLAGS.some((f) => form[f] === true);

export function kindOfForm(form: PayoutMethodForm): FormKind {
  if (!takesId(form)) return 'none';
  const method = methodText(form);
  if (method.trim() === '') return 'unchosen';
  const preset = (Object.keys(PAYOUT_KINDS) as PayoutKindKey[]).find(
    (k) => PAYOUT_KINDS[k].method === method && ID_FLAGS.every((f) => PAYOUT_KINDS[k][f] === (form[f] === true)),
  );
  if (preset) return preset;
  const flags = {
    emailAllowed: form.emailAllowed === true,
    addressAllowed: form.addressAllowed === true,
    binancePayAllowed: form.binancePayAllowed === true,
  };
  return isCheckedPayoutKind({ ...flags, method }) ? 'other' : 'unchecked';
}

/** The choices the form shows for its current kind: the offered kinds, and the current one when it is none of them. */
export function kindOptions(form: PayoutMethodForm): { value: FormKind; label: string; disabled?: boolean }[] {
  const kind = kindOfForm(form);
  const current: Partial<Record<FormKind, string>> = {
    unchosen: 'Choose a kind',
    other: `Another mix of checks the app makes ("${methodText(form)}")`,
    unchecked: `"${methodText(form)}": the app has no check for it`,
  };
  const extra = current[kind];
  return [
    ...(extra !== undefined ? [{ value: kind, label: extra, disabled: true }] : []),
    ...(Object.keys(PAYOUT_KINDS) as PayoutKindKey[]).map((k) => ({ value: k, label: PAYOUT_KINDS[k].label })),
  ];
}

/** The form with the fields the app keys its check on set to the kind's. */
export function withKind(form: PayoutMethodForm, key: PayoutKindKey): PayoutMethodForm {
  const k = PAYOUT_KINDS[key];
  return {
    ...form,
    method: k.method ?? form.method,
    emailAllowed: k.emailAllowed,
    addressAllowed: k.addressAllowed,
    binancePayAllowed: k.binancePayAllowed,
  };
}

/** The help line of the kind choice: what it is for, then what the chosen kind's check does. */
export function kindHint(form: PayoutMethodForm): string {
  const kind = kindOfForm(form);
  const line =
    kind === 'other'
      ? 'The app checks this mix of switches with the checks of "Kind of payout".'
      : kind === 'unchecked'
        ? 'Users cannot save an identifier for this method: the app refuses it.'
        : kind === 'unchosen'
          ? ''
          : PAYOUT_KINDS[kind].check;
  return line === '' ? KIND_HINT : `${KIND_HINT} ${line}`;
}

export function emptyMethodForm(index: number): PayoutMethodForm {
  return {
    id: '',
    title: '',
    method: '',
    working: true,
    addressAllowed: true,
    availableInAllCountry: true,
    emailAllowed: false,
    binancePayAllowed: false,
    fee: '0',
    feeRequired: false,
    index: String(index),
    payoutTime: '24',
    minRequired: '',
    // A new method starts unlisted, so users see it only once the operator has looked at it.
    status: false,
    image: '',
    network: '',
    networkTitle: '',
    msg: '',
    tutorialLink: '',
  };
}

/** The form as a stored method fills it (also one the app cannot read: it is mended by saving). */
export function methodFormOf(raw: KeyValueMap): PayoutMethodForm {
  const out = {} as PayoutMethodForm;
  for (const [key, kind] of Object.entries(METHOD_FIELD_KINDS) as [MethodKey, FieldKind][]) {
    out[key] = kind === 'bool' ? raw[key] === true : textOf(raw[key]);
  }
  return out;
}

/** User-record fields a method's `id` may not name, and what uses each; the two identifier fields excepted. */
export function takenIdFields(
  methods: readonly { id: string; raw: KeyValueMap }[],
  editingId: string | undefined,
  timerFields: readonly { card: string; field: string }[],
): Map<string, string> {
  const taken = new Map<string, string>();
  for (const key of Object.keys(USER_FIELDS))
    if (key !== 'faucetPayId' && key !== 'binanceId') taken.set(key, 'a field of the user record');
  for (const [key, user] of Object.entries(BATCH_POINTER_FIELDS)) taken.set(key, user);
  for (const t of timerFields) taken.set(t.field, `the timer of the game card ${t.card}`);
  for (const m of methods) {
    if (m.id !== editingId && typeof m.raw.id === 'string') taken.set(m.raw.id, `the id of the method ${textOf(m.raw.title) || m.id}`);
  }
  return taken;
}

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

const isWhole = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;

function formErrors(form: PayoutMethodForm, taken: Map<string, string>): FieldErrors {
  const e: FieldErrors = {};
  const need = (key: MethodKey, ok: boolean, text: string) => {
    if (!ok && !e[key]) e[key] = `${METHOD_LABELS[key]}: ${text}`;
  };
  const text = (key: MethodKey) => (typeof form[key] === 'string' ? form[key] : '');
  const id = text('id');
  need('id', FIELD_NAME.test(id), 'should be a field name: a letter or _, then letters, digits or _');
  const use = taken.get(id);
  need('id', use === undefined, `is already ${use ?? ''}`);
  need('title', text('title').trim() !== '', 'is required');
  const kind = kindOfForm(form);
  // A method that takes an identifier gets its name from the kind choice, whose line says what is missing.
  need('method', kind === 'unchosen' || text('method').trim() !== '', 'is required: it is copied into every request');
  if (kind === 'unchosen') e.kind = `${KIND_LABEL}: choose what the app checks a user’s identifier with.`;
  if (kind === 'unchecked' && form.working === true)
    e.kind =
      `${KIND_LABEL}: the app has no check for a "${text('method')}" identifier, so users could not save one. ` +
      'Choose a kind the app checks, or switch "Working now" off.';
  need('fee', isWhole(numberValue(text('fee')), 0), 'should be a whole number of points, 0 or more');
  need('index', isWhole(numberValue(text('index')), 0), 'should be a whole number, 0 or more');
  const hours = numberValue(text('payoutTime'));
  need('payoutTime', typeof hours === 'number' && hours >= 0, 'should be a number of hours, 0 or more');
  need('minRequired', isWhole(numberValue(text('minRequired')), 1), 'should be a whole number of points, 1 or more');
  need('image', text('image') !== '' && isAddressOrEmpty(text('image')), 'should be the http(s) address of the method’s SVG card');
  need('tutorialLink', isAddressOrEmpty(text('tutorialLink')), 'should be an http(s) address or empty');
  const takesId = form.addressAllowed === true || form.emailAllowed === true || form.binancePayAllowed === true;
  need('network', !takesId || text('network').trim() !== '', 'is required when the method takes an identifier');
  return e;
}

/** The method to save, or every field that keeps the form from being one the app and the withdrawal can use. */
export function methodFromForm(form: PayoutMethodForm, taken: Map<string, string>, docId?: string): Checked<WithdrawMethodsModelVorna> {
  return checkRecord(
    () => WithdrawMethodsModelVorna.fromJson(formToMap(METHOD_FIELD_KINDS, form), docId),
    () => ({}),
    formErrors(form, taken),
  );
}

/**
 * What keeps a stored method from passing the server's check of a whole method: a key missing, or a value
 * out of range. The server checks the whole document on every write, so a switch or a new order of such a
 * method is refused until it is mended in the editor.
 */
export function storedMethodProblems(raw: KeyValueMap): string[] {
  const missing = (Object.keys(METHOD_FIELD_KINDS) as MethodKey[]).filter((k) => raw[k] === undefined || raw[k] === null);
  if (missing.length > 0) return missing.map((k) => `"${k}" is missing`);
  const checked = methodFromForm(methodFormOf(raw), takenIdFields([], undefined, []));
  return checked.errors ? Object.values(checked.errors) : [];
}
