import { describe, expect, it } from 'vitest';
import { Timestamp, deleteField, increment, serverTimestamp } from 'firebase/firestore';
import { changesOf, type WriteSeen } from './operator_log_vorna';

const PATH = 'Vorna_Faucet/Vorna_Faucet_1/Users/u1';
const at = (ms: number) => Timestamp.fromMillis(ms);
const lines = (write: Omit<WriteSeen, 'path'>, before: Record<string, unknown> | null, credited?: number) =>
  changesOf({ path: PATH, ...write }, before, credited).map((c) => [c.field, c.before, c.after]);

describe('what a log entry says a write changed', () => {
  it.each<[string, Omit<WriteSeen, 'path'>, Record<string, unknown> | null, unknown[][]]>([
    [
      'an update: only the fields whose value moves',
      { op: 'update', data: { status: false, name: 'Ann' } },
      { status: true, name: 'Ann' },
      [['status', true, false]],
    ],
    [
      'a new document: every field, from nothing',
      { op: 'set', data: { a: 1, b: 'x' } },
      null,
      [
        ['a', null, 1],
        ['b', null, 'x'],
      ],
    ],
    ['a replacement: a field it drops goes to nothing', { op: 'set', data: { a: 1 } }, { a: 1, old: 'y' }, [['old', 'y', null]]],
    ['a removal: the whole document', { op: 'delete', data: {} }, { reason: 'x' }, [['', { reason: 'x' }, null]]],
    ['the removal of a document that is not there: nothing', { op: 'delete', data: {} }, null, []],
    [
      'a moment and a map equal by content: nothing',
      { op: 'update', data: { t: at(5), m: { b: 2, a: 1 } } },
      { t: at(5), m: { a: 1, b: 2 } },
      [],
    ],
    ['a list whose order moves', { op: 'update', data: { l: [2, 1] } }, { l: [1, 2] }, [['l', [1, 2], [2, 1]]]],
    [
      'the server’s time, told as such',
      { op: 'update', data: { time: serverTimestamp() } },
      { time: at(1) },
      [['time', at(1), 'server time']],
    ],
    ['a removed key', { op: 'update', data: { gone: deleteField() } }, { gone: 'x' }, [['gone', 'x', null]]],
  ])('%s', (_case, write, before, expected) => {
    expect(lines(write, before)).toEqual(expected);
  });

  it('shows a credit’s increment as the balance it makes, and an increment it cannot tell as the server’s', () => {
    expect(lines({ op: 'update', data: { points: increment(300) } }, { points: 700 }, 300)).toEqual([['points', 700, 1000]]);
    expect(lines({ op: 'update', data: { points: increment(300) } }, { points: 700 })).toEqual([['points', 700, 'computed by the server']]);
  });
});
