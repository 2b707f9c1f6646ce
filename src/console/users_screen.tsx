// Users: an account found by e-mail or id, with its record, history, transactions and block state; block
// and unblock (the block record and `status` together); a message to its inbox.
import { useEffect, useMemo, useState } from 'react';
import { USER_FIELDS } from '../models/users_vorna';
import type { BlockedUserModelVorna } from '../models/blocked_user_model_vorna';
import type { LiveRecord, UserEntry } from '../services/operator_services_vorna';
import { PagedListHolder } from '../providers/paged_list_holder';
import { PagedListView } from '../widgets/paged_list_view';
import { errorText } from '../utils/error_text';
import { pointInDecimal } from '../utils/points_text';
import { useConsoleServices } from './console_services';
import { FieldGroup, ResultLine, TextField, type Result } from './console_form';
import { useConfirm } from './confirm_dialog';
import { describeValue, type FieldErrors } from './record_form';
import { OPERATOR_BLOCK_REASON, blockFromForm, notificationFromForm } from './users_form';

const PAGE_SIZE = 15;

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
      if (list.length === 0) setResult({ kind: 'error', text: `No account has the e-mail or id "${text.trim()}".` });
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
        <TextField label="E-mail or account id" value={text} onChange={setText} />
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
      {selected && <UserDetail key={selected} uid={selected} />}
    </section>
  );
}

function UserDetail({ uid }: { uid: string }) {
  const { operator } = useConsoleServices();
  // undefined while it loads, null once it is known to be gone.
  const [user, setUser] = useState<UserEntry | null | undefined>(undefined);
  const [block, setBlock] = useState<LiveRecord<BlockedUserModelVorna> | null | undefined>(undefined);
  const [reason, setReason] = useState(OPERATOR_BLOCK_REASON);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [result, setResult] = useState<Result>(null);
  const [sent, setSent] = useState<Result>(null);
  const [busy, setBusy] = useState(false);
  const { dialog, ask } = useConfirm();

  // Bumped after every write: the account is read again from the database.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let current = true;
    Promise.all([operator.findUsers(uid), operator.blockState(uid)]).then(
      ([list, b]) => {
        if (!current) return;
        setUser(list[0] ?? null);
        setBlock(b);
      },
      (e: unknown) => current && setResult({ kind: 'error', text: `Cannot read the account: ${errorText(e)}` }),
    );
    return () => {
      current = false;
    };
  }, [operator, uid, version]);

  const history = useMemo(() => new PagedListHolder((after: unknown, n) => operator.pointsHistoryPage(uid, after, n), PAGE_SIZE), [operator, uid]);
  const transactions = useMemo(() => new PagedListHolder((after: unknown, n) => operator.transactionsPage(uid, after, n), PAGE_SIZE), [operator, uid]);
  useEffect(() => () => history.dispose(), [history]);
  useEffect(() => () => transactions.dispose(), [transactions]);

  if (user === null) return <p role="alert">The account {uid} has no user record.</p>;
  if (user === undefined || block === undefined) return <p className="console-loading">{result?.text ?? 'Loading the account…'}</p>;

  const name = describeValue(user.raw.name);
  const email = describeValue(user.raw.email);
  const blocked = block !== null || user.raw.status === false;
  const outside = Object.keys(user.raw).filter((k) => !(k in USER_FIELDS));

  const act = async (action: () => Promise<void>, done: string) => {
    setBusy(true);
    setResult(null);
    try {
      await action();
      setResult({ kind: 'ok', text: done });
      setVersion((v) => v + 1);
    } catch (e) {
      setResult({ kind: 'error', text: `Not done: ${errorText(e)}` });
    } finally {
      setBusy(false);
    }
  };

  const doBlock = async () => {
    const checked = blockFromForm(uid, reason);
    if (checked.errors) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    if (!(await ask(`Block ${email}?`, [`Reason: ${checked.record.reason ?? ''}`, 'The account’s status becomes false and a block record is written: the app shows it blocked at once.'], 'Block'))) return;
    await act(() => operator.blockUser(checked.record), `${email} is blocked.`);
  };

  const doUnblock = async () => {
    if (!(await ask(`Unblock ${email}?`, ['The account’s status becomes true and its block record is removed.'], 'Unblock'))) return;
    await act(() => operator.unblockUser(uid), `${email} is unblocked.`);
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
      setSent({ kind: 'error', text: `Not sent: ${errorText(e)}` });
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
      <FieldGroup title="Record">
        <table className="console-table console-record">
          <tbody>
            {Object.keys(USER_FIELDS).map((k) => (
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
        <PagedListView
          holder={history}
          label="History"
          emptyText="No points credited yet."
          itemKey={(h) => h.id}
          renderItem={(h) => (
            <div className="console-list-row">
              <span>{describeValue(h.raw.time)}</span>
              <span>{describeValue(h.raw.event)}</span>
              <span>{typeof h.raw.points === 'number' ? `${h.raw.points} points` : describeValue(h.raw.points)}</span>
              {h.problem && <span className="console-error">{h.problem}</span>}
            </div>
          )}
        />
      </FieldGroup>
      <FieldGroup title="Transactions">
        <PagedListView
          holder={transactions}
          label="Transactions"
          emptyText="No withdrawals yet."
          itemKey={(t) => t.id}
          renderItem={(t) => (
            <div className="console-list-row">
              <span>{t.id}</span>
              <span>{Object.entries(t.raw).map(([k, v]) => `${k}: ${describeValue(v)}`).join(' · ')}</span>
            </div>
          )}
        />
      </FieldGroup>
      {dialog}
    </div>
  );
}
