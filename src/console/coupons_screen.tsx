// Coupons: every coupon with its redemptions and points given out; a new coupon, switching one off or on,
// a new end, and the accounts that redeemed one on a calendar day. Only the switch and the end of a stored
// coupon are ever written: the counters belong to the app's redemptions.
import { useCallback, useEffect, useState } from 'react';
import { CouponModelVorna } from '../models/coupon_model_vorna';
import type { CouponClaimers, CouponEntry } from '../services/operator_services_vorna';
import { errorText } from '../utils/error_text';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, KeyedHeading, LoadingLine, readFailure, ResultLine, SwitchField, TextField, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { useConsoleAction, useLoaded } from './console_hooks';
import {
  COUPON_LABELS,
  claimDayOfDate,
  couponFromForm,
  emptyCouponForm,
  couponDayText,
  zoneText,
  localMomentText,
  pointsInSol,
  withNewEnd,
  type CouponForm,
} from './coupons_form';
import { describeValue, type FieldErrors } from './record_form';

/**
 * A missing amount reads as 0 in both units; 1000 gives "1000 points (0.00001000 SOL)".
 */
const sol = (points: number | undefined) => `${points ?? 0} points (${pointInDecimal(points ?? 0)} SOL)`;
/**
 * Shown in the browser's locale and time zone; a coupon without an end reads "absent".
 */
const endText = (c: CouponModelVorna) => c.validTill?.toDate().toLocaleString() ?? 'absent';
/**
 * A missing end counts as moment 0, so such a coupon is marked expired. The comparison is strict:
 * a coupon ending at exactly `now` is not expired yet.
 */
const isExpired = (c: CouponModelVorna, now: Date) => (c.validTill?.toMillis() ?? 0) < now.getTime();

/**
 * Holds the list, the id of the opened coupon and the draft of a new one. Every change follows the
 * same path: build a checked record, ask where needed, write through `run`, then show what the
 * reloaded list says. The details panel writes nothing itself but hands its new end back here, so
 * that the question, the busy state and the reload stay in one place.
 */
