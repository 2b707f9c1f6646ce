// The browser's deep links, over the link service of the embedded default (dev/standins.mjs): it files a
// short link and, when the link is opened, sends the browser to the app with "?_link=<code>"; this adapter
// then fetches the link's data and reports it as the session start, as the Branch SDK does on a phone.
import { DeepLinkError, type DeepLinkData, type DeepLinksAdapter, type ShortLinkRequest } from './types';

export const LINK_PARAM = '_link';

export interface WebDeepLinksOptions {
  /** Base address of the link service. */
  serviceBase: string;
  /** Where the app runs; the link leads back here. */
  location?: Pick<Location, 'href'>;
  history?: Pick<History, 'replaceState' | 'state'>;
  fetch?: typeof fetch;
}

/** The service's body for a request: the data handed back when opened, and the link's properties. */
export function linkBody(request: ShortLinkRequest, appUrl: string): Record<string, unknown> {
  return {
    data: {
      $canonical_identifier: request.canonicalIdentifier,
      $og_title: request.title,
      $og_description: request.description,
      $og_image_url: request.imageUrl,
      $keywords: [...request.keywords],
      $creation_timestamp: request.creationDateMs,
      $locally_indexable: request.locallyIndexable,
      $publicly_indexable: request.publiclyIndexable,
      ...request.controlParams,
      ...request.customData,
      $desktop_url: appUrl,
    },
    tags: [...request.tags],
    feature: request.feature,
    stage: request.stage,
    channel: request.channel,
  };
}

export function createWebDeepLinks(opts: WebDeepLinksOptions): DeepLinksAdapter {
  const doFetch = opts.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const base = opts.serviceBase.replace(/\/+$/, '');
  const location = opts.location ?? window.location;
  const history = opts.history ?? window.history;
  let identity: string | null = null;

  // Read once, at start-up, before anything else looks at the address.
  const opened = new URL(location.href);
  const code = opened.searchParams.get(LINK_PARAM);
  if (code !== null) {
    opened.searchParams.delete(LINK_PARAM);
    history.replaceState(history.state, '', opened.href);
  }
  const appUrl = opened.origin + opened.pathname;

  let session: Promise<DeepLinkData> | undefined;
  const startSession = (): Promise<DeepLinkData> => {
    session ??= (async () => {
      if (code === null) return { '+clicked_branch_link': false, '+is_first_session': false };
      const res = await doFetch(`${base}/deeplinks/v1/links/${encodeURIComponent(code)}`);
      if (!res.ok) throw new DeepLinkError(`HTTP_${res.status}`, `the link ${code} is not known`);
      const body = (await res.json()) as { data?: Record<string, unknown>; url?: string };
      return { ...(body.data ?? {}), '+clicked_branch_link': true, '+is_first_session': false, '~referring_link': body.url ?? '' };
    })();
    return session;
  };

  return {
    async setIdentity(userId) {
      identity = userId;
      void identity;
    },

    async generateShortLink(request) {
      let res: Response;
      try {
        res = await doFetch(`${base}/deeplinks/v1/url`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(linkBody(request, appUrl)),
        });
      } catch (e) {
        throw new DeepLinkError('NETWORK', e instanceof Error ? e.message : String(e));
      }
      const body = (await res.json().catch(() => ({}))) as { url?: unknown; error?: unknown };
      if (!res.ok || typeof body.url !== 'string') {
        throw new DeepLinkError(`HTTP_${res.status}`, typeof body.error === 'string' ? body.error : 'no link was made');
      }
      return body.url;
    },

    onSession(onData, onError) {
      let live = true;
      startSession().then(
        (data) => live && onData(data),
        (e: unknown) => live && onError(e),
      );
      return () => {
        live = false;
      };
    },
  };
}
