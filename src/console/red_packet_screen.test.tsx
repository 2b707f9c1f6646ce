import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RedPacketScreen } from './red_packet_screen';
import { RED_PACKET_LABELS, type RedPacketFormKey } from './red_packet_form';
import { RedPacketModel } from '../models/red_packet_model';
import { liveRecordOf, type LiveRecord } from '../services/operator_records_vorna';
import { fakeOperator, renderConsole, seededDocument } from '../../tests/helpers/fake_console_services';
import { fakeRecordSource } from '../../tests/helpers/fake_record_source';
import { REFUSED_TEXT } from '../utils/failure_text';

const OFFER = 'Red_Packet_Coupon_Code/welcome';

/** null: the offer document does not exist. */
function setUp(raw: Record<string, unknown> | null = seededDocument(OFFER), saveRedPacket?: () => Promise<void>) {
  const source = fakeRecordSource<LiveRecord<RedPacketModel>>();
  const operator = fakeOperator({ watchRedPacket: () => source, ...(saveRedPacket ? { saveRedPacket: vi.fn(saveRedPacket) } : {}) });
  renderConsole(<RedPacketScreen />, { operator });
  act(() => source.emit(liveRecordOf(raw ?? undefined, RedPacketModel.fromJson)));
  return { operator };
}

const input = (key: RedPacketFormKey) => screen.getByLabelText(RED_PACKET_LABELS[key], { exact: true });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save offer' }));

describe('the red-packet screen', () => {
  it('names a bad field and saves nothing', async () => {
    const { operator } = setUp();
    await userEvent.clear(input('value'));
    await userEvent.type(input('value'), 'five');
    await save();
    expect(screen.getByText('"value" should be a number, found text')).toBeTruthy();
    expect(screen.getByText('Not saved: check value.')).toBeTruthy();
    expect(operator.saveRedPacket).not.toHaveBeenCalled();
  });

  it('asks, naming the change, and saves the offer as the record writes it', async () => {
    const { operator } = setUp();
    await userEvent.clear(input('code'));
    await userEvent.type(input('code'), 'SPRING');
    await save();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('code: VORNAWELCOME → SPRING');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(operator.saveRedPacket).toHaveBeenCalledWith(expect.objectContaining({ code: 'SPRING', value: 5000000 }));
    expect(await screen.findByText('Saved the offer: code.')).toBeTruthy();
  });

  it('warns of a missing offer and writes it once filled in', async () => {
    const { operator } = setUp(null);
    expect(screen.getAllByRole('alert')[0]?.textContent).toContain('the document does not exist');
    await userEvent.type(input('symbol'), 'USDT');
    await userEvent.type(input('value'), '100');
    await userEvent.click(screen.getByRole('button', { name: 'Added now' }));
    await save();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Save' }));
    expect(operator.saveRedPacket).toHaveBeenCalledOnce();
  });

  it('tells a save the database refused in a sentence, not in the rules engine’s words', async () => {
    const refusal = Object.assign(new Error("7 PERMISSION_DENIED: evaluation error at L1639:24 for 'update'"), {
      code: 'permission-denied',
    });
    setUp(seededDocument(OFFER), () => Promise.reject(refusal));
    await userEvent.clear(input('code'));
    await userEvent.type(input('code'), 'SPRING');
    await save();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(`Not saved: ${REFUSED_TEXT}`)).toBeTruthy();
    expect(screen.queryByText(/PERMISSION_DENIED|evaluation error/)).toBeNull();
  });
});
