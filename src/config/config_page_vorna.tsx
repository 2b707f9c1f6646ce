import { useState } from 'react';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { GameProvider, GameProviderContext } from '../providers/game_provider';
import { AuthWidgetBuilderVorna } from './auth_widget_builder_vorna';
import { AppFrame } from './app_frame';

/** The root page: the app-wide holders, then the session builder with the app frame below it. */
export function ConfigPageVorna() {
  const [holders] = useState(() => ({ common: new CommonProvidersVorna(), game: new GameProvider() }));
  return (
    <CommonProvidersContext.Provider value={holders.common}>
      <GameProviderContext.Provider value={holders.game}>
        <AuthWidgetBuilderVorna builder={(snapshot) => <AppFrame snapshot={snapshot} />} />
      </GameProviderContext.Provider>
    </CommonProvidersContext.Provider>
  );
}
