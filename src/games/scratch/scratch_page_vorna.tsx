import { useCallback, useEffect, useRef, useState } from 'react';
import ScratchCard, { Brushes, Covers } from 'react-scratchcard-v2';
import { useGeneralData } from '../../providers/session_records';
import { useListenable } from '../../utils/change_notifier';
import { useConnectivity } from '../../providers/connectivity_provider_vorna';
import { NoInternetVorna, preloadNoInternetAnimation } from '../../screens/no_internet_vorna';
import { writeDebugLine } from '../../utils/debug_log';
import { pointInDecimal } from '../../utils/points_text';
import { useEarningPage } from '../use_earning_page';
import { showClaimOutcome } from '../claim_outcome';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';
import { AvailablePointWidgetVorna } from '../../widgets/available_point_widget_vorna';
import { EndGameDialogVorna } from '../../widgets/end_game_dialog_vorna';
import { showProgressDialog } from '../../widgets/progress_dialog_vorna';
import { TimerStopWatchVorna } from '../../widgets/timer_stop_watch_vorna';
import bgImage from '../../assets/images/bg_image.jpg';
import newImage from '../../assets/images/newimage.png';
import outerImage from '../../assets/images/outerimage.png';
import { ConfettiBurst, type ConfettiOrigin } from './confetti_burst';
import { drawScratchAmount } from './scratch_amount';
import { ScratchProgress } from './scratch_progress';
import './scratch_page.css';
import { Spinner } from '../../utils/spinner';

const TIMER_TITLE = 'nextDailyLoginBonus';
const COOL_DOWN_MINUTES = 1440;
const TITLE = 'Daily Bonus';
const PAGE_NAME = '/ScratchPage';

const NOTE =
  'Note- Trying to attempt any sort of fraudulent activity like using Trying to Play More Than allowed Time, Tempering with Timer, Vpn, using multiple account will lead to account banned';
const LOCKED_HINT = ' Please Come Back To Play The Again after the Timer Ends';
const NOT_AVAILABLE = 'The daily bonus is not available right now. Please try again later.';

const CARD_WIDTH = 300;
const CARD_HEIGHT = 250;
const COVER = Covers.image(outerImage);
// The library's brush takes a radius: 50 wide.
const BRUSH = Brushes.circle(25);

