import { lazy, Suspense, useEffect, useState } from 'react';

const Lottie = lazy(() => import('lottie-react'));

/** Shown by the pages that watch the online flag while it is false. */
export function NoInternetVorna() {
  const [animation, setAnimation] = useState<unknown>(null);
  useEffect(() => {
    let live = true;
    void import('../assets/connectivity.json').then((m) => {
      if (live) setAnimation(m.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="no-internet" data-testid="no-internet">
      <div className="no-internet-animation">
        {animation !== null && (
          <Suspense fallback={null}>
            <Lottie animationData={animation} loop style={{ width: 200, height: 200 }} />
          </Suspense>
        )}
      </div>
      <h2 className="no-internet-title">No Internet Connection</h2>
      <p className="no-internet-text">
        You are not connected to the internet. Make sure Wi-Fi is on or Mobile data is on, Airplane Mode is Off and try
        again.
      </p>
    </div>
  );
}
