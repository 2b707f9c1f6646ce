// Settings: every field of the general settings record, grouped, with the live value beside the edited
// one, saved in one write through the record class.
import { useMemo } from 'react';
import { GENERAL_DATA_FIELDS, type GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { errorText } from '../utils/error_text';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, ResultLine, SwitchField, TextField } from './console_form';
import { numberValue } from './record_form';
import { useLiveRecordForm } from './use_live_record_form';
import {
  SETTINGS_AMOUNTS,
  SETTINGS_HINTS,
  SETTINGS_LINKS,
  SETTINGS_SWITCHES,
  settingsFormOf,
  settingsFromForm,
  type SettingsForm,
  type SettingsKey,
} from './settings_form';

export function SettingsScreen() {
  const { operator } = useConsoleServices();
  const source = useMemo(() => operator.watchGeneralData(), [operator]);
  const { live, form, setForm, setValue, errors, result, setResult, busy, liveOf, save, reset, ask, dialog } = useLiveRecordForm<
    GeneralDataModelVorna,
    SettingsForm
  >({
    source,
    formOf: settingsFormOf,
    fromForm: settingsFromForm,
    toMap: (r) => r.toMap(),
    store: (r) => operator.saveGeneralData(r),
    what: 'settings',
    question: 'Save the live settings? Every open app follows at once.',
    savedText: (changes) => `Saved ${changes.length === 1 ? '1 change' : `${changes.length} changes`}: ${changes.join(', ')}.`,
  });

  if (!live || !form) return <p className="console-loading">{result?.text ?? 'Loading the settings…'}</p>;

  const text = (key: SettingsKey, extra: { multiline?: boolean; numeric?: boolean; hint?: string } = {}) => (
    <TextField
      key={key}
      label={key}
      value={String(form.values[key])}
      onChange={(v) => setValue(key, v)}
      live={liveOf(key)}
      error={errors[key]}
      hint={extra.hint ?? SETTINGS_HINTS[key]}
      multiline={extra.multiline}
      numeric={extra.numeric}
    />
  );
  const basePoints = numberValue(String(form.values.basePoints));

  const removeKey = async (key: string) => {
    if (
      !(await ask(
        `Remove "${key}" from the settings?`,
        [`Stored now: ${liveOf(key)}. The app no longer uses it, but reads its type.`],
        'Remove',
      ))
    )
      return;
    try {
      await operator.removeSettingsKey(key);
      setResult({ kind: 'ok', text: `Removed ${key}.` });
    } catch (e) {
      setResult({ kind: 'error', text: `Not removed: ${errorText(e)}` });
    }
  };

  const brokenKey = live.problemKey;
  return (
    <section className="console-screen" aria-labelledby="settings-title">
      <h1 id="settings-title">Settings</h1>
      {live.problem && (
        <div className="console-warning" role="alert">
          The app cannot read the live settings: {live.problem}. Every app shows its placeholder settings until this is mended.
          {brokenKey && !(brokenKey in GENERAL_DATA_FIELDS) && (
            <button type="button" onClick={() => void removeKey(brokenKey)}>
              Remove {brokenKey}
            </button>
          )}
        </div>
      )}
      <form
        className="console-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <FieldGroup title="Switches">
          {SETTINGS_SWITCHES.map((key) => (
            <SwitchField
              key={key}
              label={key}
              checked={form.values[key] === true}
              onChange={(v) => setValue(key, v)}
              live={liveOf(key)}
              error={errors[key]}
              hint={SETTINGS_HINTS[key]}
            />
          ))}
        </FieldGroup>
        <FieldGroup title="Amounts and timers">
          {SETTINGS_AMOUNTS.map((key) =>
            text(key, {
              numeric: true,
              hint:
                key === 'basePoints' && typeof basePoints === 'number'
                  ? `${SETTINGS_HINTS.basePoints} = ${pointInDecimal(basePoints)} SOL`
                  : SETTINGS_HINTS[key],
            }),
          )}
        </FieldGroup>
        <FieldGroup title="Coupons">{text('couponDayUtcOffset', { numeric: true, hint: SETTINGS_HINTS.couponDayUtcOffset })}</FieldGroup>
        <FieldGroup title="Links">{SETTINGS_LINKS.map((key) => text(key))}</FieldGroup>
        <FieldGroup title="Withdrawal notice">{text('withdrawBlockMsg', { multiline: true })}</FieldGroup>
        <FieldGroup title="Home banner message">
          <SwitchField
            label="homeScreenMsg"
            checked={form.banner}
            onChange={(v) => setForm({ ...form, banner: v })}
            live={liveOf('homeScreenMsg')}
            error={errors.homeScreenMsg}
            hint="Off: the settings hold no banner message."
          />
          {form.banner && (
            <>
              <TextField label="homeScreenMsg.title" value={form.bannerTitle} onChange={(v) => setForm({ ...form, bannerTitle: v })} />
              <TextField
                label="homeScreenMsg.body"
                value={form.bannerBody}
                multiline
                onChange={(v) => setForm({ ...form, bannerBody: v })}
              />
              <SwitchField
                label="homeScreenMsg.status"
                checked={form.bannerStatus}
                onChange={(v) => setForm({ ...form, bannerStatus: v })}
                hint={SETTINGS_HINTS.homeScreenMsg}
              />
            </>
          )}
        </FieldGroup>
        <div className="console-actions">
          <button type="submit" className="primary" disabled={busy}>
            Save settings
          </button>
          <button type="button" disabled={busy} onClick={reset}>
            Reset to live
          </button>
        </div>
        <ResultLine result={result} />
      </form>
      {dialog}
    </section>
  );
}
