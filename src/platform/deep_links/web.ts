// The browser's deep links, over the link service of the embedded default (dev/standins.mjs): it files a
// short link and, when the link is opened, sends the browser to the app with "?_link=<code>"; this adapter
// then fetches the link's data and reports it as the session start, as the Branch SDK does on a phone.
import { DeepLinkError, type DeepLinkData, type DeepLinksAdapter, type ShortLinkRequest } from './types';

export const LINK_PARAM = '_link';
/** Without a link service: the link's own data in the app's address, as JSON. */
export const LINK_DATA_PARAM = '_link_data';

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

/** The data an address carries: texts by name only; anything else in it is dropped. */
function carriedData(text: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (e): e is [string, string] => typeof e[1] === 'string' && !e[0].startsWith('$') && !e[0].startsWith('+') && !e[0].startsWith('~'),
    ),
  );
}

export function createWebDeepLinks(opts: WebDeepLinksOptions): DeepLinksAdapter {
  const doFetch = opts.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const base = opts.serviceBase.replace(/\/+$/, '');
  const location = opts.location ?? window.location;
  const history = opts.history ?? window.history;
  let identity: string | null = null;

  // Read once, at start-up, before anything else looks at the address.
  const opened = new URL(location.href);
  const referring = opened.href;
  const code = opened.searchParams.get(LINK_PARAM);
  const carried = opened.searchParams.get(LINK_DATA_PARAM);
  if (code !== null || carried !== null) {
    opened.searchParams.delete(LINK_PARAM);
    opened.searchParams.delete(LINK_DATA_PARAM);
    history.replaceState(history.state, '', opened.href);
  }
  const appUrl = opened.origin + opened.pathname;

  let session: Promise<DeepLinkData> | undefined;
  const startSession = (): Promise<DeepLinkData> => {
    session ??= (async () => {
      if (carried !== null)
        return { ...carriedData(carried), '+clicked_branch_link': true, '+is_first_session': false, '~referring_link': referring };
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
      // No link service configured: the app's own address carries the link's data.
      if (base === '') return `${appUrl}?${LINK_DATA_PARAM}=${encodeURIComponent(JSON.stringify(request.customData))}`;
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