/** The daily scratch card: once every 24 hours a random amount under a scratch-off layer. */
export function ScratchPageVorna() {
  // The read passes 24 where the cool-down goes, kept as the stored contract requires: an account without the
  // field reads as open either way.
  const { services, stack, common, askToQuit, showRandomAd, claimOnce } = useEarningPage({ timer: 24, timerTitle: TIMER_TITLE });
  const connectivity = useListenable(useConnectivity());
  const general = useGeneralData();

  // Drawn once per opening, never per scratch.
  const [amount] = useState(() => drawScratchAmount(general.basePoints));
  const [burst] = useState(() => new ConfettiBurst(2000));

  useEffect(() => {
    void connectivity.startMonitoring();
    preloadNoInternetAnimation().catch(() => {});
    return () => burst.stop();
  }, [connectivity, burst]);

  const claim = (points: number) => {
    // The clicked flag is set before the claim starts, so a second "Yes" never credits twice.
    if (!claimOnce()) {
      stack.backToNamed('HomePage');
      return;
    }
    showRandomAd();
    const progress = showProgressDialog(stack, 'loading...');
    void services.claims
      .claim({ points, timerTitle: TIMER_TITLE, timer: COOL_DOWN_MINUTES, title: TITLE, pageName: PAGE_NAME })
      .then((outcome) => showClaimOutcome(outcome, { stack, common, progress }));
  };

  const confettiCanvas = useRef<HTMLCanvasElement | null>(null);
  // Stable, so a redraw during the burst does not end it.
  const attachConfetti = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas) return;
      confettiCanvas.current = canvas;
      const release = burst.drawOn(canvas);
      return () => {
        release();
        if (confettiCanvas.current === canvas) confettiCanvas.current = null;
      };
    },
    [burst],
  );
  const onRevealed = (points: number, emitterAt: Point | null) => {
    burst.play(canvasOrigin(confettiCanvas.current, emitterAt));
    void stack.showDialog(
      () => (
        <div className="scratch-dialog-enter">
          <EndGameDialogVorna amount={points} onAccept={() => claim(points)} />
        </div>
      ),
      { dismissible: false },
    );
  };

  const pageUI = () => {
    if (connectivity.online === undefined) {
      return (
        <div className="page-loading">
          <Spinner className="spinner red" />
        </div>
      );
    }
    if (!connectivity.online) return <NoInternetVorna />;
    const left = common.playInTimerLeft;
    return (
      <div className="scratch-page" style={{ backgroundImage: `url(${bgImage})` }}>
        <header className="app-bar">
          <AppBarBackButton onBack={askToQuit} />
          <h1>Daily Bonus</h1>
        </header>
        <div className="scratch-body">
          {left === undefined ? (
            <div className="page-loading">
              <Spinner />
            </div>
          ) : (
            <>
              <div className="scratch-column">
                <AvailablePointWidgetVorna />
                {amount === undefined ? (
                  <div className="scratch-card scratch-unavailable" role="alert">
                    {NOT_AVAILABLE}
                  </div>
                ) : (
                  <ScratchCardArea amount={amount} enabled={left <= 0} onRevealed={(origin) => onRevealed(amount, origin)} />
                )}
                <p className="scratch-note">{NOTE}</p>
              </div>
              {/* The burst flies over the page from the card, beneath the dialogs above the page. */}
              <canvas className="scratch-confetti" aria-hidden="true" ref={attachConfetti} />
              {left > 0 && (
                <div className="scratch-lock" data-testid="scratch-lock">
                  <div className="scratch-lock-content">
                    <TimerStopWatchVorna key={left} duration={left} />
                    <button type="button" className="scratch-lock-back" onClick={() => stack.backToNamed('HomeScreen')}>
                      Back
                    </button>
                    <p className="scratch-lock-hint">{LOCKED_HINT}</p>
                  </div>
                </div>
              )}
            </>
          )}
        </div>
      </div>
    );
  };

  return pageUI();
}

interface ScratchCardAreaProps {
  amount: number;
  enabled: boolean;
  onRevealed: (emitterAt: Point | null) => void;
}

/** The card and its scratch-off layer; drawn anew (threshold included) whenever it comes back on screen. */
function ScratchCardArea({ amount, enabled, onRevealed }: ScratchCardAreaProps) {
  const [progress] = useState(() => new ScratchProgress());
  const emitter = useRef<HTMLDivElement>(null);

  const onReport = (percent: number) => {
    const report = progress.report(percent);
    if (report === 'unchanged') return;
    writeDebugLine('Scratch progress: ' + percent + '%');
    if (report === 'revealed') onRevealed(centreOf(emitter.current));
  };

  return (
    <div className="scratch-card-frame">
      <ScratchCard
        width={CARD_WIDTH}
        height={CARD_HEIGHT}
        cover={COVER}
        brush={BRUSH}
        enabled={enabled}
        // The reveal is ours (at 75 %, reached, not passed); the surface itself never locks.
        lockOnComplete={false}
        finishPercent={100}
        onScratch={(percent) => onReport(percent)}
        onScratchEnd={onReport}
        ariaLabel="Scratch card"
      >
        <div className="scratch-card">
          <img src={newImage} alt="" width={150} height={150} />
          <div className="scratch-card-text">
            <div ref={emitter} className="scratch-confetti-emitter" />
            <span>You won</span>
            <span>{pointInDecimal(amount) + ' Solana'}</span>
          </div>
        </div>
      </ScratchCard>
    </div>
  );
}

interface Point {
  x: number;
  y: number;
}

/** The emitter's centre in the window. */
function centreOf(el: HTMLElement | null): Point | null {
  if (!el) return null;
  const rect = el.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** That point as canvas-confetti takes it: a share of the canvas. */
function canvasOrigin(canvas: HTMLCanvasElement | null, at: Point | null): ConfettiOrigin {
  if (!canvas || !at) return { x: 0.5, y: 0.5 };
  const rect = canvas.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return { x: 0.5, y: 0.5 };
  return { x: (at.x - rect.left) / rect.width, y: (at.y - rect.top) / rect.height };
}
