import { useState } from 'react';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { GameProvider, GameProviderContext } from '../providers/game_provider';
import { FirebaseAuthServicesVorna } from '../services/firebase_auth_services_vorna';
import { defaultApp } from '../services/firebase_app';
import { AuthServicesContext } from './auth_services_context';
import { AuthWidgetBuilderVorna } from './auth_widget_builder_vorna';
import { AppFrame } from './app_frame';

/** The root page: the app-wide holders, then the session builder with the app frame below it. */
export function ConfigPageVorna() {
  defaultApp();
  const [holders] = useState(() => ({
    common: new CommonProvidersVorna(),
    auth: new FirebaseAuthServicesVorna(),
    game: new GameProvider(),
    builderAuth: new FirebaseAuthServicesVorna(),
  }));
  return (
    <CommonProvidersContext.Provider value={holders.common}>
      <AuthServicesContext.Provider value={holders.auth}>
        <GameProviderContext.Provider value={holders.game}>
          <AuthServicesContext.Provider value={holders.builderAuth}>
            <AuthWidgetBuilderVorna builder={(snapshot) => <AppFrame snapshot={snapshot} />} />
          </AuthServicesContext.Provider>
        </GameProviderContext.Provider>
      </AuthServicesContext.Provider>
    </CommonProvidersContext.Provider>
  );
}
