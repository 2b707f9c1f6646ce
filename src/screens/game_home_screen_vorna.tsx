/*
 * Lays out the earning hub: a grid of game tiles or its placeholder, four bonus cards and two link
 * buttons. On mount it asks for the ads to be loaded, reads the game cards if the shared provider
 * holds none, and has the stack preload the pages it leads to when idle. Taps on games and on
 * three of the bonus cards may ask for an ad first, depending on the ads1 setting, and then push
 * the page without waiting. The leaderboard card and the link buttons bypass the ads.
 */
import { useEffect } from 'react';
import { Star } from 'lucide-react';
import { FaTelegramPlane } from 'react-icons/fa';
import { usePageStack } from '../navigation/navigator';
import { useGameProvider, type GameProvider } from '../providers/game_provider';
import { useServices } from '../providers/services_context';
import { useGeneralData } from '../providers/session_records';
import { useListenable } from '../utils/change_notifier';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { settings } from '../config/settings';
import type { DragAndDropGameModelVorna } from '../games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import type { RouteName } from '../navigation/routes';
import { GameClickButtonVorna } from './game_click_button_vorna';
import dailyBonusCard from '../assets/images/daily_bonus_card.png';
// A gift on a day of the calendar: the Google mark would read as a sign-in button here.
import dailyBonusGift from '../assets/images/daily_bonus_gift.svg';
import referralSystem from '../assets/images/referral_system.png';
import leaderboardPodium from '../assets/images/leaderboard_podium.svg';
import './game_home_screen.css';

/** The placeholder grid shown while the game cards load: six shimmering cards. */
export function allGameSectionShimmerVorna() {
  // The count of six is fixed and says nothing about how many games will come. The cards never
  // change order, so the index will do as key.
  return (
    <div className="game-grid" data-testid="games-loading" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className="game-shimmer-card">
          <div className="game-shimmer-box" />
        </div>
      ))}
    </div>
  );
}

/**
 * One layout serves all the bonus cards. They differ in their texts, picture, picture side,
 * background strength and tap action.
 */
interface BonusCardProps {
  heading: string;
  line: string;
  picture: string;
  /**
   * True puts the picture before the text, false after it.
   */
  pictureFirst: boolean;
  /**
   * The alpha of the background colour, from 0 to 1. It does not fade the text or the picture, as
   * the CSS opacity property would.
   */
  opacity: number;
  onTap: () => void;
}

function BonusCard({ heading, line, picture, pictureFirst, opacity, onTap }: BonusCardProps) {
  // Built once and placed at one of the two spots below, so the picture is the same on either
  // side.
  const image = <img className="bonus-card-picture" src={picture} alt="" width={72} height={72} />;
  return (
    <button type="button" className="bonus-card ripple" style={{ background: `rgba(30, 34, 111, ${opacity})` }} onClick={onTap}>
      {pictureFirst && image}
      <span className="bonus-card-text">
        <span className="bonus-card-heading">{heading}</span>
        <span className="bonus-card-line">{line}</span>
      </span>
      {!pictureFirst && image}
    </button>
  );
}

