import type { PlainRouteName } from '../navigation/routes';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { OkDialogVorna } from './ok_dialog_vorna';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { describeStack, renderStack } from '../../tests/helpers/render_stack';

function openOkDialog(routeName: PlainRouteName | '', homeBeneath = false) {
  const common = new CommonProvidersVorna();
  common.setPlayInTimerLeft(600);
  const r = renderStack(<p>first page</p>, {
    wrap: (frame) => <CommonProvidersContext.Provider value={common}>{frame}</CommonProvidersContext.Provider>,
  });
  if (homeBeneath) act(() => r.stack.push(<p>home page beneath</p>, 'HomePage'));
  act(() => r.stack.push(<p>game page</p>, 'Game'));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = r.stack.showDialog(
      () => <OkDialogVorna title="Congratulations" message="Points added" buttonText="Ok" routeName={routeName} />,
      { dismissible: false },
    );
  });
  return { ...r, common, closed };
}

describe('OkDialogVorna', () => {
  it('shows its title, message and button', () => {
    openOkDialog('HomeScreen');
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('CongratulationsPoints addedOk');
  });

  it('puts the named page in place of the dialog, keeps the pages beneath and clears the time left', async () => {
    const { stack, common, closed } = openOkDialog('HomeScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(describeStack(stack)).toEqual([
      ['page', undefined],
      ['page', 'Game'],
      ['page', 'HomeScreen'],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
    // Still mounted beneath the new page.
    expect(screen.getByText('game page')).toBeTruthy();
    expect(common.playInTimerLeft).toBeUndefined();
    await expect(closed).resolves.toBeUndefined();
  });

  it.each<PlainRouteName>(['HomePage', 'HomeScreen'])(
    'goes back to the home page beneath for "%s", closing the page that opened it',
    async (routeName) => {
      const { stack, closed } = openOkDialog(routeName, true);
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(describeStack(stack)).toEqual([
        ['page', undefined],
        ['page', 'HomePage'],
      ]);
      expect(screen.getByText('home page beneath')).toBeTruthy();
      expect(screen.queryByText('game page')).toBeNull();
      await expect(closed).resolves.toBeUndefined();
    },
  );

  it('stays open with an empty route name, though the time left is cleared', () => {
    const { stack, common } = openOkDialog('');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(describeStack(stack)).toEqual([
      ['page', undefined],
      ['page', 'Game'],
      ['dialog', undefined],
    ]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(common.playInTimerLeft).toBeUndefined();
  });

  it('is not closed by back or a tap outside', () => {
    const { stack } = openOkDialog('HomeScreen');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.click(screen.getByRole('presentation'));
    expect(stack.top?.kind).toBe('dialog');
  });
});
