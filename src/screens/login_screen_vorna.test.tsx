/*
 * Puts the login screen on a page stack over a faked platform and checks the terms gate, a
 * cancelled account choice, the exit dialog, the referrer line and the link to the terms. Each
 * test sets its starting point through the options of `fakePlatform`, such as stored preferences
 * or the account picked, then reads the results from the DOM, the stack and the platform's spies.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoginScreenVorna } from './login_screen_vorna';
import { renderStack } from '../../tests/helpers/render_stack';
import { fakePlatform, type FakePlatformOptions } from '../../tests/helpers/fake_platform';

// As in the app, the login screen lies on top of the splash page, so a plain pop would leave it.
function renderLogin(opts: FakePlatformOptions = {}) {
  // The stack starts with the splash page and gets the login screen on top, so it holds two
  // entries before a test acts.
  const r = renderStack(<p>splash</p>, { platform: fakePlatform(opts) });
  act(() => r.stack.push(<LoginScreenVorna />));
  return r;
}

const referrerLine = () => screen.getByTestId('referrer-line');
/**
 * The spinner inside the line marks a read in progress, so its absence means the stored name has
 * been read or the read has failed.
 */
const referrerRead = () => waitFor(() => expect(within(referrerLine()).queryByRole('progressbar')).toBeNull());

describe('LoginScreenVorna', () => {
  it('asks for the terms first and opens no account picker', () => {
    const { platform } = renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Google Sign In' }));
    // The leading space belongs to the message and has to match exactly.
    expect(screen.getByRole('status').textContent).toBe(' Please Accept Our Terms and Conditions');
    expect(platform.googleSignIn.pickAccount).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-overlay').classList.contains('visible')).toBe(false);
  });

  it('stays usable when the account picker is closed without a choice', async () => {
    const { platform } = renderLogin({ account: null });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept the terms and conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'Google Sign In' }));
    // Checked without waiting, because the handler turns the overlay on before its first `await`.
    // Taking it off needs the wait, since that happens after the picker has answered.
    expect(screen.getByTestId('loading-overlay').classList.contains('visible')).toBe(true);
    await waitFor(() => expect(screen.getByTestId('loading-overlay').classList.contains('visible')).toBe(false));
    expect(platform.googleSignIn.pickAccount).toHaveBeenCalledOnce();
    // Closing the picker is a choice and not a failure, so no message may appear.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Google Sign In' })).toBeTruthy();
  });

  it('answers back with the "Confirm Exit" dialog; "NO" closes it', () => {
    const { stack, platform } = renderLogin();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    const dialog = screen.getByRole('alertdialog', { name: 'Confirm Exit' });
    expect(within(dialog).getByText(/^Are you sure/).textContent).toBe(
      'Are you sure you want to exit? Instead You Can Switch your network On and use The App',
    );
    // Neither back nor a tap outside closes it.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // The dialog's parent is the area around it, so this click stands for a tap outside.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    fireEvent.click(within(dialog).getByRole('button', { name: 'NO' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Splash and login remain: "NO" removed the dialog and left the page beneath it.
    expect(stack.entries).toHaveLength(2);
    expect(platform.system.exitApp).not.toHaveBeenCalled();
  });

  it('"YES" in the "Confirm Exit" dialog closes the app', () => {
    const { platform } = renderLogin();
    // Goes through the platform's own back signal, where the test above uses the Escape key; both
    // must lead to the same dialog.
    act(() => platform.system.pressBack());
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(platform.system.exitApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['no stored referrer', '', {}],
    ['only a referrer id', '', { refId: 'u-9' }],
    ['a stored name', 'Referred By: Alice', { refId: 'u-9', name: 'Alice' }],
  ])('with %s the referrer line reads %j', async (_name, line, preferences) => {
    renderLogin({ preferences });
    // An empty line is a valid result for the first two cases, so the text is compared only after
    // the spinner has gone.
    await referrerRead();
    expect(referrerLine().textContent).toBe(line);
  });

  it('opens the terms page on top of itself', () => {
    const { stack } = renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Terms and Conditions' }));
    // Splash, login and the terms page. The address below is matched by its ending alone, which
    // leaves the host free to differ.
    expect(stack.entries).toHaveLength(3);
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/\/p\/terms-and-conditions\.html$/);
  });
});
