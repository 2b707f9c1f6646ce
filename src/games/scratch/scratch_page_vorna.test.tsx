import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ScratchPageVorna } from './scratch_page_vorna';
import { ConfettiBurst } from './confetti_burst';
import { fakeServices } from '../../../tests/helpers/fake_services';
import type { ClaimFlowVorna } from '../../services/claim_flow_vorna';
import { debugLines } from '../../utils/debug_log';
import { fakePlatform, type FakePlatform } from '../../../tests/helpers/fake_platform';
import { describeStack } from '../../../tests/helpers/render_stack';
import { loadedSettings, renderSession } from '../../../tests/helpers/render_session';

const NOT_AVAILABLE = 'The daily bonus is not available right now. Please try again later.';
const HINT = 'Please Come Back To Play The Again after the Timer Ends';
const QUIT = 'Are you sure you want to Go Back?';

/** The share of the scratch layer the fake canvas reports as erased, 0 … 1. */
let erasedShare = 0;

/** Just enough of a 2D context for the scratch surface; its pixels say how much is erased. */
function fakeContext(): CanvasRenderingContext2D {
  const noop = () => {};
  return {
    scale: noop,
    save: noop,
    restore: noop,
    beginPath: noop,
    arc: noop,
    fill: noop,
    fillRect: noop,
    drawImage: noop,
    clip: noop,
    putImageData: noop,
    getImageData: (_x: number, _y: number, w: number, h: number) => {
      const data = new Uint8ClampedArray(w * h * 4).fill(255);
      // Whole rows from the top are erased, so any sampling of the canvas sees about the same share.
      const rows = Math.round(h * erasedShare);
      for (let i = 0; i < rows * w; i++) data[i * 4 + 3] = 0;
      return { data, width: w, height: h };
    },
  } as unknown as CanvasRenderingContext2D;
}

let timeLeft: ReturnType<typeof vi.fn<(timer: number, timerTitle: string) => Promise<number>>>;
let claim: ReturnType<typeof vi.fn<ClaimFlowVorna['claim']>>;
let confetti: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  erasedShare = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext);
  timeLeft = vi.fn(async () => -1440);
  claim = vi.fn<ClaimFlowVorna['claim']>(async () => ({ kind: 'credited', coolDownSeconds: 86_400, reminded: Promise.resolve() }));
  confetti = vi.spyOn(ConfettiBurst.prototype, 'play').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openPage(opts: { basePoints?: number; platform?: FakePlatform } = {}) {
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  const services = fakeServices({ platform: opts.platform, firestore: { getPlayInTimer: timeLeft } });
  services.claims.claim = claim;
  const r = renderSession(<ScratchPageVorna />, {
    general: loadedSettings({ basePoints: 'basePoints' in opts ? opts.basePoints : 1000 }),
    services,
  });
  await settle();
  return r;
}

const progressLines = () => debugLines().filter((l) => l.startsWith('Scratch progress: '));

/** One stroke over the card that leaves `share` of the layer erased. */
function scratch(share: number) {
  erasedShare = share;
  const canvas = screen.getByRole('img', { name: 'Scratch card' });
  fireEvent.mouseDown(canvas, { clientX: 10, clientY: 10 });
  fireEvent.mouseMove(canvas, { clientX: 200, clientY: 120 });
  fireEvent.mouseUp(window);
}

const endGameDialogs = () => screen.queryAllByText('You Won').length;

