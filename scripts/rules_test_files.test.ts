// Every concern source of the rules has its own emulator test file, so a new source cannot land untested.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './build_rules';

// base.rules holds only what the concerns share; each concern's tests exercise it.
const SHARED = ['base'];

const concerns = readdirSync(join(ROOT, 'rules'))
  .filter((f) => f.endsWith('.rules'))
  .map((f) => f.slice(0, -'.rules'.length))
  .filter((c) => !SHARED.includes(c));

describe('the rules tests', () => {
  it('have one file per concern source, tests/rules/<concern>.emu.test.ts', () => {
    // A wrong folder would find no source and pass.
    expect(concerns).toContain('session');
    expect(concerns.filter((c) => !existsSync(join(ROOT, 'tests', 'rules', `${c}.emu.test.ts`)))).toEqual([]);
  });
});
