// Branch on Android, through its Capacitor plugin. The link's content description and control parameters
// go in as link data under Branch's own keys, the custom data as it is.
import { BranchDeepLinks, type BranchShortUrlProperties } from 'capacitor-branch-deep-links';
import { DeepLinkError, type DeepLinksAdapter } from './types';

function asDeepLinkError(e: unknown): DeepLinkError {
  const err = e as { code?: unknown; message?: unknown };
  return new DeepLinkError(String(err.code ?? 'UNKNOWN'), String(err.message ?? e));
}

export function createNativeDeepLinks(): DeepLinksAdapter {
  return {
    async setIdentity(userId) {
      await BranchDeepLinks.setIdentity({ newIdentity: userId });
    },

    async generateShortLink(r) {
      const properties = {
        $canonical_identifier: r.canonicalIdentifier,
        $og_title: r.title,
        $og_description: r.description,
        $og_image_url: r.imageUrl,
        $keywords: [...r.keywords],
        $creation_timestamp: r.creationDateMs,
        $locally_indexable: r.locallyIndexable,
        $publicly_indexable: r.publiclyIndexable,
        ...r.controlParams,
        ...r.customData,
      } as BranchShortUrlProperties;
      try {
        const { url } = await BranchDeepLinks.generateShortUrl({
          analytics: { tags: [...r.tags], feature: r.feature, stage: r.stage, channel: r.channel },
          properties,
        });
        return url;
      } catch (e) {
        throw asDeepLinkError(e);
      }
    },

    onSession(onData, onError) {
      const handles = [
        BranchDeepLinks.addListener('init', (event) => onData(event.referringParams)),
        BranchDeepLinks.addListener('initError', (error: unknown) => onError(error)),
      ];
      return () => handles.forEach((h) => void h.then((x) => x.remove()));
    },
  };
}
