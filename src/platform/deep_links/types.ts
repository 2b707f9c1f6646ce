/** What a short link carries and how it is filed with the deep-link service. */
export interface ShortLinkRequest {
  // Content description.
  canonicalIdentifier: string;
  title: string;
  description: string;
  imageUrl: string;
  keywords: readonly string[];
  creationDateMs: number;
  locallyIndexable: boolean;
  publiclyIndexable: boolean;
  /** Handed back in the link data when the link is opened. */
  customData: Readonly<Record<string, string>>;
  // Link properties.
  tags: readonly string[];
  feature: string;
  stage: string;
  channel: string;
  controlParams: Readonly<Record<string, string>>;
}

/** A refusal of the deep-link service, with its own code. */
export class DeepLinkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeepLinkError';
  }
}

/** The data of one session start: the service's own entries ("+clicked_branch_link", …) and the custom data. */
export type DeepLinkData = Readonly<Record<string, unknown>>;

export interface DeepLinksAdapter {
  /** Sets the deep-link service's identity of this installation. */
  setIdentity(userId: string): Promise<void>;
  /** A short link for the request; rejects with a DeepLinkError. */
  generateShortLink(request: ShortLinkRequest): Promise<string>;
  /**
   * Session events: one map per session start, the start of this run included (also when it came before
   * the subscription). Returns the unsubscribe.
   */
  onSession(onData: (data: DeepLinkData) => void, onError: (error: unknown) => void): () => void;
}
