/*
 * Checks the status and message pair through its JSON reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { StatusMsgModelVorna } from './status_msg_model_vorna';

describe('StatusMsgModelVorna', () => {
  it('round-trips status and message under their keys', () => {
    const json = StatusMsgModelVorna.fromJson({ message: '1500', status: true }).toJson();
    // Comparing entries checks the order too: the input has `message` first, the output `status`.
    expect(Object.entries(json)).toEqual([
      ['status', true],
      ['message', '1500'],
    ]);
  });

  it('gives absent fields for absent keys', () => {
    const m = StatusMsgModelVorna.fromJson({});
    expect([m.status, m.message]).toEqual([undefined, undefined]);
  });

  it.each([
    ['status', 'true'],
    ['message', 1500],
  ])('throws when %s is %o', (key, value) => {
    // Nothing is converted: the text '1500' is accepted above, the number 1500 throws.
    expect(() => StatusMsgModelVorna.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});
