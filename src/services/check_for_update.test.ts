/*
 * Checks how checkForUpdate turns the store's answer into true or false plus one log line, and
 * that a store failure reaches the caller. serviceAnswering builds a service around one canned
 * answer, and linesOf runs the check and collects the result with the lines it logged.
 */
import { describe, expect, it } from 'vitest';
import { FirestoreServicesVorna } from './firestore_services_vorna';
import type { UpdateAvailability } from '../platform/store_update/types';
import { debugLines } from '../utils/debug_log';
import { fakePlatform } from '../../tests/helpers/fake_platform';

function serviceAnswering(answer: () => Promise<UpdateAvailability>) {
  const platform = fakePlatform();
  platform.storeUpdate.availability.mockImplementation(answer);
  // Throws when called, so a check that touched the database, auth or fetch would fail the test.
  // Its return type is never, which lets one function fill all three places.
  const unused = () => {
    throw new Error('the update check needs no database');
  };
  return new FirestoreServicesVorna({
    database: unused,
    auth: unused,
    networkTime: platform.networkTime,
    storeUpdate: platform.storeUpdate,
    fetch: unused,
    geolocationUrl: '',
    validationBase: '',
  });
}

async function linesOf(run: () => Promise<unknown>) {
  // Counting the lines first keeps output from earlier tests out of the comparison. A rejection is
  // caught and becomes the result, so success and failure are read the same way.
  const before = debugLines().length;
  const result = await run().catch((e: unknown) => e);
  return { result, lines: debugLines().slice(before) };
}

describe('checkForUpdate', () => {
  it('says an update is there when the store reports one', async () => {
    const { result, lines } = await linesOf(() => serviceAnswering(async () => 'available').checkForUpdate());
    expect(result).toBe(true);
    expect(lines).toEqual(['Console : Updates Available']);
  });

  // Only 'available' counts as an update; an update already in progress gives false too.
  it.each<UpdateAvailability>(['not-available', 'unknown', 'in-progress'])('on %s says there is none', async (answer) => {
    const { result, lines } = await linesOf(() => serviceAnswering(async () => answer).checkForUpdate());
    expect(result).toBe(false);
    expect(lines).toEqual(['Console : No New App Version Updates Available']);
  });

  it('passes a failed question on to the caller', async () => {
    const { result } = await linesOf(() =>
      serviceAnswering(async () => {
        throw new Error('store unreachable');
      }).checkForUpdate(),
    );
    expect(result).toEqual(new Error('store unreachable'));
  });
});
