import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { QuitGameDialogVorna } from './quit_game_dialog_vorna';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { describeStack, renderStack } from '../../tests/helpers/render_stack';

function openQuit(onConfirm = vi.fn()) {
  const common = new CommonProvidersVorna();
  common.setPlayInTimerLeft(600);
  const r = renderStack(<p>home</p>, {
    wrap: (frame) => <CommonProvidersContext.Provider value={common}>{frame}</CommonProvidersContext.Provider>,
  });
  act(() => r.stack.push(<p>game page</p>, 'Game'));
  act(() => {
    void r.stack.showDialog(() => <QuitGameDialogVorna onConfirm={onConfirm} />, { dismissible: false });
  });
  return { ...r, common, onConfirm };
}

describe('QuitGameDialogVorna', () => {
  it('asks with "Yes" left of "No"', () => {
    openQuit();
    expect(screen.getByText('Are you sure you want to Go Back?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'No']);
  });

  it('"Yes" clears the time left before running the confirm action', () => {
    let seen: number | undefined = -1;
    const onConfirm = vi.fn(() => {
      seen = common.playInTimerLeft;
    });
    const { common } = openQuit(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toBeUndefined();
  });

  it('"No" closes the dialog and changes nothing else', () => {
    const { stack, common, onConfirm } = openQuit();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(describeStack(stack)).toEqual([
      ['page', undefined],
      ['page', 'Game'],
    ]);
    expect(common.playInTimerLeft).toBe(600);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
