export interface PushAdapter {
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push-messaging registration token. Never log it. */
  getToken(): Promise<string>;
}
