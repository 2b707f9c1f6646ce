import { useCallback, useEffect, useState } from 'react';
import { ChevronRight, Copy, Share2, Users } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useLoaded } from '../providers/use_loaded';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { settings } from '../config/settings';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { useSnackBar } from '../widgets/snack_bar_vorna';
import bgImage from '../assets/images/bg_image.jpg';
import './referral_page.css';

export const LINK_COPIED = 'Referral Link copied to clipboard';
export const INVITATION_COPIED = 'Invitation copied to clipboard';

/** The invitation sent through the share sheet, with the link once. */
export function referralShareText(link: string): string {
  return [
    'Inviting you to join ',
    'Solana',
    ' Faucet App. \n\nYou can earn Unlimited ',
    'Solana',
    ' from this App. \n\nDownload From Play store. Link- ',
    link,
    ' \n\nJoin us Now',
  ].join('');
}

/** "Refer And Earn": the user's referral link, made once, copied and shared; the way to the referred users. */
export function ReferralPageVorna() {
  const stack = usePageStack();
  const { firestore, branch, tools, platform } = useServices();
  const stored = useLoaded(
    useCallback(() => firestore.getFieldValue('referralId'), [firestore]),
    { logAs: 'referralId' },
  );
  // A link made here replaces the stored one; until either is there, there is none.
  const [generated, setGenerated] = useState('');
  const link = generated !== '' ? generated : stored.state === 'ready' ? stored.value : '';
  const [snackBar, showSnackBar] = useSnackBar();

  useEffect(() => {
    // Hides the on-screen keyboard if one is up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);

  const generateReferralLink = async () => {
    tools.showLoading();
    try {
      const made = await branch.generateShortLink();
      if (made !== '') {
        await firestore.setReferralLink(made);
        tools.removeAllLoading();
        setGenerated(made);
        tools.showToasts('Referral link generate successfully.');
      }
    } catch (e) {
      showDebugPrint('Referral link: ' + errorText(e));
    } finally {
      tools.removeAllLoading();
    }
  };

  const copy = (text: string, done: string) =>
    platform.clipboard.write(text).then(
      () => showSnackBar(done),
      (e: unknown) => showDebugPrint('Copy: ' + errorText(e)),
    );

  const share = async () => {
    const text = referralShareText(link);
    let outcome: 'shared' | 'unavailable';
    try {
      outcome = await platform.share.shareText(text);
    } catch (e) {
      showDebugPrint('Share: ' + errorText(e));
      outcome = 'unavailable';
    }
    // Without a share sheet the invitation goes on the clipboard, to be pasted wherever the user likes.
    if (outcome === 'unavailable') await copy(text, INVITATION_COPIED);
  };

  return (
    <div className="referral-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Refer And Earn</h1>
      </header>
      <div className="referral-body">
        <h2 className="referral-heading">Refer Your Friends</h2>
        <p className="referral-lead">
          On Every Successfull Withdrawal of your referred friend, you will receive 10% SOL of the withdrawal amount
        </p>
        <div className="referral-panel">
          <img className="referral-illustration" src={settings.referralIllustrationUrl} alt="" width={220} height={138} />
          <span className="referral-label">Your Referral Link-</span>
          <div className="referral-link-row">
            <span className="referral-link selectable" data-testid="referral-link">
              {link === '' ? 'Not Generated' : link}
            </span>
            <button
              type="button"
              className="referral-copy"
              aria-label="Copy the referral link"
              onClick={() => {
                if (link !== '') void copy(link, LINK_COPIED);
              }}
            >
              <Copy size={16} aria-hidden="true" />
            </button>
          </div>
          {link !== '' ? (
            <button type="button" className="referral-invite" onClick={() => void share()}>
              <Share2 size={18} aria-hidden="true" />
              <span>Invite and Earn</span>
            </button>
          ) : (
            <button type="button" className="referral-generate" onClick={() => void generateReferralLink()}>
              Generate Referral Link
            </button>
          )}
        </div>
        <button type="button" className="my-referrals" onClick={() => stack.pushNamed('ReferredUsers')}>
          <Users size={22} aria-hidden="true" />
          <span className="my-referrals-label">My referrals</span>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
      </div>
      {snackBar}
    </div>
  );
}
