import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

describe('the type-aware lint', () => {
  it('refuses a switch that misses an outcome kind and a promise left floating', async () => {
    const [result] = await new ESLint({ ignore: false }).lintFiles(['tests/fixtures/lint/typed/outcomes.ts']);
    const found = (result?.messages ?? []).map((m) => [m.ruleId, m.line]);
    expect(found).toEqual(
      expect.arrayContaining([
        ['@typescript-eslint/switch-exhaustiveness-check', 6],
        ['@typescript-eslint/no-floating-promises', 16],
      ]),
    );
  });
});
