/*
 * Checks the inbox message conversion both ways: known keys survive in field order, unknown ones
 * are dropped, and absent or null ones become undefined on the model and null in the map.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import { NotificationModelVorna } from './notification_model_vorna';

const doc = { title: 'Welcome Ann', message: 'Congratulations Ann', time: new Timestamp(1_700_000_000, 5) };

describe('NotificationModelVorna', () => {
  it('round-trips its three keys and ignores others', () => {
    const json = NotificationModelVorna.fromJson({ ...doc, extra: 1 }).toJson();
    expect(Object.keys(json)).toEqual(['title', 'message', 'time']);
    expect(json).toEqual(doc);
  });

  it('gives absent fields for absent or null keys, written back as null', () => {
    const model = NotificationModelVorna.fromJson({ message: 'only this', time: null });
    expect(model.title).toBeUndefined();
    expect(model.time).toBeUndefined();
    expect(model.toJson()).toEqual({ title: null, message: 'only this', time: null });
  });

  // The time rows show that nothing is converted: a Date, a millisecond count and a date text all
  // name a moment, but only a Timestamp instance passes.
  it.each([
    ['title', 7],
    ['message', ['a']],
    ['time', new Date(0)],
    ['time', 1_700_000_000_000],
    ['time', '2024-01-01'],
  ])('fromJson throws when %s is %o', (key, value) => {
    expect(() => NotificationModelVorna.fromJson({ ...doc, [key]: value })).toThrow(`"${key}"`);
  });
});
