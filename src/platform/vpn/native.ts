import { registerPlugin } from '@capacitor/core';
import type { VpnAdapter } from './types';

/** The app's own small Android plugin: the active network's capabilities include the VPN transport. */
const VornaVpn = registerPlugin<{ isActive(): Promise<{ active: boolean }> }>('VornaVpn');

export function createNativeVpn(): VpnAdapter {
  return {
    async isActive() {
      return (await VornaVpn.isActive()).active;
    },
  };
}
