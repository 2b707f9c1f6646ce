import { useEffect } from 'react';
import { usePageStack, useEntryId } from '../navigation/navigator';
import appIcon from '../assets/images/app_icon.png';
import { Spinner } from '../utils/spinner';

export const SPLASH_MS = 2000;

/** Shown for 2 seconds at every start and every sign-in switch, then the auth gate goes on top. */
export function SplashScreenPageVorna() {
  const stack = usePageStack();
  const id = useEntryId();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (stack.top?.id === id) stack.pushNamed('AuthGate');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [stack, id]);
  return (
    <div className="splash" data-testid="splash">
      <img className="splash-icon" src={appIcon} alt="" width={160} height={160} />
      <h1 className="splash-title">Vorna Faucet</h1>
      <div className="splash-gap" />
      <Spinner />
      <p className="splash-tagline">
        {'Vorna Faucet '}
        <br />
        {' For Everyone'}
      </p>
    </div>
  );
}
