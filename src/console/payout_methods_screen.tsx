// Payout methods: every method in the app's order (by `index`), added, edited, reordered, listed or not
// (`status`) and open or under maintenance (`working`); every method written through the method's record class.
import { useCallback, useState } from 'react';
import type { PayoutMethodEntry, PayoutMethodSwitch } from '../services/operator_services_vorna';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, ResultLine, SwitchField, TextField, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useConsoleAction, useLoaded, useOrdering } from './console_hooks';
import {
  emptyMethodForm,
  methodFormOf,
  methodFromForm,
  storedMethodProblems,
  takenIdFields,
  type MethodKey,
  type PayoutMethodForm,
} from './payout_methods_form';
import { changedKeys, describeValue, type FieldErrors } from './record_form';

type Editing = { kind: 'new' } | { kind: 'edit'; entry: PayoutMethodEntry } | null;

const SWITCH_OFF: Record<PayoutMethodSwitch, string> = {
  status: 'It leaves every withdrawal screen when the list is next loaded.',
  working: 'It stays listed, but a tap shows the maintenance message and no withdrawal to it is accepted.',
};

const titleOf = (e: PayoutMethodEntry) => (typeof e.raw.title === 'string' && e.raw.title !== '' ? e.raw.title : e.id);

export function PayoutMethodsScreen() {
  const { operator } = useConsoleServices();
  const load = useCallback(async () => {
    const [methods, cards] = await Promise.all([operator.listPayoutMethods(), operator.listGameCards()]);
    const timers = cards.flatMap((c) => (typeof c.raw.timerTitle === 'string' ? [{ card: c.id, field: c.raw.timerTitle }] : []));
    return { methods, timers };
  }, [operator]);
  const loaded = useLoaded(load);
  const [editing, setEditing] = useState<Editing>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [editorResult, setEditorResult] = useState<Result>(null);
  // Every write is followed by a fresh read of the list.
  const { busy, result, setResult, run } = useConsoleAction(loaded.reload);
  const { order, move, reordered, reset: resetOrder } = useOrdering(loaded.value?.methods.map((m) => m.id) ?? [], () => setResult(null));
  const { dialog, ask } = useConfirm();

  if (!loaded.value)
    return (
      <p className="console-loading">{loaded.error ? `Cannot read the payout methods: ${loaded.error}` : 'Loading the payout methods…'}</p>
    );
  const { methods, timers } = loaded.value;

  const byId = new Map(methods.map((m) => [m.id, m]));
  const unreadable = methods.filter((m) => !m.record);
  const problems = new Map(methods.map((m) => [m.id, m.record ? storedMethodProblems(m.raw) : []]));
  const flawed = methods.filter((m) => m.record && (problems.get(m.id)?.length ?? 0) > 0);

  const saveOrder = async () => {
    if (unreadable.length > 0 || flawed.length > 0) {
      setResult({
        kind: 'error',
        text: `Not saved: mend ${[...unreadable, ...flawed].map(titleOf).join(', ')} first; the server checks every method the order moves.`,
      });
      return;
    }
    const titles = order.map((id, i) => `${i + 1}. ${titleOf(byId.get(id) as PayoutMethodEntry)}`);
    if (
      !(await ask(
        'Save this order of the payout methods?',
        [...titles, 'Every method gets the index of its place: 1, 2, 3, …'],
        'Save order',
      ))
    )
      return;
    await run(() => operator.writePayoutMethodOrder(order), 'Saved the order of the payout methods.');
  };

  const switchMethod = async (entry: PayoutMethodEntry, key: PayoutMethodSwitch, on: boolean) => {
    const title = titleOf(entry);
    if ((problems.get(entry.id)?.length ?? 0) > 0) {
      setResult({ kind: 'error', text: `Not saved: mend ${title} first (${problems.get(entry.id)?.join('; ') ?? ''}).` });
      return;
    }
    if (!on && !(await ask(`Switch ${key} off for "${title}"?`, [SWITCH_OFF[key]], 'Switch off'))) return;
    await run(() => operator.setPayoutMethodSwitch(entry.id, key, on), `${title}: ${key} is switched ${on ? 'on' : 'off'}.`);
  };

  const saveMethod = async (form: PayoutMethodForm) => {
    if (!editing) return;
    setEditorResult(null);
    const editingId = editing.kind === 'edit' ? editing.entry.id : undefined;
    const checked = methodFromForm(form, takenIdFields(methods, editingId, timers), editingId);
    if (checked.errors) {
      setErrors(checked.errors);
      setEditorResult({ kind: 'error', text: `Not saved: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    setErrors({});
    const method = checked.record;
    const after = method.toJson();
    if (editing.kind === 'edit') {
      const before = editing.entry.raw;
      const changes = changedKeys(before, after);
      if (changes.length === 0) {
        setEditorResult({ kind: 'ok', text: 'Nothing to save: the form matches the stored method.' });
        return;
      }
      const lines = changes.map((k) => `${k}: ${describeValue(before[k])} → ${describeValue(after[k])}`);
      if (changes.includes('id'))
        lines.push('A new id names another user-record field: every user must enter the identifier for this method again.');
      if (!(await ask(`Save the method "${String(method.title)}"?`, lines, 'Save'))) return;
      if (
        await run(() => operator.savePayoutMethod(method, editing.entry.id), `Saved the method ${String(method.title)}.`, setEditorResult)
      )
        setEditing(null);
      return;
    }
    const lines = [
      `index ${String(method.index)}; ${method.status ? 'listed for every user at once' : 'not listed until status is switched on'}.`,
    ];
    if (!(await ask(`Add the method "${String(method.title)}"?`, lines, 'Add method'))) return;
    if (await run(() => operator.savePayoutMethod(method), `Added the method ${String(method.title)}.`, setEditorResult)) setEditing(null);
  };

  const openEditor = (next: Editing) => {
    setEditing(next);
    setErrors({});
    setEditorResult(null);
  };
  const nextIndex = Math.max(0, ...methods.map((m) => (typeof m.raw.index === 'number' ? m.raw.index : 0))) + 1;

  return (
    <section className="console-screen" aria-labelledby="methods-title">
      <h1 id="methods-title">Payout methods</h1>
      {unreadable.map((m) => (
        <div className="console-warning" role="alert" key={m.id}>
          The app cannot read the method {m.id}: {m.problem}. The withdrawal screen leaves it out until it is mended.
        </div>
      ))}
      {flawed.map((m) => (
        <div className="console-warning" role="alert" key={m.id}>
          The method {titleOf(m)} needs mending before it can be switched or moved: {problems.get(m.id)?.join('; ')}.
        </div>
      ))}
      <table className="console-table" aria-label="Payout methods">
        <thead>
          <tr>
            <th>#</th>
            <th>title</th>
            <th>method</th>
            <th>id</th>
            <th>index</th>
            <th>minRequired</th>
            <th>fee</th>
            <th>status</th>
            <th>working</th>
            <th>Actions</th>
          </tr>
        </thead>
        <tbody>
          {order.map((id, i) => {
            const m = byId.get(id) as PayoutMethodEntry;
            const r = m.record;
            return (
              <tr key={id} className={r?.status !== true ? 'inactive' : undefined}>
                <td>{i + 1}</td>
                <td>{describeValue(m.raw.title)}</td>
                <td>{describeValue(m.raw.method)}</td>
                <td>{describeValue(m.raw.id)}</td>
                <td>{describeValue(m.raw.index)}</td>
                <td>
                  {typeof r?.minRequired === 'number'
                    ? `${r.minRequired} (${pointInDecimal(r.minRequired)} SOL)`
                    : describeValue(m.raw.minRequired)}
                </td>
                <td>{describeValue(m.raw.fee)}</td>
                <td>{r ? (r.status ? 'on' : 'off') : describeValue(m.raw.status)}</td>
                <td>{r ? (r.working ? 'on' : 'off') : describeValue(m.raw.working)}</td>
                <td className="console-row-actions">
                  <div>
                    <button type="button" aria-label={`Move ${id} up`} disabled={i === 0 || busy} onClick={() => move(i, -1)}>
                      ↑
                    </button>
                    <button
                      type="button"
                      aria-label={`Move ${id} down`}
                      disabled={i === order.length - 1 || busy}
                      onClick={() => move(i, 1)}
                    >
                      ↓
                    </button>
                    <button type="button" aria-label={`Edit ${id}`} disabled={busy} onClick={() => openEditor({ kind: 'edit', entry: m })}>
                      Edit
                    </button>
                    {r &&
                      (['status', 'working'] as const).map((key) => (
                        <button
                          key={key}
                          type="button"
                          aria-label={`Switch ${key} ${r[key] ? 'off' : 'on'} for ${id}`}
                          disabled={busy}
                          onClick={() => void switchMethod(m, key, !r[key])}
                        >
                          {`Switch ${key} ${r[key] ? 'off' : 'on'}`}
                        </button>
                      ))}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {methods.length === 0 && <p>No payout methods yet.</p>}
      <div className="console-actions">
        <button type="button" onClick={() => openEditor({ kind: 'new' })} disabled={busy}>
          Add method
        </button>
        {reordered && (
          <>
            <button type="button" className="primary" disabled={busy} onClick={() => void saveOrder()}>
              Save order
            </button>
            <button type="button" disabled={busy} onClick={resetOrder}>
              Reset order
            </button>
          </>
        )}
      </div>
      <ResultLine result={loaded.error ? { kind: 'error', text: `Cannot read the payout methods: ${loaded.error}` } : result} />
      {editing && (
        <PayoutMethodEditor
          key={editing.kind === 'edit' ? editing.entry.id : 'new-method'}
          heading={editing.kind === 'edit' ? `Edit ${editing.entry.id}` : 'New method'}
          initial={editing.kind === 'edit' ? methodFormOf(editing.entry.raw) : emptyMethodForm(nextIndex)}
          live={
            editing.kind === 'edit'
              ? Object.fromEntries(Object.entries(editing.entry.raw).map(([k, v]) => [k, describeValue(v)]))
              : undefined
          }
          errors={errors}
          result={editorResult}
          busy={busy}
          onSave={(f) => void saveMethod(f)}
          onCancel={() => setEditing(null)}
        />
      )}
      {dialog}
    </section>
  );
}

interface EditorProps {
  heading: string;
  initial: PayoutMethodForm;
  live?: Record<string, string>;
  errors: FieldErrors;
  result: Result;
  busy: boolean;
  onSave: (form: PayoutMethodForm) => void;
  onCancel: () => void;
}

const HINTS: Partial<Record<MethodKey, string>> = {
  id: 'The user-record field that keeps the user’s identifier for this method (faucetPayId, binanceId or a name of its own).',
  title: 'The method’s name.',
  method: '"FaucetPay", "Binance" and "Mainnet" select the validations; copied into every request.',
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

function PayoutMethodEditor({ heading, initial, live, errors, result, busy, onSave, onCancel }: EditorProps) {
  const [form, setForm] = useState<PayoutMethodForm>(initial);
  const set = (key: MethodKey, value: string | boolean) => setForm({ ...form, [key]: value });
  const points = (key: MethodKey) => {
    const n = Number(form[key]);
    return typeof form[key] === 'string' && (form[key] as string).trim() !== '' && Number.isInteger(n)
      ? ` = ${pointInDecimal(n)} SOL.`
      : '';
  };
  const text = (key: MethodKey, numeric = false, hint = HINTS[key]) => (
    <TextField
      label={key}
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
      label={key}
      checked={form[key] === true}
      onChange={(v) => set(key, v)}
      live={live?.[key]}
      error={errors[key]}
      hint={HINTS[key]}
    />
  );
  return (
    <form
      className="console-form console-editor"
      aria-label={heading}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSave(form);
      }}
    >
      <h2>{heading}</h2>
      <FieldGroup title="Method">
        {text('title')}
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
      <div className="console-actions">
        <button type="submit" className="primary" disabled={busy}>
          Save method
        </button>
        <button type="button" onClick={onCancel} disabled={busy}>
          Cancel
        </button>
      </div>
      <ResultLine result={result} />
    </form>
  );
}
