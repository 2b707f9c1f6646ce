// Renders a page stack inside a signed-in session whose records and holders the test drives.
import type { ReactNode } from 'react';
import { RecordStreamHolder, SessionContext, type SessionValues } from '../../src/providers/session_records';
import { settings } from '../../src/config/settings';
import { GeneralDataModelVorna, type GeneralDataModelVornaFields } from '../../src/models/general_data_model_vorna';
import { RedPacketModel } from '../../src/models/red_packet_model';
import { UsersVorna, type UsersVornaFields } from '../../src/models/users_vorna';
import { CommonProvidersContext, CommonProvidersVorna } from '../../src/providers/common_providers_vorna';
import { ConnectivityContext, ConnectivityProviderVorna } from '../../src/providers/connectivity_provider_vorna';
import { GameProvider, GameProviderContext } from '../../src/providers/game_provider';
import { DragAndDropGameModelVorna } from '../../src/games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { fakeServices } from './fake_services';
import { fakeRecordSource, type FakeRecordSource } from './fake_record_source';
import { renderStack, type RenderedStack, type StackOptions } from './render_stack';

/** A settings record as the operator's document gives it (appVersion not 1). */
/** A session whose records are given directly. */
export function TestSessionProvider({ values, children }: { values: SessionValues; children: ReactNode }) {
  return <SessionContext.Provider value={values}>{children}</SessionContext.Provider>;
}

/**
 * The defaults are spread first, so a field the test passes replaces its default and the others
 * stay. Passing only `appVersion: 1`, for example, still gives `appStatus: true` and an empty
 * `withdrawBlockMsg`.
 */
export function loadedSettings(fields: GeneralDataModelVornaFields = {}): GeneralDataModelVorna {
  return new GeneralDataModelVorna({ appStatus: true, appVersion: 2, withdrawBlockMsg: '', ...fields });
}

/**
 * An enabled account with an empty balance; fields passed in win over these defaults, as in
 * `loadedSettings`.
 */
export function userRecord(fields: UsersVornaFields = {}): UsersVorna {
  return new UsersVorna({ uid: 'u1', status: true, points: 0, ...fields });
}

/**
 * `wrap` is left out because renderSession fills it with its own providers; a caller's wrapper
 * would have to replace them.
 */
export interface SessionOptions extends Omit<StackOptions, 'wrap'> {
  /** Shown until the test emits on `general`. */
  general?: GeneralDataModelVorna;
  /**
   * Shown until the test emits on `user`; without it the session starts with `userRecord()`.
   */
  user?: UsersVorna;
  /** Shown until the test emits on `redPacket`. */
  redPacket?: RedPacketModel;
}

/**
 * Here `general`, `user` and `redPacket` are the hand-driven sources, not the records that
 * SessionOptions takes under the same names. A test calls `emit()` or `fail()` on them to move the
 * session on after the first render.
 */
export interface RenderedSession extends RenderedStack {
  general: FakeRecordSource<GeneralDataModelVorna>;
  user: FakeRecordSource<UsersVorna>;
  redPacket: FakeRecordSource<RedPacketModel>;
  connectivity: ConnectivityProviderVorna;
  common: CommonProvidersVorna;
  games: GameProvider<DragAndDropGameModelVorna>;
}

/** A small playable card; a held list also keeps screens from loading cards from the database. */
export function gameCard(fields: Partial<Record<string, unknown>> = {}): DragAndDropGameModelVorna {
  // `fields` is spread last and shallowly: passing `characters` replaces both shapes, not one of
  // them. The first argument stays 'card-1' even when `docId` is overridden, so the two then
  // differ.
  return DragAndDropGameModelVorna.fromMap('card-1', {
    active: true,
    title: 'Shapes',
    image: 'shapes.svg',
    cardImage: 'shapes.svg',
    docId: 'card-1',
    timerTitle: 'shapesGameTimer',
    timer: 30,
    points: 50,
    characters: [
      { value: 'Circle', image: 'circle.svg', isDropped: false },
      { value: 'Square', image: 'square.svg', isDropped: false },
    ],
    ...fields,
  });
}

/**
 * Builds the sources and holders first, then renders the page stack inside them, and returns the
 * same objects the providers hold, so that what the test does to them reaches the screens.
 */
export function renderSession(initial: ReactNode, opts: SessionOptions = {}): RenderedSession {
  // Given `services` win and `platform` is then ignored. The platform is read back from the
  // services, so the connectivity provider and the screens share one fake.
  const services = opts.services ?? fakeServices({ platform: opts.platform });
  const platform = services.platform;
  const general = fakeRecordSource<GeneralDataModelVorna>();
  const user = fakeRecordSource<UsersVorna>();
  const redPacket = fakeRecordSource<RedPacketModel>();
  const connectivity = new ConnectivityProviderVorna(platform.connectivity);
  const common = new CommonProvidersVorna();
  const games = new GameProvider<DragAndDropGameModelVorna>();
  games.setGamesZoneList([gameCard()]);
  // Each holder gets its source, the record to start from and a function that makes a placeholder.
  // Being a function, it takes its date when it is called, not when the session is rendered.
  const values = {
    general: new RecordStreamHolder(general, opts.general ?? loadedSettings(), () => GeneralDataModelVorna.errorPlaceholder()),
    user: new RecordStreamHolder(user, opts.user ?? userRecord(), () => UsersVorna.placeholder(new Date())),
    redPacket: new RecordStreamHolder(
      redPacket,
      opts.redPacket ?? RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode),
      () => RedPacketModel.placeholder(new Date(), settings.placeholderRedPacketCode),
    ),
  };
  const rendered = renderStack(initial, {
    routes: opts.routes,
    services,
    // The frame passed in already contains the toast overlay, so toasts also sit inside these
    // providers; renderStack puts the services context around the whole.
    wrap: (frame) => (
      <GameProviderContext.Provider value={games as GameProvider}>
        <ConnectivityContext.Provider value={connectivity}>
          <CommonProvidersContext.Provider value={common}>
            <TestSessionProvider values={values}>{frame}</TestSessionProvider>
          </CommonProvidersContext.Provider>
        </ConnectivityContext.Provider>
      </GameProviderContext.Provider>
    ),
  });
  return { ...rendered, general, user, redPacket, connectivity, common, games };
}
