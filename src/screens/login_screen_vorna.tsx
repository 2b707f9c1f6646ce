import { useCallback, useState } from 'react';
import { useServices } from '../providers/services_context';
import { useLoaded } from '../providers/use_loaded';
import { DialogTitle, useBackHandler, usePageStack } from '../navigation/navigator';
import { CustTextVorna } from '../widgets/cust_text_vorna';
import { errorText } from '../utils/error_text';
import bgImage from '../assets/images/bg_image.jpg';
import appIcon from '../assets/images/app_icon.png';
import googleIcon from '../assets/images/google.png';
import { Spinner } from '../utils/spinner';

export const SIGN_UP_FAILED = 'Sign in Failed. Please try again.';

/** What a signed-out user sees: accept the terms, then sign in with Google. */
export function LoginScreenVorna() {
  const { platform, tools, auth, branch } = useServices();
  const stack = usePageStack();
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Asked again at every redraw of the screen, as the stored referrer may have just arrived.
  const referrer = useLoaded(
    useCallback(
      async (): Promise<string> => (await platform.preferences.get('name')) ?? '',
      // eslint-disable-next-line react-hooks/exhaustive-deps -- each tick of the terms box is such a redraw
      [platform, termsAccepted],
    ),
  );

  useBackHandler(() => {
    void stack.showDialog(
      (close) => (
        <div className="alert-dialog">
          <DialogTitle className="alert-title">Confirm Exit</DialogTitle>
          <div className="alert-content">Are you sure you want to exit? Instead You Can Switch your network On and use The App</div>
          <div className="alert-actions">
            <button type="button" className="text-button" onClick={() => platform.system.exitApp()}>
              YES
            </button>
            <button type="button" className="text-button" onClick={() => close()}>
              NO
            </button>
          </div>
        </div>
      ),
      { dismissible: false, role: 'alertdialog' },
    );
  });

  const googleSignIn = async () => {
    if (!termsAccepted) {
      tools.showToasts(' Please Accept Our Terms and Conditions');
      return;
    }
    tools.showLoading();
    const refId = (await platform.preferences.get('refId')) ?? '';
    const refName = (await platform.preferences.get('name')) ?? '';
    const credential = await auth.signInWithGoogle();
    let identity: Promise<void>;
    try {
      tools.showDebugPrint('User Signed in Already , now  We  have to store to db ');
      if (!credential) {
        tools.removeAllLoading();
        return;
      }
      tools.showDebugPrint('Started the process of storing ' + credential.user.email);
      identity = branch.setBranchIdentity();
    } catch (e) {
      tools.removeAllLoading();
      tools.showDebugPrint('Error - ' + errorText(e));
      tools.showToasts('Sign in Failed', { success: false });
      return;
    }
    // The rest runs on its own: the session builder is already replacing this screen.
    void (async () => {
      // The link identity only helps attribution: its failure must not leave the account without a record.
      await identity.catch((e: unknown) => tools.showDebugPrint('Error - ' + errorText(e)));
      const outcome = await auth.storeAccount(credential, { refId, name: refName });
      if (outcome.kind === 'not-created') tools.showToasts(SIGN_UP_FAILED, { success: false });
    })().catch((e: unknown) => tools.showDebugPrint('Error - ' + errorText(e)));
  };

  return (
    <div className="login-screen" style={{ backgroundImage: `url(${bgImage})` }}>
      <div className="login-card">
        <div className="login-icon-box">
          <img className="login-icon" src={appIcon} alt="Vorna Faucet" height={110} width={110} />
        </div>
        {CustTextVorna.heading()}
        <div className="terms-row">
          <input
            type="checkbox"
            className="terms-checkbox"
            aria-label="Accept the terms and conditions"
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked)}
          />
          <span className="terms-text">
            <span className="terms-lead">{'By signing in, you are agreeing to our  '}</span>
            <button type="button" className="terms-link" onClick={() => stack.pushNamed('PolicyPage', { kind: 'terms' })}>
              Terms and Conditions
            </button>
          </span>
        </div>
        <button type="button" className="google-button" onClick={() => void googleSignIn()}>
          <img src={googleIcon} alt="" width={24} height={24} />
          <span>Google Sign In</span>
        </button>
        <div className="referrer-line" data-testid="referrer-line">
          {referrer.state === 'loading' && <Spinner className="mini-spinner" />}
          {referrer.state === 'failed' && 'Error: ' + errorText(referrer.error)}
          {referrer.state === 'ready' && referrer.value !== '' && 'Referred By: ' + referrer.value}
        </div>
      </div>
    </div>
  );
}