export function CouponsScreen() {
  const { operator } = useConsoleServices();
  // The callback keeps its identity while `operator` stays the same, so the hook is not handed a
  // new loader on every render.
  const loaded = useLoaded(useCallback(() => operator.listCoupons(), [operator]));
  const [selected, setSelected] = useState<string | null>(null);
  // Passed as a function, so the default end is worked out once, on mount, and not on every
  // keystroke.
  const [form, setForm] = useState<CouponForm>(() => emptyCouponForm(new Date()));
  const [errors, setErrors] = useState<FieldErrors>({});
  // Kept apart from the `result` of the table's actions: the outcome of a creation appears under
  // the form it belongs to.
  const [formResult, setFormResult] = useState<Result>(null);
  // Every write and "Reload" read the list again.
  const { busy, result, run } = useConsoleAction(loaded.reload);
  const { dialog, ask } = useConfirm();

  const coupons = loaded.value;
  // This return has to stay below all the hooks, which must run in the same order on every render.
  // It applies only while there is no list at all; with a list in hand, a read error is shown
  // under the table instead.
  if (!coupons) return <LoadingLine what="coupons" error={loaded.error} />;

  // Taken anew on each render, with no timer behind it: a coupon that expires while the page
  // stands idle is marked at the next render.
  const now = new Date();
  // Copies the form of the current render, so two calls within one event would keep only the
  // second change. The type parameter ties the value to its key: `status` takes a boolean, the
  // others text.
  const set = <K extends keyof CouponForm>(key: K, value: CouponForm[K]) => setForm({ ...form, [key]: value });

  // The steps run from cheap to final: check the fields, look the code up, ask, write. Each
  // failure or refusal returns before the write and leaves the typed form as it is.
  const create = async () => {
    setFormResult(null);
    // Uses the clock at the moment of submitting, not the render's `now`, because an end that was
    // ahead when the page was drawn may have passed since.
    const checked = couponFromForm(form, new Date());
    if (checked.errors) {
      // Replaces the whole set of messages, so a field corrected since the last try loses its old
      // one. With a blank code and an amount of 0, the line under the form reads "Not created:
      // check coupon_code, per_claim."
      setErrors(checked.errors);
      setFormResult({ kind: 'error', text: `Not created: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    const coupon = checked.record;
    // The cast holds because `couponFromForm` refuses an empty code. This is the trimmed code, the
    // one that is stored, so the lookup compares like with like.
    const code = coupon.coupon_code as string;
    let taken: string[];
    try {
      taken = await operator.couponsWithCode(code);
    } catch (e) {
      // A failed lookup stops the creation, since an unanswered question about duplicates cannot
      // be taken as a no.
      setFormResult({ kind: 'error', text: `Not created: cannot look the code up: ${errorText(e)}` });
      return;
    }
    if (taken.length > 0) {
      // The app redeems the first coupon it finds with a code, so a second one would never count.
      setErrors({ coupon_code: `"coupon_code" is already the code of the coupon ${taken.join(', ')}` });
      setFormResult({ kind: 'error', text: 'Not created: check coupon_code.' });
      return;
    }
    // Cleared before the question, so messages from an earlier try do not stand beside a form that
    // has now passed.
    setErrors({});
    const lines = [
      `Each redemption gives ${sol(coupon.per_claim?.SOL)}.`,
      `Valid until ${endText(coupon)} (your time zone).`,
      coupon.status ? 'Users can redeem it as soon as it is created.' : 'It is created switched off.',
    ];
    if (!(await ask(`Create the coupon "${code}"?`, lines, 'Create coupon'))) return;
    // The new id is selected inside the action, and the details open once the reloaded list
    // contains it. Passing `setFormResult` sends the outcome to the line under the form instead of
    // the one under the table.
    const ok = await run(
      async () => setSelected(await operator.createCoupon(coupon)),
      `Created the coupon ${code}: ${sol(coupon.per_claim?.SOL)} per redemption.`,
      setFormResult,
    );
    // Emptied only after success; after a failed write the operator can submit the same values
    // again.
    if (ok) setForm(emptyCouponForm(new Date()));
  };

  // Asks before switching off, but switches on at once.
  const switchStatus = async (entry: CouponEntry, on: boolean) => {
    // The cast holds because the switch button is drawn only for coupons that have a record.
    const c = entry.record as CouponModelVorna;
    const code = String(c.coupon_code);
    if (!on && !(await ask(`Switch off "${code}"?`, ['Users who type this code get "Invalid Coupon Code" from now on.'], 'Switch off')))
      return;
    // A new record is built instead of changing `c`, which the table is still showing. If the
    // write fails, the row keeps the state that was last read.
    const next = new CouponModelVorna({ ...c.fields(), status: on });
    await run(() => operator.setCouponState(entry.id, next), `The coupon ${code} is switched ${on ? 'on' : 'off'}.`);
  };

  // Entries the model could not convert. They stay in the table as well, with their raw stored
  // values in place of formatted ones, so the operator can see what is there.
  const unreadable = coupons.filter((c) => !c.record);
  // Looked up by id in the current list, so the panel gets the entry as last read. It is
  // undefined, and the panel closed, when nothing is selected or the selected coupon is no longer
  // listed.
  const chosen = coupons.find((c) => c.id === selected);

  return (
    <section className="console-screen" aria-labelledby="coupons-title">
      <h1 id="coupons-title">Coupons</h1>
      {unreadable.map((c) => (
        <div className="console-warning" role="alert" key={c.id}>
          The app cannot read the coupon {c.id}: {c.problem}. Redeeming its code fails with "Fail".
        </div>
      ))}
      <table className="console-table" aria-label="Coupons">
        <thead>
          <tr>
            {(['coupon_code', 'per_claim', 'validTill', 'status'] as const).map((key) => (
              <th key={key}>
                <KeyedHeading label={COUPON_LABELS[key]} storedKey={key} />
              </th>
            ))}
            <th>Redemptions</th>
            <th>Points given out</th>
            <th>Actions</th>
          </tr>
        </thead>
        <tbody>
          {coupons.map((entry) => {
            const c = entry.record;
            // An unreadable coupon has no code to go by, so its id names the row and its buttons.
            const label = String(c?.coupon_code ?? entry.id);
            // The row is dimmed through its class when the coupon is off or expired. An unreadable
            // one gets neither that class nor a switch button, because both need the record.
            return (
              <tr key={entry.id} className={c && (!c.status || isExpired(c, now)) ? 'inactive' : undefined} aria-label={`Coupon ${label}`}>
                <td>{describeValue(entry.raw.coupon_code)}</td>
                <td>{c ? sol(c.per_claim?.SOL) : describeValue(entry.raw.per_claim)}</td>
                <td>
                  {c ? endText(c) : describeValue(entry.raw.validTill)}
                  {c && isExpired(c, now) ? ' (expired)' : ''}
                </td>
                <td>{c ? (c.status ? 'on' : 'off') : describeValue(entry.raw.status)}</td>
                <td>{c ? (c.totalUser ?? 0) : describeValue(entry.raw.totalUser)}</td>
                <td>{c ? sol(c.points?.SOL) : describeValue(entry.raw.points)}</td>
                <td className="console-row-actions">
                  <div>
                    <button
                      type="button"
                      aria-label={`Details of ${label}`}
                      aria-pressed={selected === entry.id}
                      onClick={() => setSelected(entry.id)}
                    >
                      Details
                    </button>
                    {c && (
                      <button
                        type="button"
                        aria-label={`Switch ${c.status ? 'off' : 'on'} ${label}`}
                        disabled={busy}
                        onClick={() => void switchStatus(entry, !c.status)}
                      >
                        {c.status ? 'Switch off' : 'Switch on'}
                      </button>
                    )}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {coupons.length === 0 && <p>No coupons yet.</p>}
      <div className="console-actions">
        <button type="button" disabled={busy} onClick={loaded.reload}>
          Reload
        </button>
      </div>
      <ResultLine result={readFailure('coupons', loaded.error) ?? result} />
      {chosen && (
        <CouponDetails
          key={`${chosen.id}-${loaded.version}`}
          entry={chosen}
          busy={busy}
          onNewEnd={async (record) => {
            // Read from the list entry, not from the edited field, so the question shows the
            // stored end against the new one.
            const before = chosen.record ? endText(chosen.record) : 'absent';
            // A missing stored end counts as 0, so giving such a coupon its first end does not
            // raise the warning. Moving an end from 10 June to 5 June does.
            const shorter = (record.validTill?.toMillis() ?? 0) < (chosen.record?.validTill?.toMillis() ?? 0);
            const lines = [`validTill: ${before} → ${endText(record)}`];
            if (shorter) lines.push('Users can redeem it for a shorter time than they were told.');
            // Refusing resolves to false and writes nothing. The panel stays mounted with the
            // typed end, because its key, made of the coupon's id and the list's version, has not
            // changed.
            if (!(await ask(`Change the end of "${String(record.coupon_code)}"?`, lines, 'Save end'))) return false;
            return run(
              () => operator.setCouponState(chosen.id, record),
              `The coupon ${String(record.coupon_code)} is valid until ${endText(record)}.`,
            );
          }}
        />
      )}
      <form
        className="console-form"
        aria-label="New coupon"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // draft.
          e.preventDefault();
          void create();
        }}
      >
        <h2>New coupon</h2>
        <FieldGroup title="Coupon">
          <TextField
            label={COUPON_LABELS.coupon_code}
            storedKey="coupon_code"
            value={form.coupon_code}
            onChange={(v) => set('coupon_code', v)}
            error={errors.coupon_code}
            hint="What users type; stored without leading and trailing blanks."
          />
          <TextField
            label={COUPON_LABELS.per_claim}
            storedKey="per_claim"
            value={form.per_claim}
            onChange={(v) => set('per_claim', v)}
            error={errors.per_claim}
            numeric
            hint={pointsInSol(form.per_claim) ?? 'Points of one redemption (1 SOL = 100000000 points).'}
          />
          <TextField
            label={COUPON_LABELS.validTill}
            storedKey="validTill"
            value={form.validTill}
            onChange={(v) => set('validTill', v)}
            error={errors.validTill}
            inputType="datetime-local"
            hint="Your time zone; after this moment the code answers “Coupon Code Expired!”."
          />
          <SwitchField
            label={COUPON_LABELS.status}
            storedKey="status"
            checked={form.status}
            onChange={(v) => set('status', v)}
            hint="Only coupons switched on can be redeemed."
          />
        </FieldGroup>
        <div className="console-actions">
          <button type="submit" className="primary" disabled={busy}>
            Create coupon
          </button>
        </div>
        <ResultLine result={formResult} />
      </form>
      {dialog}
    </section>
  );
}

/**
 * The entry may lack a record, in which case the panel explains the problem in place of the end
 * form but still lists claimers, which need only the id.
 */
interface CouponDetailsProps {
  entry: CouponEntry;
  busy: boolean;
  /** Resolves to whether the new end was saved. */
  onNewEnd: (coupon: CouponModelVorna) => Promise<boolean>;
}

/** One coupon's counters, its end, and its claimers of a calendar day (the phone's date decides the day). */
function CouponDetails({ entry, busy, onNewEnd }: CouponDetailsProps) {
  const { operator } = useConsoleServices();
  const c = entry.record;
  // The stored end is read only when the panel mounts. A later entry reaches this field only
  // because the parent's key changes and mounts a new panel. Seconds are dropped, as the input
  // works in whole minutes.
  const [end, setEnd] = useState(c?.validTill ? localMomentText(c.validTill.toDate()) : '');
  const [endError, setEndError] = useState<string | undefined>();
  // The coupon day of the settings' zone, until the operator picks another date.
  const [offset, setOffset] = useState(0);
  // The inner function returns what `listen` gives back, and React calls that to unsubscribe on
  // unmount or when `operator` changes. Settings that cannot be read, or that name no offset, fall
  // back to 0. With an offset of 330, 20:00 UTC is 01:30 of the next day, so the panel then opens
  // on the next date.
  useEffect(
    () =>
      operator.watchGeneralData().listen(
        (s) => setOffset(s.record?.couponDayUtcOffset ?? 0),
        () => setOffset(0),
      ),
    [operator],
  );
  // Null means "follow the settings' day"; once a date is picked, a changed offset no longer moves
  // it. A cleared input gives an empty text, not null, so it counts as picked and leads to the
  // error about the day rather than back to today.
  const [picked, setDay] = useState<string | null>(null);
  const day = picked ?? couponDayText(new Date(), offset);
  // The last answer, with the day it is for: an answer for another day is not shown.
  const [answer, setAnswer] = useState<{ claimDay: string; list?: CouponClaimers; error?: string } | null>(null);
  // "2026-03-05" becomes "5-3-2026-Solana_Claimed_Users". Being a plain string, it lets the effect
  // below skip renders in which the day stays the same, although it is worked out each time.
  const claimDay = claimDayOfDate(day);

  useEffect(() => {
    // An invalid day asks nothing; the error shown for it is derived further down.
    if (!claimDay) return;
    // Belongs to this one request. When the day changes before the answer arrives, the cleanup
    // clears it and the late answer is dropped instead of replacing the newer one.
    let current = true;
    operator.couponClaimers(entry.id, claimDay).then(
      (list) => current && setAnswer({ claimDay, list }),
      (e: unknown) => current && setAnswer({ claimDay, error: `Cannot read the claimers: ${errorText(e)}` }),
    );
    return () => {
      current = false;
    };
  }, [operator, entry.id, claimDay]);

  // After the day changes, the previous answer stays in state until the next one arrives, so it is
  // hidden here. Comparing the day alone is enough, because the parent's key gives each coupon its
  // own panel.
  const shown = answer && answer.claimDay === claimDay ? answer : null;
  // Null while the answer is awaited and after a failure, so "Nobody redeemed" appears only for a
  // day that was really read. `total` may exceed the rows delivered, and the text then says how
  // many are listed.
  const claimers = shown?.list ?? null;
  // An invalid day takes precedence over a read error. While an answer is awaited there is neither
  // an error nor a list.
  const claimersResult: Result = !claimDay
    ? { kind: 'error', text: '"day" should be a date.' }
    : shown?.error
      ? { kind: 'error', text: shown.error }
      : null;

  const label = String(c?.coupon_code ?? entry.id);
  return (
    <div className="console-panel" role="region" aria-label={`Coupon ${label} in detail`}>
      <h2>
        {label} <small>({entry.id})</small>
      </h2>
      {c ? (
        <>
          <p>
            {c.totalUser ?? 0} redemptions ({c.Claimers?.SOL ?? 0} claimers counted); points given out: {sol(c.points?.SOL)}.
          </p>
          <form
            className="console-form"
            aria-label="Change the end"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              // Checked against the clock at submit, from the fields of the stored record, so that
              // only the end differs.
              const checked = withNewEnd(c, end, new Date());
              // Undefined for a valid end, which also clears the message of an earlier try.
              setEndError(checked.errors?.validTill);
              // The answer is not needed here: the parent reports the outcome, and a refused
              // question leaves the field as typed.
              if (checked.record) void onNewEnd(checked.record);
            }}
          >
            <TextField
              label={COUPON_LABELS.validTill}
              storedKey="validTill"
              value={end}
              onChange={setEnd}
              error={endError}
              inputType="datetime-local"
              live={endText(c)}
              hint="A new end, in your time zone; to end the coupon now, switch it off."
            />
            <div className="console-actions">
              <button type="submit" disabled={busy}>
                Save end
              </button>
            </div>
          </form>
        </>
      ) : (
        <p>The app cannot read this coupon: {entry.problem}.</p>
      )}
      <FieldGroup title="Claimers of a day">
        <TextField
          label="day"
          value={day}
          onChange={setDay}
          inputType="date"
          hint={`A redemption counts on its coupon day: the date in ${zoneText(offset)}, the zone the settings name (couponDayUtcOffset).`}
        />
        <ResultLine result={claimersResult} />
        {claimers && (
          <>
            <p role="status">
              {claimers.total === 0
                ? `Nobody redeemed ${label} on ${day}.`
                : `${claimers.total} ${claimers.total === 1 ? 'account' : 'accounts'} redeemed ${label} on ${day}${claimers.items.length < claimers.total ? `; the first ${claimers.items.length} are listed` : ''}.`}
            </p>
            {claimers.items.length > 0 && (
              <table className="console-table" aria-label="Claimers">
                <thead>
                  <tr>
                    <th>uid</th>
                    <th>email</th>
                    <th>name</th>
                  </tr>
                </thead>
                <tbody>
                  {claimers.items.map((m) => (
                    <tr key={m.id}>
                      <td>{m.id}</td>
                      <td>{describeValue(m.raw.email)}</td>
                      <td>{describeValue(m.raw.name)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </>
        )}
      </FieldGroup>
    </div>
  );
}
