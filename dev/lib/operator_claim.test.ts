import { describe, expect, it } from 'vitest';
import { subFromEmail } from './operator_claim.mjs';
import { subFromEmail as chooserSub } from '../../src/platform/google_sign_in/account_chooser_store';

describe('the operator account of the emulator chooser', () => {
  it.each(['operator@vorna.local', ' Mixed.Case@Example.com ', 'a+b@c.de'])(
    'derives the same Google account id as the chooser for %s',
    async (email) => {
      expect(subFromEmail(email)).toBe(await chooserSub(email));
    },
  );
});
