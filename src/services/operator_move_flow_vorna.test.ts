import { describe, expect, it } from 'vitest';
import { commitOrReadBack } from './operator_move_flow_vorna';
import { REFUSED_TEXT, UNREACHED_TEXT } from '../utils/failure_text';

const refusal = Object.assign(new Error("7 PERMISSION_DENIED: evaluation error at L1639:24 for 'update'"), { code: 'permission-denied' });
const refusedCommit = () => Promise.reject(refusal);
const DELAYS = [0, 1, 1, 1];

/** A read-back that answers each try in turn, the last answer for the tries after. */
function readBacks(...answers: (string | null | Error)[]) {
  let tries = 0;
  const read = async () => {
    const a = answers[Math.min(tries++, answers.length - 1)];
    if (a instanceof Error) throw a;
    return a ?? null;
  };
  return { read, tries: () => tries };
}

describe('a refused commit read back', () => {
  it.each<[string, (string | null | Error)[], string, number]>([
    ['found at once', ['already'], 'already', 1],
    ['found once the other move is readable, a moment later', [null, null, 'already'], 'already', 3],
    ['a read failing on the way, then found', [new Error('offline'), 'done'], 'done', 2],
    ['never found: refused in words, after a bounded number of reads', [null], REFUSED_TEXT, DELAYS.length],
    ['never readable: not known whether it landed', [new Error('offline')], UNREACHED_TEXT, DELAYS.length],
  ])('%s', async (_case, answers, told, tries) => {
    const back = readBacks(...answers);
    const o = await commitOrReadBack<string>(refusedCommit, 'done', back.read, DELAYS);
    expect(typeof o === 'string' ? o : o.reason).toBe(told);
    expect(back.tries()).toBe(tries);
  });

  it('is not read back when the commit lands', async () => {
    const back = readBacks('already');
    expect(await commitOrReadBack<string>(async () => {}, 'done', back.read, DELAYS)).toBe('done');
    expect(back.tries()).toBe(0);
  });
});