/** The earning hub inside the home screen: the games, the bonus cards, "Rate Us" and "Telegram". */
export function GameHomeScreenVorna() {
  const stack = usePageStack();
  const { firestore, ads, tools } = useServices();
  const general = useGeneralData();
  // useListenable ties the hub to the provider, so a new list or loading state redraws it. The
  // cast informs the type checker alone; nothing checks at run time that the cards are of this
  // model.
  const games = useListenable(useGameProvider() as GameProvider<DragAndDropGameModelVorna>);

  useEffect(() => {
    ads.loadAllAds();
  }, [ads]);

  // After the first frame; cards loaded once stay for the whole run.
  useEffect(() => {
    // The provider outlives this component, so a hub mounted again finds the cards and skips the
    // read. A read that brought back no cards leaves the list empty, and the next mount tries
    // again.
    if (games.gamesZoneList.length > 0) return;
    // A failed read goes to the debug log and is not shown to the user by this effect.
    games.load(() => firestore.getEventGamesCardsNew()).catch((e: unknown) => showDebugPrint(errorText(e)));
  }, [games, firestore]);

  // Fetched while the hub is up, so that every page it opens comes at once.
  useEffect(() => stack.preloadWhenIdle('GamePage', 'ScratchPage', 'CouponBonus', 'ReferralPage'), [stack]);

  // Both helpers drop the promise, which is what lets the callers push a page at once.
  const showInterstitialAds = () => void ads.showApLovinInterstitialAds();
  const showRewardAds = () => void ads.showApplovinRewardAds();
  /** The ad is asked for first and not waited for; the page opens whether or not one comes. */
  const openCard = (name: Extract<RouteName, 'CouponBonus' | 'ScratchPage' | 'ReferralPage'>) => {
    // Compared with true itself, so a setting that is absent counts as ads off.
    if (general.ads1 === true) {
      // An even toss: Math.random gives 0 up to but not including 1, so 0.49 asks for an
      // interstitial and 0.5 for a rewarded ad.
      if (Math.random() < 0.5) showInterstitialAds();
      else showRewardAds();
    }
    // Stands outside the ad branch, so the page opens with ads off as well.
    stack.pushNamed(name);
  };
  // Unlike openCard there is no toss here: with ads on, a game asks for an interstitial. The whole
  // card goes along as the route's parameter, so the game page need not look it up.
  const openGame = (game: DragAndDropGameModelVorna) => {
    if (general.ads1 === true) showInterstitialAds();
    stack.pushNamed('GamePage', { game });
  };
  // Failures are caught here, so the callers can drop the promise without leaving a rejection
  // unhandled.
  const launch = (address: string) => tools.launchURL(address).catch((e: unknown) => showDebugPrint(errorText(e)));

  return (
    <div className="game-home">
      {games.isLoading ? (
        allGameSectionShimmerVorna()
      ) : (
        <div className="game-grid" aria-label="Games">
          {games.gamesZoneList.map((card) => (
            <GameClickButtonVorna key={card.documentId} title={card.title} imageUrl={card.cardImage} onTap={() => openGame(card)} />
          ))}
        </div>
      )}
      <BonusCard
        heading="Coupon Bonus"
        line="You Can get Extra Bonus Everyday by using the Daily Coupon Bonus"
        picture={dailyBonusCard}
        pictureFirst={false}
        opacity={0.8}
        onTap={() => openCard('CouponBonus')}
      />
      <BonusCard
        heading="Daily Bonus"
        line="You Can get Extra Bonus Everyday by using the Daily Bonus"
        picture={dailyBonusGift}
        pictureFirst
        opacity={0.5}
        onTap={() => openCard('ScratchPage')}
      />
      <BonusCard
        heading="Referral System"
        line="You Can collect additional SOL Bonus by using the Referral System"
        picture={referralSystem}
        pictureFirst
        opacity={0.5}
        onTap={() => openCard('ReferralPage')}
      />
      <BonusCard
        heading="Leaderboard"
        line="See this month's Top Inviters and Most Active users"
        picture={leaderboardPodium}
        pictureFirst={false}
        opacity={0.8}
        onTap={() => stack.pushNamed('LeaderboardPage')}
      />
      <div className="hub-buttons">
        <button type="button" className="hub-button ripple" onClick={() => void launch(settings.storeListingUrl)}>
          <Star size={18} aria-hidden="true" />
          <span>Rate Us</span>
        </button>
        <button
          type="button"
          className="hub-button ripple"
          onClick={() => {
            // The fallback has to come before String, since String(undefined) would give the text
            // 'undefined', which would pass the empty check and be launched as an address.
            const link = String(general.telegramGroupLink ?? '');
            if (link === '') tools.showToasts('No Link');
            else void launch(link);
          }}
        >
          <FaTelegramPlane size={18} aria-hidden="true" />
          <span>Telegram</span>
        </button>
      </div>
    </div>
  );
}
