/*
 * Checks that the balance box turns the user's points into SOL text and redraws when the user
 * record changes. The helper renders the box over fake record sources and returns the user source,
 * through which each test emits new records.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AvailablePointWidgetVorna } from './available_point_widget_vorna';
import { RecordStreamHolder } from '../providers/session_records';
import { TestSessionProvider } from '../../tests/helpers/render_session';
import { UsersVorna } from '../models/users_vorna';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { RedPacketModel } from '../models/red_packet_model';
import { fakeRecordSource } from '../../tests/helpers/fake_record_source';

function renderWidget() {
  const users = fakeRecordSource<UsersVorna>();
  const placeholder = UsersVorna.placeholder(new Date());
  // The session provider takes all three records, although the box reads only the user. The other
  // two sources never emit and stay at their placeholders.
  const values = {
    user: new RecordStreamHolder(users, placeholder, () => placeholder),
    general: new RecordStreamHolder(
      fakeRecordSource<GeneralDataModelVorna>(),
      GeneralDataModelVorna.initialPlaceholder(),
      GeneralDataModelVorna.errorPlaceholder,
    ),
    redPacket: new RecordStreamHolder(fakeRecordSource<RedPacketModel>(), RedPacketModel.placeholder(new Date(), 'ABCDEF'), () =>
      RedPacketModel.placeholder(new Date(), 'ABCDEF'),
    ),
  };
  render(
    <TestSessionProvider values={values}>
      <AvailablePointWidgetVorna />
    </TestSessionProvider>,
  );
  return users;
}

describe('AvailablePointWidgetVorna', () => {
  it('shows the placeholder’s 0 points, then follows the user record', () => {
    const users = renderWidget();
    expect(screen.getByText('Available Points')).toBeTruthy();
    expect(screen.getByText('0.00000000 SOL')).toBeTruthy();
    // Emitting inside act applies the redraw before the next check. 250,000,000 points make 2.5
    // SOL.
    act(() => users.emit(new UsersVorna({ points: 250000000 })));
    expect(screen.getByText('2.50000000 SOL')).toBeTruthy();
    // A single point is the smallest step and must still show, in the eighth decimal.
    act(() => users.emit(new UsersVorna({ points: 1 })));
    expect(screen.getByText('0.00000001 SOL')).toBeTruthy();
  });

  it('counts absent points as 0', () => {
    const users = renderWidget();
    // Five points are emitted first so that the zero below comes from the record without points,
    // not from the starting placeholder.
    act(() => users.emit(new UsersVorna({ points: 5 })));
    act(() => users.emit(new UsersVorna({})));
    expect(screen.getByText('0.00000000 SOL')).toBeTruthy();
  });
});
