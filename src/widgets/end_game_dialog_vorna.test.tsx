import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { EndGameDialogVorna } from './end_game_dialog_vorna';
import { describeStack, renderStack } from '../../tests/helpers/render_stack';

function openEndGame(amount = 150, homeBeneath = false) {
  const onAccept = vi.fn();
  const r = renderStack(<p>first page</p>);
  if (homeBeneath) act(() => r.stack.push(<p>home page beneath</p>, 'HomePage'));
  act(() => r.stack.push(<p>scratch page</p>));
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
  ])('%s goes back to the home page beneath, crediting nothing', (_, press) => {
    const { stack, onAccept } = openEndGame(150, true);
    press();
    expect(describeStack(stack)).toEqual([
      ['page', undefined],
      ['page', 'HomePage'],
    ]);
    expect(screen.getByText('home page beneath')).toBeTruthy();
    expect(screen.queryByText('scratch page')).toBeNull();
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('"No" with no home page beneath puts one in its own place', () => {
    const { stack } = openEndGame();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(describeStack(stack)).toEqual([
      ['page', undefined],
      ['page', undefined],
      ['page', 'HomePage'],
    ]);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('"Yes" runs the accept action and stays open', () => {
    const { stack, onAccept } = openEndGame();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(stack.top?.kind).toBe('dialog');
  });
});
