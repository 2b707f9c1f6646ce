// Red packet: the offer of the home banner, edited with a preview of what the banner will show.
import { useEffect, useMemo, useState } from 'react';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { LiveRecord } from '../services/operator_services_vorna';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, ResultLine, SwitchField, TextField } from './console_form';
import { numberValue } from './record_form';
import { localInputText, redPacketFormOf, redPacketFromForm, type RedPacketForm, type RedPacketFormKey } from './red_packet_form';
import { RedPacketPreview } from './red_packet_preview';
import { useLiveRecordForm } from './use_live_record_form';

const HINTS: Record<RedPacketFormKey, string> = {
  title: 'Not shown by the banner.',
  code: 'The red-packet or coupon code (the banner message when neither isCode nor isLink is on).',
  desc: 'Shown while isLimited is on.',
  isCode: 'The offer is claimed with code.',
  isLink: 'The offer is claimed through link.',
  isLimited: 'Shows desc and the date it was added.',
  link: 'Address of the offer.',
  symbol: 'Coin symbol of value.',
  value: 'Amount per claim, in 10^-8 of the coin.',
};

export function RedPacketScreen() {
  const { operator } = useConsoleServices();
  const source = useMemo(() => operator.watchRedPacket(), [operator]);
  const { live, form, setForm, setValue, clearError, errors, result, busy, liveOf, save, reset, dialog } = useLiveRecordForm<
    RedPacketModel,
    RedPacketForm
  >({
    source,
    formOf: redPacketFormOf,
    fromForm: redPacketFromForm,
    toMap: (r) => r.toJson(),
    store: (r) => operator.saveRedPacket(r),
    what: 'offer',
    question: 'Save the red-packet offer? Every open home banner follows at once.',
    savedText: (changes) => `Saved the offer: ${changes.join(', ')}.`,
  });
  const [settings, setSettings] = useState<LiveRecord<GeneralDataModelVorna> | null>(null);
  useEffect(() => operator.watchGeneralData().listen(setSettings, () => setSettings(null)), [operator]);

  const checked = useMemo(() => (form ? redPacketFromForm(form) : null), [form]);
  if (!live || !form) return <p className="console-loading">{result?.text ?? 'Loading the offer…'}</p>;

  const text = (key: RedPacketFormKey, numeric = false) => {
    const v = numeric ? numberValue(String(form.values[key])) : null;
    const symbol = String(form.values.symbol);
    return (
      <TextField
        key={key}
        label={key}
        value={String(form.values[key])}
        onChange={(x) => setValue(key, x)}
        live={liveOf(key)}
        error={errors[key]}
        numeric={numeric}
        hint={typeof v === 'number' ? `${HINTS[key]} = ${pointInDecimal(v)} ${symbol}` : HINTS[key]}
      />
    );
  };

  const message = settings?.record?.homeScreenMsg;
  return (
    <section className="console-screen" aria-labelledby="red-packet-title">
      <h1 id="red-packet-title">Red packet</h1>
      {live.problem && (
        <div className="console-warning" role="alert">
          The app cannot read the live offer: {live.problem}. Every banner shows the placeholder offer until it is saved.
        </div>
      )}
      <div className="console-columns">
        <form
          className="console-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <FieldGroup title="Offer">
            {text('title')}
            {text('code')}
            {text('desc')}
            {text('link')}
            {text('symbol')}
            {text('value', true)}
            <TextField
              label="added"
              value={form.added}
              onChange={(v) => {
                setForm({ ...form, added: v });
                clearError('added');
              }}
              live={liveOf('added')}
              error={errors.added}
              hint="Date and time the offer was added (yyyy-MM-ddTHH:mm, your time zone)."
            />
            <button type="button" className="console-inline" onClick={() => setForm({ ...form, added: localInputText(new Date()) })}>
              Added now
            </button>
          </FieldGroup>
          <FieldGroup title="How it is claimed">
            {(['isCode', 'isLink', 'isLimited'] as const).map((key) => (
              <SwitchField
                key={key}
                label={key}
                checked={form.values[key] === true}
                onChange={(v) => setValue(key, v)}
                live={liveOf(key)}
                error={errors[key]}
                hint={HINTS[key]}
              />
            ))}
          </FieldGroup>
          <div className="console-actions">
            <button type="submit" className="primary" disabled={busy}>
              Save offer
            </button>
            <button type="button" disabled={busy} onClick={reset}>
              Reset to live
            </button>
          </div>
          <ResultLine result={result} />
        </form>
        <aside className="console-preview">
          <h2>Home banner preview</h2>
          {checked?.record ? (
            <RedPacketPreview offer={checked.record} message={message} />
          ) : (
            <p className="console-hint">The preview follows once the form holds a valid offer.</p>
          )}
        </aside>
      </div>
      {dialog}
    </section>
  );
}
