import { authHandle } from './firebase_app';
import { getPlatform } from '../platform';

/** The deep-link service wrapper; holds no state. */
export class BranchIOServices {
  /** Ties this installation's deep-link identity to the signed-in user. */
  async setBranchIdentity(): Promise<void> {
    const uid = authHandle().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    await getPlatform().deepLinks.setIdentity(uid);
  }
}
