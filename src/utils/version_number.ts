/** Installed version number: the version name without blanks and dots, directly followed by the build number. */
export function versionNumber(versionName: string, buildNumber: string): number {
  const text = versionName.trim().replaceAll('.', '') + buildNumber;
  if (!/^\d+$/.test(text)) throw new Error(`version "${versionName}" with build "${buildNumber}" is not a number`);
  return Number(text);
}
