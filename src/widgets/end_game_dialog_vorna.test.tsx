import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { EndGameDialogVorna } from './end_game_dialog_vorna';
import { describeStack, renderStack } from '../../tests/helpers/render_stack';

function openEndGame(amount = 150) {
  const onAccept = vi.fn();
  const r = renderStack(<p>scratch page</p>);
  act(() => {
    void r.stack.showDialog(() => <EndGameDialogVorna onAccept={onAccept} amount={amount} />, { dismissible: false });
  });
  return { ...r, onAccept };
}

describe('EndGameDialogVorna', () => {
  it('shows the amount won in SOL and "No" left of "Yes"', () => {
    openEndGame(150);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('You Won0.00000150 SOLDo you want to add it to your main balance?NoYes');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
  });

  it.each([
    ['"No"', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['back', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('%s opens a new home page on top, crediting nothing', (_, press) => {
    const { stack, onAccept } = openEndGame();
    press();
    expect(describeStack(stack)).toEqual([
      ['page', undefined],
      ['dialog', undefined],
      ['page', 'HomePage'],
    ]);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('"Yes" runs the accept action and stays open', () => {
    const { stack, onAccept } = openEndGame();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(stack.top?.kind).toBe('dialog');
  });
});
