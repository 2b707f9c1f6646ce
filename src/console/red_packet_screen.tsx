// Red packet: the offer of the home banner, edited with a preview of what the banner will show.
import { useEffect, useMemo, useState } from 'react';
import type { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import type { RedPacketModel } from '../models/red_packet_model';
import type { LiveRecord } from '../services/operator_services_vorna';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, TextField } from './console_form';
import { numberValue } from './record_form';
import {
  localInputText,
  RED_PACKET_LABELS,
  redPacketFormOf,
  redPacketFromForm,
  type RedPacketForm,
  type RedPacketFormKey,
} from './red_packet_form';
import { RedPacketPreview } from './red_packet_preview';
import { LiveRecordForm, useLiveRecordForm } from './live_record_form';

/**
 * The Record type makes the compiler demand a hint for each key. The date field is not one of
 * these keys, so its hint stands inline where the field is drawn.
 */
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

/**
 * Joins two live records: the offer, which fills the form and is saved, and the general settings,
 * which are only read for the banner message in the preview.
 */
export function RedPacketScreen() {
  const { operator } = useConsoleServices();
  // The memo keeps one source per operator; without it each render, and so each keystroke, would
  // call watchRedPacket again.
  const source = useMemo(() => operator.watchRedPacket(), [operator]);
  // The screen supplies the conversions and the wording, and the hook holds the form and its
  // errors. The same state object goes to LiveRecordForm below, so the frame and the fields work
  // on one form.
  const state = useLiveRecordForm<RedPacketModel, RedPacketForm>({
    source,
    formOf: redPacketFormOf,
    fromForm: redPacketFromForm,
    toMap: (r) => r.toJson(),
    store: (r) => operator.saveRedPacket(r),
    labels: RED_PACKET_LABELS,
    what: 'offer',
    question: 'Save the red-packet offer? Every open home banner follows at once.',
    // Gets the names of the changed fields; an edit of the code alone reads "Saved the offer:
    // code."
    savedText: (changes) => `Saved the offer: ${changes.join(', ')}.`,
  });
  const { form, setForm, clearError, errors, liveOf, textField, switchField } = state;
  const [settings, setSettings] = useState<LiveRecord<GeneralDataModelVorna> | null>(null);
  // What listen returns becomes the effect's cleanup, run on unmount or when the operator changes.
  // A failed read only sets the settings back to null, so the preview loses its message while the
  // offer stays editable.
  useEffect(() => operator.watchGeneralData().listen(setSettings, () => setSettings(null)), [operator]);

  // Runs the same conversion that saving uses, so the preview shows an offer only when the form
  // would pass that check. It is null until the form has been filled.
  const checked = useMemo(() => (form ? redPacketFromForm(form) : null), [form]);
  const message = settings?.record?.homeScreenMsg;

  return (
    <LiveRecordForm
      state={state}
      headingId="red-packet-title"
      title="Red packet"
      problemTail="Every banner shows the placeholder offer until it is saved."
      saveLabel="Save offer"
      aside={
        <aside className="console-preview">
          <h2>Home banner preview</h2>
          {checked?.record ? (
            <RedPacketPreview offer={checked.record} message={message} />
          ) : (
            <p className="console-hint">The preview follows once the form holds a valid offer.</p>
          )}
        </aside>
      }
    >
      {(f) => {
        // Builds one text field. A numeric field whose text reads as a number gets its coin amount
        // added to the hint: 5000000 at 10^-8 of the coin is 0.05 of it. Text that is not a number
        // leaves the plain hint.
        const text = (key: RedPacketFormKey, numeric = false) => {
          const v = numeric ? numberValue(String(f.values[key])) : null;
          // Taken from the form and not from the live offer, so the hint follows a symbol while it
          // is being typed.
          const symbol = String(f.values.symbol);
          return textField(key, { numeric, hint: typeof v === 'number' ? `${HINTS[key]} = ${pointInDecimal(v)} ${symbol}` : HINTS[key] });
        };
        return (
          <>
            <FieldGroup title="Offer">
              {text('title')}
              {text('code')}
              {text('desc')}
              {text('link')}
              {text('symbol')}
              {text('value', true)}
              <TextField
                label={RED_PACKET_LABELS.added}
                storedKey="added"
                value={f.added}
                onChange={(v) => {
                  // The date sits beside values in the form, not inside it, so this handler builds
                  // the new form itself. Its error is dropped as well, since that message spoke of
                  // the text just replaced.
                  setForm({ ...f, added: v });
                  clearError('added');
                }}
                live={liveOf('added')}
                error={errors.added}
                hint="Date and time the offer was added (yyyy-MM-ddTHH:mm, your time zone)."
              />
              <button type="button" className="console-inline" onClick={() => setForm({ ...f, added: localInputText(new Date()) })}>
                Added now
              </button>
            </FieldGroup>
            <FieldGroup title="How it is claimed">
              {(['isCode', 'isLink', 'isLimited'] as const).map((key) => switchField(key, HINTS[key]))}
            </FieldGroup>
          </>
        );
      }}
    </LiveRecordForm>
  );
}
