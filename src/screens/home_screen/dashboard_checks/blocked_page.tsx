/*
 * Draws a fixed notice whose button pushes the help page, so the notice stays beneath it on the
 * stack.
 */
import { useBackHandler, usePageStack } from '../../../navigation/navigator';
import accountDisable from '../../../assets/images/account_disable.png';

/** Shown after a double account was found; it cannot be left with back. */
export function BlockedPage() {
  const stack = usePageStack();
  // The empty handler takes the back request and does nothing with it; without it, back could pop
  // the page and uncover the one below.
  useBackHandler(() => {});
  return (
    <div className="guard-page">
      <img src={accountDisable} alt="" width={160} height={160} />
      <h2 style={{ fontSize: 18 }}>Account Blocked</h2>
      <ul className="guard-reasons">
        <li>Reasons why You may be blocked -</li>
        <li>1. You have may Double Account</li>
        <li>2. You have may Violated Our Rules</li>
      </ul>
      <p style={{ fontSize: 14 }}>Your Account has been blocked, please Contact Admin</p>
      <button type="button" className="contact-admin" onClick={() => stack.pushNamed('HelpPage')}>
        Contact Admin
      </button>
    </div>
  );
}
