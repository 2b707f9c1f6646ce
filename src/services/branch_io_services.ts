import type { Auth } from 'firebase/auth';
import { DeepLinkError, type DeepLinksAdapter, type ShortLinkRequest } from '../platform/deep_links/types';
import { settings } from '../config/settings';
import { showDebugPrint } from '../utils/debug_log';

export interface BranchIOServicesDeps {
  auth: () => Auth;
  deepLinks: DeepLinksAdapter;
  /** The present moment in ms since the epoch, the link's creation date. */
  now?: () => number;
}

/** The deep-link service wrapper; holds no state. */
export class BranchIOServices {
  constructor(private readonly deps: BranchIOServicesDeps) {}

  private uid(): string {
    const uid = this.deps.auth().currentUser?.uid;
    if (!uid) throw new Error('nobody is signed in');
    return uid;
  }

  /** Ties this installation's deep-link identity to the signed-in user. */
  async setBranchIdentity(): Promise<void> {
    await this.deps.deepLinks.setIdentity(this.uid());
  }

  /** What a referral link of the given user carries. */
  static referralLinkRequest(uid: string, nowMs: number): ShortLinkRequest {
    return {
      canonicalIdentifier: settings.deepLinks.canonicalIdentifier,
      title: 'Vorna Faucet',
      description: 'Best paying SOL Faucet App',
      imageUrl: settings.deepLinks.imageUrl,
      keywords: ['Crypto Currency', 'Crypto Faucet'],
      creationDateMs: nowMs,
      locallyIndexable: true,
      publiclyIndexable: true,
      customData: { user_id: uid },
      tags: ['one', 'two', 'three'],
      feature: 'referrals',
      stage: 'new share',
      channel: 'facebook',
      controlParams: { url2: settings.deepLinks.webPageUrl },
    };
  }

  /** The signed-in user's referral link, or the empty text when the service refuses one. */
  async generateShortLink(): Promise<string> {
    const request = BranchIOServices.referralLinkRequest(this.uid(), (this.deps.now ?? Date.now)());
    try {
      const link = await this.deps.deepLinks.generateShortLink(request);
      showDebugPrint('Link generated: ' + link);
      return link;
    } catch (e) {
      const code = e instanceof DeepLinkError ? e.code : 'UNKNOWN';
      const message = e instanceof Error ? e.message : String(e);
      showDebugPrint('Error : ' + code + ' - ' + message);
      return '';
    }
  }
}
