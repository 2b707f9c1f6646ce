/**
 * Both values are strings, so build numbers need parsing before a numeric comparison.
 */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoAdapter {
  get(): Promise<PackageInfo>;
}
