export interface VpnAdapter {
  isActive(): Promise<boolean>;
}
