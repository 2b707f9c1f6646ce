import type { Auth } from 'firebase/auth';
import type { DeepLinksAdapter } from '../platform/deep_links/types';

/** The deep-link service wrapper; holds no state. */
export class BranchIOServices {
  constructor(private readonly deps: { auth: () => Auth; deepLinks: DeepLinksAdapter }) {}

  /** Ties this installation's deep-link identity to the signed-in user. */
  async setBranchIdentity(): Promise<void> {
    const uid = this.deps.auth().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    await this.deps.deepLinks.setIdentity(uid);
  }
}
