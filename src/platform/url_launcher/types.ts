export interface UrlLauncherAdapter {
  /** Opens the address in an outside application; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
