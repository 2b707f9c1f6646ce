import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RULES_FILE, buildRules } from './build_rules';

describe('firestore.rules', () => {
  it('is what rules/ and the record tables make of it (run `npm run rules` after changing either)', () => {
    expect(readFileSync(RULES_FILE, 'utf8') === buildRules(), 'firestore.rules is out of date: run npm run rules').toBe(true);
  });

  it('has every placeholder filled', () => {
    expect(buildRules()).not.toMatch(/\{\{/);
  });
});
