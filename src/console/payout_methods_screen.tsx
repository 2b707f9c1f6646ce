// Payout methods: every method in the app's order (by `index`), added, edited, reordered, listed or not
// (`status`) and open or under maintenance (`working`); every method written through the method's record class.
import { useCallback } from 'react';
import type { PayoutMethodEntry, PayoutMethodSwitch } from '../services/operator_services_vorna';
import type { WithdrawMethodsModelVorna } from '../wallets/models/withdraw_methods_model_vorna';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, SelectField, SwitchField, TextField } from './console_form';
import { OrderedListEditor, type EntryFieldsProps, type OrderedListSpec } from './ordered_list_editor';
import {
  emptyMethodForm,
  KIND_LABEL,
  kindHint,
  kindOfForm,
  kindOptions,
  METHOD_LABELS,
  methodFormOf,
  methodFromForm,
  storedMethodProblems,
  takenIdFields,
  withKind,
  type MethodKey,
  type PayoutKindKey,
  type PayoutMethodForm,
} from './payout_methods_form';
import { describeValue } from './record_form';

const SWITCH_OFF: Record<PayoutMethodSwitch, string> = {
  status: 'It leaves every withdrawal screen when the list is next loaded.',
  working: 'It stays listed, but a tap shows the maintenance message and no withdrawal to it is accepted.',
};

const titleOf = (e: PayoutMethodEntry) => (typeof e.raw.title === 'string' && e.raw.title !== '' ? e.raw.title : e.id);

interface Loaded {
  methods: PayoutMethodEntry[];
  timers: { card: string; field: string }[];
}

export function PayoutMethodsScreen() {
  const { operator } = useConsoleServices();
  const load = useCallback(async (): Promise<Loaded> => {
    const [methods, cards] = await Promise.all([operator.listPayoutMethods(), operator.listGameCards()]);
    const timers = cards.flatMap((c) => (typeof c.raw.timerTitle === 'string' ? [{ card: c.id, field: c.raw.timerTitle }] : []));
    return { methods, timers };
  }, [operator]);

  const spec = ({ methods, timers }: Loaded): OrderedListSpec<PayoutMethodEntry, WithdrawMethodsModelVorna, PayoutMethodForm> => {
    const unreadable = methods.filter((m) => !m.record);
    const problems = new Map(methods.map((m) => [m.id, m.record ? storedMethodProblems(m.raw) : []]));
    const flawed = methods.filter((m) => m.record && (problems.get(m.id)?.length ?? 0) > 0);
    const nextIndex = Math.max(0, ...methods.map((m) => (typeof m.raw.index === 'number' ? m.raw.index : 0))) + 1;
    // The server checks the whole method as the switch leaves it: switching off a method it cannot use
    // any more (one the app has no check for) is let through, switching it on is not.
    const problemOf = (m: PayoutMethodEntry, key: PayoutMethodSwitch, on: boolean) => {
      const found = storedMethodProblems({ ...m.raw, [key]: on });
      return found.length > 0 ? `Not saved: mend ${titleOf(m)} first (${found.join('; ')}).` : undefined;
    };
    return {
      headingId: 'methods-title',
      title: 'Payout methods',
      tableLabel: 'Payout methods',
      columns: (['title', 'method', 'id', 'index', 'minRequired', 'fee', 'status', 'working'] as const).map((key) => ({
        label: METHOD_LABELS[key],
        key,
      })),
      cells: (m) => {
        const r = m.record;
        return [
          describeValue(m.raw.title),
          describeValue(m.raw.method),
          describeValue(m.raw.id),
          describeValue(m.raw.index),
          typeof r?.minRequired === 'number' ? `${r.minRequired} (${pointInDecimal(r.minRequired)} SOL)` : describeValue(m.raw.minRequired),
          describeValue(m.raw.fee),
          r ? (r.status ? 'on' : 'off') : describeValue(m.raw.status),
          r ? (r.working ? 'on' : 'off') : describeValue(m.raw.working),
        ];
      },
      inactive: (m) => m.record?.status !== true,
      warnings: [
        ...unreadable.map((m) => ({
          key: `unreadable:${m.id}`,
          text: `The app cannot read the method ${m.id}: ${m.problem}. The withdrawal screen leaves it out until it is mended.`,
        })),
        ...flawed.map((m) => ({
          key: `flawed:${m.id}`,
          text: `The method ${titleOf(m)} needs mending before it can be switched or moved: ${problems.get(m.id)?.join('; ')}.`,
        })),
      ],
      emptyText: 'No payout methods yet.',
      titleOf,
      switches: (m) => {
        const r = m.record;
        if (!r) return [];
        return (['status', 'working'] as const).map((key) => ({
          ariaLabel: `Switch ${key} ${r[key] ? 'off' : 'on'} for ${m.id}`,
          text: `Switch ${key} ${r[key] ? 'off' : 'on'}`,
          on: !r[key],
          problem: problemOf(m, key, !r[key]),
          offQuestion: `Switch ${key} off for "${titleOf(m)}"?`,
          offLine: SWITCH_OFF[key],
          write: () => operator.setPayoutMethodSwitch(m.id, key, !r[key]),
          doneText: `${titleOf(m)}: ${key} is switched ${r[key] ? 'off' : 'on'}.`,
        }));
      },
      order: {
        question: 'Save this order of the payout methods?',
        note: 'Every method gets the index of its place: 1, 2, 3, …',
        problem:
          unreadable.length > 0 || flawed.length > 0
            ? `Not saved: mend ${[...unreadable, ...flawed].map(titleOf).join(', ')} first; the server checks every method the order moves.`
            : undefined,
        write: (ids) => operator.writePayoutMethodOrder(ids),
        doneText: 'Saved the order of the payout methods.',
      },
      editor: {
        newHeading: 'New method',
        addLabel: 'Add method',
        saveLabel: 'Save method',
        formOf: (m) => (m ? methodFormOf(m.raw) : emptyMethodForm(nextIndex)),
        Fields: PayoutMethodFields,
        check: (form, m) => methodFromForm(form, takenIdFields(methods, m?.id, timers), m?.id),
        mapOf: (method) => method.toJson(),
        noun: 'method',
        saveQuestion: (method) => `Save the method "${String(method.title)}"?`,
        changeNotes: { id: 'A new id names another user-record field: every user must enter the identifier for this method again.' },
        save: (method, m) => operator.savePayoutMethod(method, m.id),
        savedText: (method) => `Saved the method ${String(method.title)}.`,
        addQuestion: (method) => `Add the method "${String(method.title)}"?`,
        addLines: (method) => [
          `index ${String(method.index)}; ${method.status ? 'listed for every user at once' : 'not listed until status is switched on'}.`,
        ],
        add: (method) => operator.savePayoutMethod(method),
        addedText: (method) => `Added the method ${String(method.title)}.`,
      },
    };
  };

  return <OrderedListEditor what="payout methods" load={load} entriesOf={(l) => l.methods} spec={spec} />;
}