describe('ScratchPageVorna states', () => {
  it('shows only a red progress indicator while the online flag is unknown', async () => {
    const platform = fakePlatform();
    platform.connectivity.currentKind.mockReturnValue(new Promise(() => {}));
    await openPage({ platform });
    expect(screen.getByRole('progressbar').classList.contains('red')).toBe(true);
    expect(screen.queryByText('Daily Bonus')).toBeNull();
  });

  it('shows the no-internet page when offline', async () => {
    await openPage({ platform: fakePlatform({ connectionKind: 'none' }) });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('Daily Bonus')).toBeNull();
  });

  it.each([
    ['unanswered', () => new Promise<number>(() => {})],
    ['without a user record', () => Promise.reject(new Error('no user record'))],
    ['failing', () => Promise.reject(new Error('no network time'))],
  ])('keeps a progress indicator under the title while the time left is %s', async (_name, answer) => {
    timeLeft.mockImplementation(answer);
    await openPage();
    expect(screen.getByText('Daily Bonus')).toBeTruthy();
    expect(screen.getByRole('progressbar').classList.contains('red')).toBe(false);
    expect(screen.queryByText('You won')).toBeNull();
  });

  it('asks for the daily bonus timer and shows the drawn amount on a scratchable card', async () => {
    await openPage();
    expect(timeLeft).toHaveBeenCalledWith(24, 'nextDailyLoginBonus');
    expect(screen.getByText('You won')).toBeTruthy();
    expect(screen.getByText('0.00002000 Solana')).toBeTruthy();
    expect(screen.getByText(/^Note- Trying to attempt any sort of fraudulent activity/)).toBeTruthy();
    expect(screen.queryByTestId('scratch-lock')).toBeNull();
  });

  it('clears the clicked flag and a stale time left from an earlier screen on opening', async () => {
    timeLeft.mockReturnValue(new Promise(() => {}));
    const r = renderSession(<p>game</p>, { services: fakeServices({ firestore: { getPlayInTimer: timeLeft } }) });
    act(() => {
      r.common.setClicked();
      r.common.setPlayInTimerLeft(86400);
      r.stack.push(<ScratchPageVorna />);
    });
    await settle();
    expect(r.common.clicked).toBe(false);
    expect(screen.queryByTestId('scratch-lock')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([[undefined], [0], [0.5]])('says the bonus is not available for a base of %s', async (basePoints) => {
    await openPage({ basePoints });
    expect(screen.getByRole('alert').textContent).toBe(NOT_AVAILABLE);
    expect(screen.queryByRole('img', { name: 'Scratch card' })).toBeNull();
  });

  it('locks the card behind the countdown while time is left; "Back" opens the home screen and keeps it', async () => {
    timeLeft.mockResolvedValue(3600);
    const r = await openPage();
    const lock = screen.getByTestId('scratch-lock');
    expect(within(lock).getByText(HINT)).toBeTruthy();
    expect(within(lock).getByTestId('hours').textContent).toBe('01');
    scratch(1);
    expect(progressLines()).toEqual([]);
    expect(endGameDialogs()).toBe(0);
    fireEvent.click(within(lock).getByRole('button', { name: 'Back' }));
    expect(describeStack(r.stack).at(-1)).toEqual(['page', 'HomeScreen']);
    expect(r.common.playInTimerLeft).toBe(3600);
  });
});

describe('ScratchPageVorna scratching and claiming', () => {
  it('logs the scratched share, and at 75 % plays the confetti and opens the dialog once', async () => {
    const before = progressLines().length;
    await openPage();
    scratch(0.5);
    expect(progressLines().slice(before)).toEqual([expect.stringMatching(/^Scratch progress: [45]\d%$/)]);
    expect(endGameDialogs()).toBe(0);
    scratch(1);
    expect(progressLines().at(-1)).toBe('Scratch progress: 100%');
    expect(confetti).toHaveBeenCalledOnce();
    expect(endGameDialogs()).toBe(1);
    expect(screen.getByText('0.00002000 SOL')).toBeTruthy();
    scratch(0.9);
    scratch(1);
    expect(confetti).toHaveBeenCalledOnce();
    expect(endGameDialogs()).toBe(1);
  });

  it('"Yes" credits the amount once; a second "Yes" opens the home page', async () => {
    const r = await openPage();
    scratch(1);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(claim).toHaveBeenCalledOnce();
    expect(claim).toHaveBeenCalledWith({
      points: 2000,
      timerTitle: 'nextDailyLoginBonus',
      timer: 1440,
      title: 'Daily Bonus',
      pageName: '/ScratchPage',
    });
    expect(r.common.clicked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(claim).toHaveBeenCalledOnce();
    expect(describeStack(r.stack).at(-1)).toEqual(['page', 'HomePage']);
  });

  it('draws the card afresh after being offline, with the same amount', async () => {
    const r = await openPage();
    scratch(0.5);
    const lines = progressLines().length;
    act(() => r.platform.connectivity.fire('none'));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    act(() => r.platform.connectivity.fire('wifi'));
    await settle();
    expect(screen.getByText('0.00002000 Solana')).toBeTruthy();
    // The same share again is a new report on a new card.
    scratch(0.5);
    expect(progressLines()).toHaveLength(lines + 1);
  });
});

describe('ScratchPageVorna leaving', () => {
  it.each([
    ['the back gesture', (p: FakePlatform) => p.system.pressBack()],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s asks first; a tap outside keeps asking; "Yes" clears the time left and opens the home screen', async (_name, back) => {
    const r = await openPage();
    act(() => back(r.platform));
    expect(screen.getByText(QUIT)).toBeTruthy();
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    expect(screen.getByText(QUIT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(r.common.playInTimerLeft).toBeUndefined();
    expect(describeStack(r.stack).at(-1)).toEqual(['page', 'HomeScreen']);
  });

  it('"No" in the confirmation stays on the card', async () => {
    const r = await openPage();
    act(() => r.platform.system.pressBack());
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText(QUIT)).toBeNull();
    expect(describeStack(r.stack)).toEqual([['page', undefined]]);
    expect(r.common.playInTimerLeft).toBe(-1440);
  });
});
