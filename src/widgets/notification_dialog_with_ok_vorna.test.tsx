import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { NotificationDialogWithOkVorna } from './notification_dialog_with_ok_vorna';
import { describeStack, renderStack } from '../../tests/helpers/render_stack';

/** The dialog over the redeem page, itself over these [text, route name] pages. */
function openOver(pages: [string, string][]) {
  const r = renderStack(<p>first page</p>);
  act(() => pages.forEach(([text, name]) => r.stack.push(<p>{text}</p>, name)));
  act(() => r.stack.push(<p>redeem page</p>, 'Redeem'));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = r.stack.showDialog(
      () => (
        <NotificationDialogWithOkVorna
          title="Withdrawal"
          message="Request sent"
          buttonText="Ok"
          routeName="HomePage"
          extra={<p>countdown</p>}
        />
      ),
      { dismissible: false },
    );
  });
  return { ...r, closed };
}

describe('NotificationDialogWithOkVorna', () => {
  it('shows its extra content, then "Ok" leaves "HomePage" in place of the page that opened it', async () => {
    const r = openOver([]);
    expect(screen.getByRole('dialog').textContent).toBe('WithdrawalRequest sentcountdownOk');

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(describeStack(r.stack)).toEqual([
      ['page', undefined],
      ['page', 'HomePage'],
    ]);
    expect(screen.queryByText('redeem page')).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
    await expect(r.closed).resolves.toBeUndefined();
  });

  it('"Ok" goes back to the home page beneath, closing the pages over it', async () => {
    const r = openOver([
      ['home page beneath', 'HomePage'],
      ['withdraw page', 'WithdrawScreen'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(describeStack(r.stack)).toEqual([
      ['page', undefined],
      ['page', 'HomePage'],
    ]);
    expect(screen.getByText('home page beneath')).toBeTruthy();
    expect(screen.queryByText('redeem page')).toBeNull();
    await expect(r.closed).resolves.toBeUndefined();
  });
});
