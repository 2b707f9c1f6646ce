import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { FirestoreServicesVorna } from './firestore_services_vorna';
import { PageStack } from '../navigation/page_stack';
import { setPlatform } from '../platform';
import type { UpdateAvailability } from '../platform/store_update/types';
import { UpdateApp } from '../screens/update_app';
import { ToolsVorna } from '../utils/tools_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';

function check(answer: () => Promise<UpdateAvailability>) {
  const platform = fakePlatform();
  platform.storeUpdate.availability.mockImplementation(answer);
  setPlatform(platform);
  const stack = new PageStack({}, 'home screen');
  const log = vi.spyOn(ToolsVorna.prototype, 'showDebugPrint');
  new FirestoreServicesVorna().checkForUpdate(stack);
  return { stack, log };
}

describe('checkForUpdate', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it('completes at once and pushes the update page once the store reports an update', async () => {
    const { stack, log } = check(async () => 'available');
    expect(stack.entries).toHaveLength(1);
    await vi.waitFor(() => expect(stack.entries).toHaveLength(2));
    const top = stack.top?.element;
    expect(isValidElement(top) && top.type === UpdateApp).toBe(true);
    expect(log.mock.calls).toEqual([['Updates Available']]);
  });

  it.each<UpdateAvailability>(['not-available', 'unknown', 'in-progress'])('on %s logs that there is none', async (answer) => {
    const { stack, log } = check(async () => answer);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls).toEqual([['No New App Version Updates Available']]);
    expect(stack.entries).toHaveLength(1);
  });

  it('logs the error text of a failed question and pushes nothing', async () => {
    const { stack, log } = check(async () => {
      throw new Error('store unreachable');
    });
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls).toEqual([['store unreachable']]);
    expect(stack.entries).toHaveLength(1);
  });
});
