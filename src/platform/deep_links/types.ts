export interface DeepLinksAdapter {
  /** Sets the deep-link service's identity of this installation. */
  setIdentity(userId: string): Promise<void>;
}
