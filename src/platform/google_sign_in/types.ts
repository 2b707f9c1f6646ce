/** Tokens of the Google account chosen in the platform's account picker. */
export interface GoogleTokens {
  idToken: string;
  accessToken?: string;
}

export interface GoogleSignInAdapter {
  /**
   * "tokens": pickAccount yields the chosen account's tokens, signed in with a credential;
   * "popup": the authentication SDK runs Google's own popup (a browser against a real project).
   */
  readonly mode: 'tokens' | 'popup';
  /** Shows the account picker; null when it was closed without a choice. */
  pickAccount(): Promise<GoogleTokens | null>;
  isSignedIn(): Promise<boolean>;
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}
