/*
 * Passes topic subscriptions and token requests to Firebase Messaging; nothing is cached here, so
 * each getToken call asks the plugin again.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushAdapter } from './types';

export function createNativePush(): PushAdapter {
  return {
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token;
    },
  };
}
