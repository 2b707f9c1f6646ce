// Users: an account found by e-mail or id, with its record, history, transactions and block state; block
// and unblock (the block record and `status` together); the release of its e-mail; a message to its inbox.
import { useCallback, useState } from 'react';
import { USER_FIELDS } from '../models/users_vorna';
import type { LinkedAccount, UserEntry } from '../services/operator_services_vorna';
import { PagedListView } from '../widgets/paged_list_view';
import { errorText } from '../utils/error_text';
import { failureText } from '../utils/failure_text';
import { pointInDecimal } from '../utils/points_text';
import { pointsText } from './withdrawals_form';
import { useConsoleServices } from './console_services';
import { FieldGroup, LoadingLine, ResultLine, TextField, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { describeValue, type FieldErrors } from './record_form';
import { PointsHistoryList } from './points_history_list';
import { LatestSignUps } from './latest_sign_ups';
import { useConsoleAction, useLoaded, useReloadablePagedList } from './console_hooks';
import { OPERATOR_BLOCK_REASON, blockFromForm, notificationFromForm } from './users_form';

const PAGE_SIZE = 15;
// Kept on the record for the app's own use; the operator can do nothing with it, and a token is not shown.
const HIDDEN_USER_KEYS: ReadonlySet<string> = new Set(['idToken']);

export function UsersScreen() {
  const { operator } = useConsoleServices();
  const [text, setText] = useState('');
  const [found, setFound] = useState<UserEntry[] | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [result, setResult] = useState<Result>(null);

  const find = async () => {
    setResult(null);
    setSelected(null);
    try {
      const list = await operator.findUsers(text);
      setFound(list);
      if (list.length === 1) setSelected(list[0]?.uid ?? null);
      if (list.length === 0) setResult({ kind: 'error', text: `No account matches "${text.trim()}".` });
    } catch (e) {
      setResult({ kind: 'error', text: `Cannot search: ${errorText(e)}` });
    }
  };

  return (
    <section className="console-screen" aria-labelledby="users-title">
      <h1 id="users-title">Users</h1>
      <form
        className="console-search"
        onSubmit={(e) => {
          e.preventDefault();
          void find();
        }}
      >
        <TextField label="E-mail, name, account id or payout identifier" value={text} onChange={setText} />
        <button type="submit" className="primary" disabled={text.trim() === ''}>
          Find
        </button>
      </form>
      <ResultLine result={result} />
      {found && found.length > 1 && (
        <ul className="console-found">
          {found.map((u) => (
            <li key={u.uid}>
              <button type="button" aria-pressed={selected === u.uid} onClick={() => setSelected(u.uid)}>
                {describeValue(u.raw.name)} · {describeValue(u.raw.email)} · {u.uid}
              </button>
            </li>
          ))}
        </ul>
      )}
      {selected && <UserDetail key={selected} uid={selected} onOpen={setSelected} />}
      <LatestSignUps selected={selected} onSelect={setSelected} />
    </section>
  );
}

function UserDetail({ uid, onOpen }: { uid: string; onOpen: (uid: string) => void }) {
  const { operator, blockFlow } = useConsoleServices();
  const loaded = useLoaded(
    useCallback(async () => {
      const [list, block] = await Promise.all([operator.findUsers(uid), operator.blockState(uid)]);
      return { user: list[0] ?? null, block };
    }, [operator, uid]),
  );
  const [reason, setReason] = useState(OPERATOR_BLOCK_REASON);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sent, setSent] = useState<Result>(null);
  // Every write is followed by a fresh read of the account.
  const { busy, result, runMove } = useConsoleAction(loaded.reload, 'Not done');
  const { dialog, ask } = useConfirm();

  const { holder: transactions } = useReloadablePagedList(
    useCallback((after: unknown, n: number) => operator.transactionsPage(uid, after, n), [operator, uid]),
    PAGE_SIZE,
  );

  if (!loaded.value) return <LoadingLine what="account" error={loaded.error} />;
  const { user, block } = loaded.value;
  if (user === null) return <p role="alert">The account {uid} has no user record.</p>;

  const name = describeValue(user.raw.name);
  const email = describeValue(user.raw.email);
  const blocked = block !== null || user.raw.status === false;
  const shownKeys = Object.keys(USER_FIELDS).filter((k) => !HIDDEN_USER_KEYS.has(k));
  const outside = Object.keys(user.raw).filter((k) => !(k in USER_FIELDS));

  const doBlock = async () => {
    const checked = blockFromForm(uid, reason);
    if (checked.errors) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    if (
      !(await ask(
        `Block ${email}?`,
        [
          `Reason: ${checked.record.reason ?? ''}`,
          'The account’s status becomes false and a block record is written: the app shows it blocked at once.',
        ],
        'Block',
      ))
    )
      return;
    await runMove(() => blockFlow.block(checked.record), `${email} is blocked.`);
  };

  const doUnblock = async () => {
    if (!(await ask(`Unblock ${email}?`, ['The account’s status becomes true and its block record is removed.'], 'Unblock'))) return;
    await runMove(() => blockFlow.unblock(uid), `${email} is unblocked.`);
  };

  const send = async () => {
    setSent(null);
    const checked = notificationFromForm(title, message);
    if (checked.errors) {
      setErrors(checked.errors);
      setSent({ kind: 'error', text: `Not sent: check ${Object.keys(checked.errors).join(', ')}.` });
      return;
    }
    setErrors({});
    try {
      await operator.sendNotification(uid, checked.record);
      setSent({ kind: 'ok', text: `Sent to the inbox of ${email}.` });
      setTitle('');
      setMessage('');
    } catch (e) {
      setSent({ kind: 'error', text: `Not sent: ${failureText(e)}` });
    }
  };

  return (
    <div className="console-user" aria-label={`Account ${uid}`}>
      <h2>
        {name} · {email}
      </h2>
      {user.problem && (
        <div className="console-warning" role="alert">
          The app cannot read this user record: {user.problem}. The user sees the placeholder record.
        </div>
      )}
      <AccountLinksGroup uid={uid} onOpen={onOpen} />
      <FieldGroup title="Block state">
        <p className="console-block-state" data-testid="block-state">
          {block
            ? `Blocked: ${describeValue(block.raw.reason)}, since ${describeValue(block.raw.time)}. status: ${describeValue(user.raw.status)}`
            : `Not blocked. status: ${describeValue(user.raw.status)}`}
        </p>
        {blocked ? (
          <button type="button" disabled={busy} onClick={() => void doUnblock()}>
            Unblock
          </button>
        ) : (
          <>
            <TextField label="reason" value={reason} onChange={setReason} error={errors.reason} />
            <button type="button" className="danger" disabled={busy} onClick={() => void doBlock()}>
              Block
            </button>
          </>
        )}
        <ResultLine result={result} />
      </FieldGroup>
      {typeof user.raw.email === 'string' && user.raw.email !== '' && <EmailHoldGroup uid={uid} email={user.raw.email} />}
      <FieldGroup title="Record">
        {/* On a phone the table scrolls sideways in its own box: the keyboard reaches it to scroll it. */}
        <table className="console-table console-record" tabIndex={0} aria-label={`Record of ${email}`}>
          <tbody>
            {shownKeys.map((k) => (
              <tr key={k}>
                <th scope="row">{k}</th>
                <td>{describeValue(user.raw[k])}</td>
              </tr>
            ))}
            {outside.map((k) => (
              <tr key={k} className="outside">
                <th scope="row">{k}</th>
                <td>{describeValue(user.raw[k])}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {typeof user.raw.points === 'number' && <p className="console-hint">Balance: {pointInDecimal(user.raw.points)} SOL</p>}
      </FieldGroup>
      <FieldGroup title="Send a notification">
        <TextField label="title" value={title} onChange={setTitle} error={errors.title} />
        <TextField label="message" value={message} onChange={setMessage} error={errors.message} multiline />
        <button type="button" className="primary" onClick={() => void send()}>
          Send notification
        </button>
        <ResultLine result={sent} />
      </FieldGroup>
      <FieldGroup title="History">
        <PointsHistoryList uid={uid} pageSize={PAGE_SIZE} label="History" />
      </FieldGroup>
      <FieldGroup title="Transactions">
        <PagedListView
          holder={transactions}
          label="Transactions"
          emptyText="No withdrawals yet."
          itemKey={(t) => t.id}
          renderItem={(t) => (
            <div className="console-list-row">
              <span>{describeValue(t.raw.time)}</span>
              <span>{describeValue(t.raw.title)}</span>
              <span>{typeof t.raw.points === 'number' ? pointsText(t.raw.points) : describeValue(t.raw.points)}</span>
              <span>
                {describeValue(t.raw.status)}
                {typeof t.raw.code === 'string' && t.raw.code.trim() !== '' ? ` · code ${t.raw.code}` : ''}
              </span>
              <span className="console-hint">{t.id}</span>
              {t.problem && <span className="console-error">{t.problem}</span>}
            </div>
          )}
        />
      </FieldGroup>
      {dialog}
    </div>
  );
}

/** The accounts tied to this one, each a button that opens it. */
function AccountLinksGroup({ uid, onOpen }: { uid: string; onOpen: (uid: string) => void }) {
  const { operator } = useConsoleServices();
  const links = useLoaded(useCallback(() => operator.accountLinks(uid), [operator, uid]));
  if (!links.value) return <LoadingLine what="linked accounts" error={links.error} />;
  const { inviter, blockedFor, blockedBecauseOfIt, sameIdentifier } = links.value;
  const open = (a: LinkedAccount, why: string) => (
    <li key={`${why}-${a.uid}`}>
      {why}{' '}
      <button type="button" className="console-link" onClick={() => onOpen(a.uid)}>
        {`${a.name ?? 'no name'} · ${a.email ?? 'no e-mail'}`}
      </button>
    </li>
  );
  const lines = [
    ...(inviter ? [open(inviter, 'Invited by')] : []),
    ...(blockedFor ? [open(blockedFor, 'Blocked as a double account of')] : []),
    ...blockedBecauseOfIt.map((a) => open(a, 'Blocked as its double account:')),
    ...sameIdentifier.map((a) => open(a, `Holds the same ${a.field}:`)),
  ];
  return (
    <FieldGroup title="Linked accounts">
      {lines.length === 0 ? <p>No invitation, double account or shared identifier.</p> : <ul className="console-links">{lines}</ul>}
    </FieldGroup>
  );
}

/**
 * Whether the account's address is held for its record (one record per address), and its release: a sign-in
 * account of the address made anew (a new account id) can then make a new record, counted again.
 */
function EmailHoldGroup({ uid, email }: { uid: string; email: string }) {
  const { operator, blockFlow } = useConsoleServices();
  // Wrapped: a value of null means "nobody", and the hook's null means "not read yet".
  const holder = useLoaded(useCallback(async () => ({ owner: await operator.emailHolder(email) }), [operator, email]));
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Result>(null);
  const { dialog, ask } = useConfirm();

  const release = async () => {
    const lines = [
      `The entry that holds ${email} for this account is removed; the account and its record stay as they are.`,
      'A new sign-in account with this address can then make a new record, counted again for its inviter.',
    ];
    if (!(await ask(`Release the e-mail ${email}?`, lines, 'Release e-mail'))) return;
    setBusy(true);
    setResult(null);
    try {
      const outcome = await blockFlow.releaseEmail(uid, email);
      setResult(
        outcome.kind === 'refused'
          ? { kind: 'error', text: `Not released: ${outcome.reason}` }
          : {
              kind: 'ok',
              text: outcome.kind === 'done' ? `${email} is released.` : `Nothing written now: no account held ${email}.`,
            },
      );
      holder.reload();
    } finally {
      setBusy(false);
    }
  };

  if (!holder.value) return <LoadingLine what="e-mail entry" error={holder.error} />;
  const { owner } = holder.value;
  const state =
    owner === null
      ? 'Not held: no entry holds this address.'
      : owner === uid
        ? 'Held for this account: no other sign-in account of this address can make a record.'
        : `Held for another account: ${owner}.`;
  return (
    <FieldGroup title="E-mail">
      <p data-testid="email-hold">{state}</p>
      {owner === uid && (
        <button type="button" className="danger" disabled={busy} onClick={() => void release()}>
          Release e-mail
        </button>
      )}
      <ResultLine result={result} />
      {dialog}
    </FieldGroup>
  );
}