const HINTS: Partial<Record<MethodKey, string>> = {
  id: 'The user-record field that keeps the user’s identifier for this method (faucetPayId, binanceId or a name of its own).',
  title: 'The method’s name.',
  method: 'Copied into every request; with the switches below it selects the app’s check (set by the kind of identifier).',
  fee: 'Points taken off on top of the amount of a request.',
  index: 'Place in the list, ascending.',
  payoutTime: 'Hours, quoted in the "Too Many Withdraw Request" message.',
  minRequired: 'The smallest amount in points a user may request, fee included.',
  image: 'The address of the SVG picture that forms the method’s card.',
  network: 'Network or coin symbol for the address check; copied into requests.',
  networkTitle: 'Network name shown in the identifier’s label.',
  msg: 'A notice in red on the redemption screen.',
  tutorialLink: 'A video on how to get the identifier, or empty.',
  status: 'Only methods with status on are listed.',
  working: 'Off: listed, but a tap shows the maintenance message.',
  addressAllowed: 'The identifier is a wallet address.',
  emailAllowed: 'The identifier is an e-mail address.',
  binancePayAllowed: 'The identifier is a Binance Pay id.',
  availableInAllCountry: 'Kept with the method; the app does not use it.',
  feeRequired: 'Kept with the method; the app does not use it.',
};

function PayoutMethodFields({ form, setForm, live, errors }: EntryFieldsProps<PayoutMethodForm>) {
  const set = (key: MethodKey, value: string | boolean) => setForm({ ...form, [key]: value });
  const points = (key: MethodKey) => {
    const n = Number(form[key]);
    return typeof form[key] === 'string' && form[key].trim() !== '' && Number.isInteger(n) ? ` = ${pointInDecimal(n)} SOL.` : '';
  };
  const text = (key: MethodKey, numeric = false, hint = HINTS[key]) => (
    <TextField
      label={METHOD_LABELS[key]}
      storedKey={key}
      value={String(form[key])}
      onChange={(v) => set(key, v)}
      live={live?.[key]}
      error={errors[key]}
      hint={hint}
      numeric={numeric}
    />
  );
  const toggle = (key: MethodKey) => (
    <SwitchField
      label={METHOD_LABELS[key]}
      storedKey={key}
      checked={form[key] === true}
      onChange={(v) => set(key, v)}
      live={live?.[key]}
      error={errors[key]}
      hint={HINTS[key]}
    />
  );
  return (
    <>
      <FieldGroup title="Method">
        {text('title')}
        <SelectField
          label={KIND_LABEL}
          value={kindOfForm(form)}
          options={kindOptions(form)}
          onChange={(v) => setForm(withKind(form, v as PayoutKindKey))}
          hint={kindHint(form)}
          error={errors.kind}
        />
        {text('method')}
        {text('image')}
        {typeof form.image === 'string' && form.image !== '' && <img className="console-picture" src={form.image} alt="image preview" />}
        {text('index', true)}
        {toggle('status')}
        {toggle('working')}
      </FieldGroup>
      <FieldGroup title="Identifier">
        {text('id')}
        {toggle('addressAllowed')}
        {toggle('emailAllowed')}
        {toggle('binancePayAllowed')}
        {text('network')}
        {text('networkTitle')}
        {text('tutorialLink')}
      </FieldGroup>
      <FieldGroup title="Amounts">
        {text('minRequired', true, `${HINTS.minRequired ?? ''}${points('minRequired')}`)}
        {text('fee', true, `${HINTS.fee ?? ''}${points('fee')}`)}
        {toggle('feeRequired')}
        {text('payoutTime', true)}
      </FieldGroup>
      <FieldGroup title="Notice">
        {text('msg')}
        {toggle('availableInAllCountry')}
      </FieldGroup>
    </>
  );
}
