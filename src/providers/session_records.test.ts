import { describe, expect, it, vi } from 'vitest';
import { RecordStreamHolder } from './session_records';
import { fakeRecordSource } from '../../tests/helpers/fake_record_source';

function holder() {
  const source = fakeRecordSource<string>();
  const onError = vi.fn((e: unknown) => `error value (${String(e)})`);
  const stream = new RecordStreamHolder(source, 'placeholder', onError);
  return { source, onError, stream };
}

describe('RecordStreamHolder', () => {
  it('starts listening only when the first subscriber comes, and only once', () => {
    const { source, stream } = holder();
    expect(source.listens).toBe(0);
    stream.subscribe(() => {});
    stream.subscribe(() => {});
    expect(source.listens).toBe(1);
  });

  it('holds the placeholder, then each value, and the error value in place of an error', () => {
    const { source, onError, stream } = holder();
    const seen: string[] = [];
    stream.subscribe(() => seen.push(stream.value));
    expect(stream.value).toBe('placeholder');

    source.emit('first');
    source.fail(new Error('denied'));
    source.emit('second');
    expect(seen).toEqual(['first', 'error value (Error: denied)', 'second']);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('stops the source and reports nothing after dispose', () => {
    const { source, stream } = holder();
    const listener = vi.fn();
    stream.subscribe(listener);
    stream.dispose();
    expect(source.active).toBe(false);
    source.emit('late');
    expect(stream.value).toBe('placeholder');
    expect(listener).not.toHaveBeenCalled();
  });

  it('never starts a disposed stream', () => {
    const { source, stream } = holder();
    stream.dispose();
    stream.subscribe(() => {});
    expect(source.listens).toBe(0);
  });
});
