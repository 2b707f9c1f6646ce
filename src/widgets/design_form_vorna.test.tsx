/*
 * Checks the not-empty rule twice: directly on the validating function, and through the rendered
 * field, where the message must wait until the form has been validated.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DesignFormVorna, validateDesignForm } from './design_form_vorna';

const MESSAGE = "Field Can't be empty";

/**
 * The field keeps no value of its own, so this wrapper holds it. Without that state, typed
 * characters would not stay and the message could never go away.
 */
function Form({ validated }: { validated: boolean }) {
  const [value, setValue] = useState('');
  return <DesignFormVorna value={value} onChange={setValue} hintText="Wallet address" validated={validated} />;
}

describe('validateDesignForm', () => {
  it.each([
    [undefined, MESSAGE],
    [null, MESSAGE],
    ['', MESSAGE],
    ['a', null],
    // No trimming.
    ['   ', null],
  ])('%j gives %j', (value, result) => {
    expect(validateDesignForm(value)).toBe(result);
  });
});

describe('DesignFormVorna', () => {
  it('says nothing about an empty field before the form is validated', () => {
    render(<Form validated={false} />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('shows the message for an empty field once validated, and drops it after one character', async () => {
    render(<Form validated />);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    const input = screen.getByPlaceholderText('Wallet address');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // One character is enough: the check runs on each render, so no second validation is needed.
    await userEvent.type(input, 'x');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('shows the suffix label followed by two spaces', () => {
    render(<DesignFormVorna value="" onChange={() => {}} suffixLabel="SOL" />);
    // The query matches whitespace-normalized text, so the two trailing spaces are checked on the
    // raw textContent.
    expect(screen.getByText(/^SOL/).textContent).toBe('SOL  ');
  });
});
