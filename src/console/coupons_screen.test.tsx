/*
 * Drives the coupons screen through the rendered page, with a fake operator service standing in
 * for storage. Each test renders its own screen through `setUp`, finds controls by accessible
 * name, and then checks the text shown and the calls the fake recorded. Records come from seeded
 * documents converted by the real coupon model, and the form rules run unmocked, so the messages
 * expected here are the form's own. Writes go through a confirmation dialog, which a test must
 * answer before it looks for the recorded call.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CouponsScreen } from './coupons_screen';
import { COUPON_LABELS, couponDayText, localMomentText, type CouponForm } from './coupons_form';
import { CouponModelVorna } from '../models/coupon_model_vorna';
import { couponDayIdAt } from '../utils/date_ids';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { liveRecordOf } from '../services/operator_records_vorna';
import type { CouponEntry } from '../services/operator_services_vorna';
import { fakeOperator, renderConsole, seededDocument } from '../../tests/helpers/fake_console_services';

/**
 * A list entry as the service would give it: the document id next to the converted record. The id
 * and the code differ, so "welcome100" is what service calls receive while rows and buttons are
 * named by its code, VORNA100.
 */
const entry = (id: string): CouponEntry => ({ id, ...liveRecordOf(seededDocument(`Coupons/${id}`), CouponModelVorna.fromMap) });

/**
 * The overrides are spread last, so a test's own `listCoupons` replaces the three default coupons.
 * The fake is returned because the tests assert on its recorded calls.
 */
function setUp(overrides: Parameters<typeof fakeOperator>[0] = {}) {
  const operator = fakeOperator({
    listCoupons: vi.fn(async () => [entry('welcome100'), entry('paused50'), entry('spring2024')]),
    ...overrides,
  });
  renderConsole(<CouponsScreen />, { operator });
  return operator;
}

/**
 * Searching inside the dialog matters: "Create coupon" and "Save end" are also the names of form
 * buttons, so a search of the whole page would find two matches and throw.
 */
const confirm = async (label: string) => userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: label }));

/**
 * Fills the named fields, submits, and returns the form so that messages are looked up inside it.
 * Fields left out keep what the screen already holds.
 */
async function fillNewCoupon(fields: Partial<Record<keyof CouponForm, string>>) {
  const form = await screen.findByRole('form', { name: 'New coupon' });
  // Each change is rendered before the next one is fired. The screen builds its new form from the
  // one last rendered, so changes batched together would lose all but the last field.
  for (const [key, value] of Object.entries(fields))
    fireEvent.change(within(form).getByLabelText(COUPON_LABELS[key as keyof CouponForm], { exact: true }), { target: { value } });
  await userEvent.click(within(form).getByRole('button', { name: 'Create coupon' }));
  return form;
}

/**
 * Cut to whole minutes, as the input holds it, and still well ahead of the clock while the tests
 * run. The test of a shorter end also relies on this lying before the seeded end of VORNA100.
 */
const tomorrow = localMomentText(new Date(Date.now() + 24 * 3_600_000));
/**
 * The switch is not set here, so a coupon created from these fields keeps the empty form's "on".
 */
const valid = { coupon_code: 'SUMMER500', per_claim: '500', validTill: tomorrow };

