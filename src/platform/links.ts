/**
 * Incoming links: the address that launched the app and the ones that arrive
 * while it runs. App links and universal links come through here; so do the
 * links that used to be dynamic links (that service is gone, its addresses
 * now open the app like any app link).
 */
export interface Links {
  /** The address that launched the app, or null. Never rejects. */
  getInitialUrl(): Promise<string | null>;
  /** Calls `onUrl` for each address that arrives from now on; returns the unsubscribe. */
  addListener(onUrl: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export declare const links: Links;
