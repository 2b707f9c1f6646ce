/*
 * Drives the chooser component together with its store: a test calls accountChooser.open(), acts
 * on the dialog as a user would, and checks what the returned promise resolves to. The store is
 * one module-level object, so an open pick and the remembered accounts would leak into the next
 * test without the afterEach. Direct store calls run inside act, so React has rendered the change
 * before the page is looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AccountChooser } from './account_chooser';
import { accountChooser } from './account_chooser_store';

/**
 * queryByRole gives null instead of throwing, so the same helper serves the checks for open and
 * for closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Choose an account' });

afterEach(() => {
  act(() => accountChooser.choose(null));
  localStorage.clear();
});

describe('AccountChooser', () => {
  it('takes the focus while open, keeps it inside, and gives it back to the page when it closes', async () => {
    render(
      <>
        <button type="button">Google Sign In</button>
        <AccountChooser />
      </>,
    );
    const signIn = screen.getByRole('button', { name: 'Google Sign In' });
    // Must come before open(): the chooser notes the focused element when it opens and returns the
    // focus there on closing.
    signIn.focus();
    let chosen!: ReturnType<typeof accountChooser.open>;
    act(() => {
      chosen = accountChooser.open();
    });
    expect(document.activeElement).toBe(dialog());
    // Tabbing past the last control of the chooser does not reach the page beneath.
    act(() => signIn.focus());
    // The chooser's focusin listener on the document has pulled the focus back.
    expect(document.activeElement).toBe(dialog());
    await userEvent.keyboard('{Escape}');
    await expect(chosen).resolves.toBeNull();
    expect(document.activeElement).toBe(signIn);
  });

  it('keeps the open chooser when asked again, and gives both askers the one choice', async () => {
    render(<AccountChooser />);
    let first!: ReturnType<typeof accountChooser.open>;
    let second!: ReturnType<typeof accountChooser.open>;
    act(() => {
      first = accountChooser.open();
      // The second call returns the pending promise of the first, so one submit settles both.
      second = accountChooser.open();
    });
    expect(dialog()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add account' }));
    await userEvent.type(screen.getByLabelText('Email'), 'ann@example.com');
    await userEvent.type(screen.getByLabelText('Name'), 'Ann');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    const account = { email: 'ann@example.com', name: 'Ann' };
    await expect(first).resolves.toEqual(account);
    await expect(second).resolves.toEqual(account);
    expect(dialog()).toBeNull();
  });

  it.each([['the list'], ['the form']])(
    'closes on Escape from %s as no choice, and the page under it never sees the key',
    async (where) => {
      const pageKeys = vi.fn();
      // A bubbling listener, as a page would have. The chooser listens on window in the capture
      // phase and stops the event there, before this one's turn.
      window.addEventListener('keydown', pageKeys);
      render(
        <>
          <button type="button">Google Sign In</button>
          <AccountChooser />
        </>,
      );
      let choice!: ReturnType<typeof accountChooser.open>;
      act(() => {
        choice = accountChooser.open();
      });
      // The form's email field takes the focus by itself. In the list case the page's button is
      // focused, but the chooser takes the focus back, so the key starts at the dialog.
      if (where === 'the form') await userEvent.click(screen.getByRole('button', { name: 'Add account' }));
      else screen.getByRole('button', { name: 'Google Sign In' }).focus();
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await expect(choice).resolves.toBeNull();
      expect(dialog()).toBeNull();
      expect(pageKeys).not.toHaveBeenCalled();
      window.removeEventListener('keydown', pageKeys);
    },
  );

  it('answers a malformed e-mail with its own error line, not the browser check, and stays open', async () => {
    render(<AccountChooser />);
    const resolved = vi.fn();
    // The void keeps act from receiving a promise, which would make it asynchronous and wait for a
    // choice that is not made here.
    act(() => void accountChooser.open().then(resolved));
    await userEvent.click(screen.getByRole('button', { name: 'Add account' }));
    const email = screen.getByLabelText('Email');
    expect((email.closest('form') as HTMLFormElement).noValidate).toBe(true);
    await userEvent.type(email, 'not-an-address');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter a valid e-mail address');
    expect(email.getAttribute('aria-invalid')).toBe('true');
    expect(dialog()).not.toBeNull();
    // Lets waiting promise callbacks run first; otherwise the next check could pass merely by
    // being early.
    await act(async () => {});
    expect(resolved).not.toHaveBeenCalled();
  });
});