describe('the coupons screen', () => {
  it('lists each coupon with its amount, redemptions and points given out in points and SOL', async () => {
    setUp({
      listCoupons: vi.fn(async () => [
        {
          id: 'c1',
          ...liveRecordOf({ ...seededDocument('Coupons/welcome100'), totalUser: 3, points: { SOL: 3000 } }, CouponModelVorna.fromMap),
        },
      ]),
    });
    // The row is named by the coupon's code, not by its id "c1".
    const row = await screen.findByRole('row', { name: 'Coupon VORNA100' });
    expect(row.textContent).toContain('1000 points (0.00001000 SOL)');
    expect(row.textContent).toContain('3000 points (0.00003000 SOL)');
    // Cells count from 0: code, points, end, switch, then redemptions at 4.
    expect(within(row).getAllByRole('cell')[4]?.textContent).toBe('3');
  });

  // Each case spoils one field of an otherwise valid form, so the message can come from that field
  // alone. The 101 characters are one past the limit, and the blanks show that the code is trimmed
  // before it is tested for being empty.
  it.each<[string, Record<string, string>, string]>([
    ['an empty code', { coupon_code: '' }, '"coupon_code" is required'],
    ['a code of blanks only', { coupon_code: '   ' }, '"coupon_code" is required'],
    ['a code of 101 characters', { coupon_code: 'A'.repeat(101) }, '"coupon_code" should be at most 100 characters'],
    ['an amount of 0', { per_claim: '0' }, '"per_claim" should be a whole number of points, 1 or more'],
    ['a decimal amount', { per_claim: '1.5' }, '"per_claim" should be a whole number of points, 1 or more'],
    ['an amount that is no number', { per_claim: 'ten' }, '"per_claim" should be a whole number of points, 1 or more'],
    ['an end that has passed', { validTill: '2020-01-01T10:00' }, '"validTill" should lie in the future'],
    ['no end', { validTill: '' }, '"validTill" should be a date and time'],
  ])('refuses %s, naming the field', async (_case, patch, message) => {
    const operator = setUp();
    const form = await fillNewCoupon({ ...valid, ...patch });
    expect(within(form).getByText(message)).toBeTruthy();
    expect(operator.createCoupon).not.toHaveBeenCalled();
  });

  it('refuses a code that another coupon already has', async () => {
    const operator = setUp({ couponsWithCode: vi.fn(async () => ['welcome100']) });
    // Typed with blanks around it: the lookup must receive the trimmed code, or a duplicate would
    // pass as new.
    const form = await fillNewCoupon({ ...valid, coupon_code: ' VORNA100 ' });
    expect(operator.couponsWithCode).toHaveBeenCalledWith('VORNA100');
    expect(within(form).getByText('"coupon_code" is already the code of the coupon welcome100')).toBeTruthy();
    expect(operator.createCoupon).not.toHaveBeenCalled();
  });

  it('shows the amount in SOL beside the points, and creates the trimmed coupon with its counters at 0 after asking', async () => {
    const operator = setUp();
    const form = await screen.findByRole('form', { name: 'New coupon' });
    // Only the amount is typed at first, since the SOL hint follows the field without a submit.
    // The later fill replaces 1500 with 500, which is why the dialog speaks of 500 points.
    fireEvent.change(within(form).getByLabelText(COUPON_LABELS.per_claim, { exact: true }), { target: { value: '1500' } });
    expect(within(form).getByText('1500 points = 0.00001500 SOL')).toBeTruthy();
    await fillNewCoupon({ ...valid, coupon_code: '  SUMMER500 ' });
    expect(screen.getByRole('alertdialog').textContent).toContain('Each redemption gives 500 points (0.00000500 SOL).');
    await confirm('Create coupon');
    // The argument is the model itself, so it is turned into its stored map before the fields are
    // compared.
    const created = vi.mocked(operator.createCoupon).mock.calls[0]?.[0];
    expect(created?.toMap()).toMatchObject({
      coupon_code: 'SUMMER500',
      status: true,
      per_claim: { SOL: 500 },
      points: { SOL: 0 },
      totalUser: 0,
      Claimers: { SOL: 0 },
    });
    expect(await screen.findByText('Created the coupon SUMMER500: 500 points (0.00000500 SOL) per redemption.')).toBeTruthy();
  });

  it('switches a coupon off only after asking, writing its switch and end only', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Switch off VORNA100' }));
    // Cancelling comes first, so the single call read further down can only stem from the second,
    // confirmed click.
    await confirm('Cancel');
    expect(operator.setCouponState).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Switch off VORNA100' }));
    await confirm('Switch off');
    // Without a call the fallback leaves both names undefined, and the test fails on the id rather
    // than on destructuring.
    const [id, record] = vi.mocked(operator.setCouponState).mock.calls[0] ?? [];
    expect(id).toBe('welcome100');
    expect(record?.status).toBe(false);
    expect(await screen.findByText('The coupon VORNA100 is switched off.')).toBeTruthy();
  });

  it('lists the claimers of today’s coupon day in the settings’ zone, and of another day picked', async () => {
    // The fake echoes the day it was asked for, so one stub serves both today's day and the picked
    // one.
    const couponClaimers = vi.fn(async (_id: string, claimDay: string) => ({
      claimDay,
      total: 1,
      items: [{ id: 'u1', raw: { uid: 'u1', email: 'a@example.com', name: 'Ann' }, exists: true }],
    }));
    // The far east's coupon day, a date ahead of UTC's for most of the day.
    const settings = liveRecordOf({ couponDayUtcOffset: 840 }, GeneralDataModelVorna.fromMap);
    // `listen` delivers the settings at once and returns an empty unsubscribe function, which the
    // panel calls when it unmounts.
    setUp({
      couponClaimers,
      watchGeneralData: vi.fn(() => ({ listen: (onData: (r: typeof settings) => void) => (onData(settings), () => {}) })),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Details of VORNA100' }));
    const panel = screen.getByRole('region', { name: 'Coupon VORNA100 in detail' });
    // 840 minutes are 14 hours: at 12:00 UTC the expected day is already the next date, so a panel
    // that ignored the setting would fail here from 10:00 UTC on.
    expect(await within(panel).findByText(`1 account redeemed VORNA100 on ${couponDayText(new Date(), 840)}.`)).toBeTruthy();
    expect(couponClaimers).toHaveBeenCalledWith('welcome100', couponDayIdAt(new Date(), 840));
    expect(within(panel).getByText(/the date in UTC\+14, the zone the settings name/)).toBeTruthy();
    expect(within(panel).getByRole('table', { name: 'Claimers' }).textContent).toContain('a@example.com');
    fireEvent.change(within(panel).getByLabelText('day', { exact: true }), { target: { value: '2026-03-05' } });
    // Day and month carry no leading zero in the collection's name. The last call is checked
    // because the panel has already asked for today's claimers.
    expect(couponClaimers).toHaveBeenLastCalledWith('welcome100', '5-3-2026-Solana_Claimed_Users');
  });

  it('refuses a new end that has passed, and asks before a shorter one', async () => {
    const operator = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Details of VORNA100' }));
    const form = screen.getByRole('form', { name: 'Change the end' });
    const end = within(form).getByLabelText(COUPON_LABELS.validTill, { exact: true });
    fireEvent.change(end, { target: { value: '2020-01-01T00:00' } });
    await userEvent.click(within(form).getByRole('button', { name: 'Save end' }));
    expect(within(form).getByText('"validTill" should lie in the future')).toBeTruthy();
    // The same input is used again: a refused end leaves the panel mounted and its form open for
    // another try.
    fireEvent.change(end, { target: { value: tomorrow } });
    await userEvent.click(within(form).getByRole('button', { name: 'Save end' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('shorter time');
    await confirm('Save end');
    // Equal to the millisecond, because both sides are parsed from the same text without seconds.
    expect(vi.mocked(operator.setCouponState).mock.calls[0]?.[1].validTill?.toDate().getTime()).toBe(new Date(tomorrow).getTime());
  });
});
