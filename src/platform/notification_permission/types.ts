export interface NotificationPermissionAdapter {
  isDenied(): Promise<boolean>;
  /** Shows the system's permission dialog. */
  request(): Promise<void>;
}
