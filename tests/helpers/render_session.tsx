// Renders a page stack inside a signed-in session whose records and holders the test drives.
import type { ReactNode } from 'react';
import { RecordStreamHolder, TestSessionProvider } from '../../src/config/session_streams';
import { settings } from '../../src/config/settings';
import { GeneralDataModelVorna, type GeneralDataModelVornaFields } from '../../src/models/general_data_model_vorna';
import { RedPacketModel } from '../../src/models/red_packet_model';
import { UsersVorna, type UsersVornaFields } from '../../src/models/users_vorna';
import { CommonProvidersContext, CommonProvidersVorna } from '../../src/providers/common_providers_vorna';
import { ConnectivityContext, ConnectivityProviderVorna } from '../../src/providers/connectivity_provider_vorna';
import { fakePlatform } from './fake_platform';
import { fakeRecordSource, type FakeRecordSource } from './fake_record_source';
import { renderStack, type RenderedStack, type StackOptions } from './render_stack';

/** A settings record as the operator's document gives it (appVersion not 1). */
export function loadedSettings(fields: GeneralDataModelVornaFields = {}): GeneralDataModelVorna {
  return new GeneralDataModelVorna({ appStatus: true, appVersion: 2, withdrawBlockMsg: '', ...fields });
}

export function userRecord(fields: UsersVornaFields = {}): UsersVorna {
  return new UsersVorna({ uid: 'u1', status: true, points: 0, ...fields });
}

export interface SessionOptions extends Omit<StackOptions, 'wrap'> {
  /** Shown until the test emits on `general`. */
  general?: GeneralDataModelVorna;
  user?: UsersVorna;
}

export interface RenderedSession extends RenderedStack {
  general: FakeRecordSource<GeneralDataModelVorna>;
  user: FakeRecordSource<UsersVorna>;
  connectivity: ConnectivityProviderVorna;
  common: CommonProvidersVorna;
}

export function renderSession(initial: ReactNode, opts: SessionOptions = {}): RenderedSession {
  const platform = opts.platform ?? fakePlatform();
  const general = fakeRecordSource<GeneralDataModelVorna>();
  const user = fakeRecordSource<UsersVorna>();
  const connectivity = new ConnectivityProviderVorna(platform.connectivity);
  const common = new CommonProvidersVorna();
  const values = {
    general: new RecordStreamHolder(general, opts.general ?? loadedSettings(), () =>
      GeneralDataModelVorna.errorPlaceholder(),
    ),
    user: new RecordStreamHolder(user, opts.user ?? userRecord(), () => UsersVorna.placeholder(new Date())),
    redPacket: new RecordStreamHolder(
      fakeRecordSource<RedPacketModel>(),
      RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode),
      () => RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode),
    ),
  };
  const rendered = renderStack(initial, {
    routes: opts.routes,
    platform,
    wrap: (frame) => (
      <ConnectivityContext.Provider value={connectivity}>
        <CommonProvidersContext.Provider value={common}>
          <TestSessionProvider values={values}>{frame}</TestSessionProvider>
        </CommonProvidersContext.Provider>
      </ConnectivityContext.Provider>
    ),
  });
  return { ...rendered, general, user, connectivity, common };
}
