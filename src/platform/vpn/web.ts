import type { VpnAdapter } from './types';

/** A browser cannot tell whether a VPN carries its traffic. */
export function createWebVpn(): VpnAdapter {
  return { isActive: async () => false };
}
