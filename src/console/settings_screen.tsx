// Settings: every field of the general settings record, grouped, with the live value beside the edited
// one, saved in one write through the record class.
import { useEffect, useState } from 'react';
import { GENERAL_DATA_FIELDS, type GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { LiveRecord } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, ResultLine, SwitchField, TextField, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { changedKeys, describeValue, numberValue, type FieldErrors } from './record_form';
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
  const [live, setLive] = useState<LiveRecord<GeneralDataModelVorna> | null>(null);
  const [form, setForm] = useState<SettingsForm | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [result, setResult] = useState<Result>(null);
  const [busy, setBusy] = useState(false);
  const { dialog, ask } = useConfirm();

  useEffect(
    () =>
      operator.watchGeneralData().listen(
        (value) => {
          setLive(value);
          setForm((f) => f ?? settingsFormOf(value.raw));
        },
        (e) => setResult({ kind: 'error', text: `Cannot read the settings: ${errorText(e)}` }),
      ),
    [operator],
  );

  if (!live || !form) return <p className="console-loading">Loading the settings…</p>;

  const setValue = (key: SettingsKey, value: string | boolean) => {
    setForm({ ...form, values: { ...form.values, [key]: value } });
    setErrors(({ [key]: _gone, ...rest }) => rest);
  };
  const liveOf = (key: string) => describeValue(live.raw[key]);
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

  const save = async () => {
    setResult(null);
    const checked = settingsFromForm(form);
    if (checked.errors) {
      setErrors(checked.errors);
      setResult({ kind: 'error', text: `Not saved: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    setErrors({});
    const after = checked.record.toMap();
    const changes = changedKeys(live.raw, after);
    if (changes.length === 0) {
      setResult({ kind: 'ok', text: 'Nothing to save: the form matches the live settings.' });
      return;
    }
    const lines = changes.map((k) => `${k}: ${describeValue(live.raw[k])} → ${describeValue(after[k])}`);
    if (!(await ask('Save the live settings? Every open app follows at once.', lines, 'Save'))) return;
    setBusy(true);
    try {
      await operator.saveGeneralData(checked.record);
      setResult({ kind: 'ok', text: `Saved ${changes.length === 1 ? '1 change' : `${changes.length} changes`}: ${changes.join(', ')}.` });
    } catch (e) {
      setResult({ kind: 'error', text: `Not saved: ${errorText(e)}` });
    } finally {
      setBusy(false);
    }
  };

  const removeKey = async (key: string) => {
    if (!(await ask(`Remove "${key}" from the settings?`, [`Stored now: ${liveOf(key)}. The app no longer uses it, but reads its type.`], 'Remove'))) return;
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
              <TextField label="homeScreenMsg.body" value={form.bannerBody} multiline onChange={(v) => setForm({ ...form, bannerBody: v })} />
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
          <button
            type="button"
            disabled={busy}
            onClick={() => {
              setForm(settingsFormOf(live.raw));
              setErrors({});
              setResult(null);
            }}
          >
            Reset to live
          </button>
        </div>
        <ResultLine result={result} />
      </form>
      {dialog}
    </section>
  );
}
