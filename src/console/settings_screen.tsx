// Settings: every field of the general settings record, grouped, with the live value beside the edited
// one, saved in one write through the record class.
import { useMemo } from 'react';
import { GENERAL_DATA_FIELDS, type GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, SwitchField, TextField } from './console_form';
import { numberValue } from './record_form';
import { LiveRecordForm, useLiveRecordForm } from './live_record_form';
import {
  SETTINGS_AMOUNTS,
  SETTINGS_HINTS,
  SETTINGS_LABELS,
  SETTINGS_LINKS,
  SETTINGS_PRIZES,
  SETTINGS_SWITCHES,
  settingsFormOf,
  settingsFromForm,
  type SettingsForm,
} from './settings_form';

/**
 * The stored record becomes a form through `settingsFormOf`, and the edited form becomes a record
 * again through `settingsFromForm` before it is stored. Most fields are drawn by key with
 * `textField` and `switchField`. The four banner controls are written out by hand because their
 * values sit beside `form.values`, not inside it.
 */
export function SettingsScreen() {
  const { operator } = useConsoleServices();
  // Without the memo, `watchGeneralData` would be called on every render, and a new stream object
  // would make a form that listens to its source start listening again. A change of `operator`
  // does need a new stream.
  const source = useMemo(() => operator.watchGeneralData(), [operator]);
  const state = useLiveRecordForm<GeneralDataModelVorna, SettingsForm>({
    source,
    formOf: settingsFormOf,
    fromForm: settingsFromForm,
    // The arrow calls `toMap` on the record itself, so the method keeps its `this`; the bare
    // method would lose it.
    toMap: (r) => r.toMap(),
    // The whole record is handed over, not just the changed keys, so fields the operator left
    // alone are passed on too.
    store: (r) => operator.saveGeneralData(r),
    labels: SETTINGS_LABELS,
    what: 'settings',
    question: 'Save the live settings? Every open app follows at once.',
    // With `['basePoints']` the text is "Saved 1 change: basePoints."; with two keys it is "Saved
    // 2 changes: basePoints, supportEmail."
    savedText: (changes) => `Saved ${changes.length === 1 ? '1 change' : `${changes.length} changes`}: ${changes.join(', ')}.`,
  });
  // `setForm` replaces the whole form. The banner handlers below therefore spread `form` and
  // override one property; passing only `{ banner: v }` would drop the other edits.
  const { setForm, errors, liveOf, textField, switchField, run, ask } = state;

  // Deletes one stored key directly, apart from the form's save and without touching the edits in
  // progress. It is offered only for a problem key that `GENERAL_DATA_FIELDS` does not hold, so a
  // field of the record cannot be removed from here.
  const removeKey = async (key: string) => {
    if (
      !(await ask(
        `Remove "${key}" from the settings?`,
        [`Stored now: ${liveOf(key)}. The app no longer uses it, but reads its type.`],
        'Remove',
      ))
    )
      return;
    // `run` gets a function rather than a promise, so the removal does not begin until `run` calls
    // it. The two texts are for success and for failure.
    await run(() => operator.removeSettingsKey(key), `Removed ${key}.`, 'Not removed');
  };

  return (
    <LiveRecordForm
      state={state}
      headingId="settings-title"
      title="Settings"
      problemTail="Every app shows its placeholder settings until this is mended."
      problemAction={(live) =>
        live.problemKey &&
        !(live.problemKey in GENERAL_DATA_FIELDS) && (
          <button type="button" onClick={() => void removeKey(live.problemKey as string)}>
            Remove {live.problemKey}
          </button>
        )
      }
      saveLabel="Save settings"
    >
      {(form) => {
        // Form values may be strings or booleans, hence `String`. The hint gains an amount only
        // when the typed text reads as a number: 150000000 adds "= 1.50000000 SOL", while text
        // that is no number leaves the plain hint.
        const basePoints = numberValue(String(form.values.basePoints));
        // Switching the banner off hides its title, body and status but keeps them in the form, so
        // switching it on again during the same edit brings the typed text back.
        return (
          <>
            <FieldGroup title="Switches">{SETTINGS_SWITCHES.map((key) => switchField(key, SETTINGS_HINTS[key]))}</FieldGroup>
            <FieldGroup title="Amounts and timers">
              {SETTINGS_AMOUNTS.map((key) =>
                textField(key, {
                  numeric: true,
                  hint:
                    key === 'basePoints' && typeof basePoints === 'number'
                      ? `${SETTINGS_HINTS.basePoints} = ${pointInDecimal(basePoints)} SOL`
                      : SETTINGS_HINTS[key],
                }),
              )}
            </FieldGroup>
            <FieldGroup title="Coupons">
              {textField('couponDayUtcOffset', { numeric: true, hint: SETTINGS_HINTS.couponDayUtcOffset })}
            </FieldGroup>
            <FieldGroup title="Links">{SETTINGS_LINKS.map((key) => textField(key, { hint: SETTINGS_HINTS[key] }))}</FieldGroup>
            <FieldGroup title="Leaderboard prizes">
              {SETTINGS_PRIZES.map((key) => textField(key, { hint: SETTINGS_HINTS[key] }))}
            </FieldGroup>
            <FieldGroup title="Contact">{textField('supportEmail', { hint: SETTINGS_HINTS.supportEmail })}</FieldGroup>
            <FieldGroup title="Withdrawal notice">
              {textField('withdrawBlockMsg', { multiline: true, hint: SETTINGS_HINTS.withdrawBlockMsg })}
            </FieldGroup>
            <FieldGroup title="Home banner message">
              <SwitchField
                label={SETTINGS_LABELS.homeScreenMsg}
                storedKey="homeScreenMsg"
                checked={form.banner}
                onChange={(v) => setForm({ ...form, banner: v })}
                live={liveOf('homeScreenMsg')}
                error={errors.homeScreenMsg}
                hint="Off: the settings hold no banner message."
              />
              {form.banner && (
                <>
                  <TextField
                    label={SETTINGS_LABELS['homeScreenMsg.title']}
                    storedKey="homeScreenMsg.title"
                    value={form.bannerTitle}
                    onChange={(v) => setForm({ ...form, bannerTitle: v })}
                  />
                  <TextField
                    label={SETTINGS_LABELS['homeScreenMsg.body']}
                    storedKey="homeScreenMsg.body"
                    value={form.bannerBody}
                    multiline
                    onChange={(v) => setForm({ ...form, bannerBody: v })}
                  />
                  <SwitchField
                    label={SETTINGS_LABELS['homeScreenMsg.status']}
                    storedKey="homeScreenMsg.status"
                    checked={form.bannerStatus}
                    onChange={(v) => setForm({ ...form, bannerStatus: v })}
                    hint={SETTINGS_HINTS.homeScreenMsg}
                  />
                </>
              )}
            </FieldGroup>
          </>
        );
      }}
    </LiveRecordForm>
  );
}
