import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GamePageVorna, HOW_TO_PLAY } from './game_page_vorna';
import { fakeServices } from '../../../tests/helpers/fake_services';
import { gameCard, renderSession } from '../../../tests/helpers/render_session';

const routes = { HomeScreen: () => <p>home screen page</p>, HomePage: () => <p>home page</p> };
// The time left, or a read that fails (without a user record).
let timeLeft: number | Error;

beforeEach(() => {
  timeLeft = -5;
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(card = gameCard()) {
  const services = fakeServices({
    firestore: { getPlayInTimer: vi.fn(async () => (timeLeft instanceof Error ? Promise.reject(timeLeft) : timeLeft)) },
  });
  const session = renderSession(<GamePageVorna card={card} />, { routes, services });
  await act(async () => {});
  return session;
}

describe('GamePageVorna', () => {
  it('shows the pairs of an open game with the score bar at zero', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Shapes Drag Game' })).toBeTruthy();
    expect(screen.getByText('Circle')).toBeTruthy();
    expect(screen.getByText('Square')).toBeTruthy();
    expect(screen.getByText((t) => t.includes('Your Score : 0.00000000 SOL'))).toBeTruthy();
  });

  it('describes the pictures without giving away their words', async () => {
    await open();
    const pictures = screen.getAllByRole('img');
    expect(pictures.map((p) => p.getAttribute('alt'))).toEqual(['Picture 1', 'Picture 2']);
    // The draggables take their names from the pictures.
    expect(screen.queryByRole('button', { name: /Circle|Square/ })).toBeNull();
  });

  it('keeps only a progress indicator while the time left is unknown', async () => {
    timeLeft = new Error('no user record');
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Circle')).toBeNull();
  });

  it('locks a game whose cool-down runs; "Back" goes back to the home page beneath, the time left cleared', async () => {
    timeLeft = 90;
    const services = fakeServices({
      firestore: { getPlayInTimer: vi.fn(async () => (timeLeft instanceof Error ? Promise.reject(timeLeft) : timeLeft)) },
    });
    const { common, stack } = renderSession(<p>first page</p>, { routes, services });
    act(() => stack.pushNamed('HomePage'));
    act(() => stack.push(<GamePageVorna card={gameCard()} />, 'GamePage'));
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(common.playInTimerLeft).toBeUndefined();
    expect(stack.entries.map((e) => e.name)).toEqual([undefined, 'HomePage']);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByText('Please Come Back To Play after the Timer Ends')).toBeNull();
  });

  it('locks a game whose cool-down runs, and "Back" opens the home screen with the time left cleared', async () => {
    timeLeft = 90;
    const { common, stack } = await open();
    expect(screen.getByText('Please Come Back To Play after the Timer Ends')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(common.playInTimerLeft).toBeUndefined();
    expect(stack.top?.name).toBe('HomeScreen');
  });

  it.each([0, 0.5, -3])('says the game is not available for a card whose points are %d', async (points) => {
    await open(gameCard({ points }));
    expect(screen.getByRole('status').textContent).toBe('This game is not available right now. Please try again later.');
    expect(screen.queryByText('Circle')).toBeNull();
  });

  it('asks before leaving with back', async () => {
    const { stack } = await open();
    await act(async () => stack.back());
    expect(screen.getByText('Are you sure you want to Go Back?')).toBeTruthy();
  });

  it('shows how to play after a short wait', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'How To Play' }));
    expect(await screen.findByText(HOW_TO_PLAY.trim())).toBeTruthy();
  });
});
