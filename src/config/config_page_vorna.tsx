import { useEffect, useState } from 'react';
import type { Platform } from '../platform';
import { CommonProvidersContext, CommonProvidersVorna } from '../providers/common_providers_vorna';
import { GameProvider, GameProviderContext } from '../providers/game_provider';
import { useServices } from '../providers/services_context';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { AuthWidgetBuilderVorna } from './auth_widget_builder_vorna';
import { AppFrame } from './app_frame';

/**
 * The deep-link intake: an app opened through a referral link keeps the inviter's id ("refId", and "name"
 * when the link has one) for the sign-up. The newest link wins; the writes are not waited for.
 */
export function listenDynamicLinks(platform: Pick<Platform, 'deepLinks' | 'preferences'>): () => void {
  const store = (key: string, value: unknown) => {
    if (typeof value !== 'string') return;
    platform.preferences.set(key, value).catch((e: unknown) => showDebugPrint('listenDynamicLinks - ' + errorText(e)));
  };
  return platform.deepLinks.onSession(
    (data) => {
      showDebugPrint('listenDynamicLinks - DeepLink Data: ' + JSON.stringify(data));
      if (data['+clicked_branch_link'] !== true) return;
      showDebugPrint('Referred  By: ' + String(data.user_id));
      store('refId', data.user_id);
      store('name', data.name);
    },
    (e) => showDebugPrint('Init Session error: ' + errorText(e)),
  );
}

/** The root page: the app-wide holders, then the session builder with the app frame below it. */
export function ConfigPageVorna() {
  const { platform } = useServices();
  const [holders] = useState(() => ({ common: new CommonProvidersVorna(), game: new GameProvider() }));
  // Once the first frame is up, as long as the app runs.
  useEffect(() => listenDynamicLinks(platform), [platform]);
  return (
    <CommonProvidersContext.Provider value={holders.common}>
      <GameProviderContext.Provider value={holders.game}>
        <AuthWidgetBuilderVorna builder={(snapshot) => <AppFrame snapshot={snapshot} />} />
      </GameProviderContext.Provider>
    </CommonProvidersContext.Provider>
  );
}
