import type { ComponentType, Ref } from 'react';

/** What a screen can do with a shown web page. */
export interface WebViewHandle {
  /**
   * Runs a script in the page when it is a main-frame document on the backend origin and
   * resolves with its result as text (null otherwise, or when it gave nothing).
   */
  evaluate(script: string): Promise<string | null>;
}

export interface EmbeddedWebViewProps {
  /** The first address; opened only when it is on the backend origin. */
  url: string;
  /** The backend origin: the token and the channel work only on it. */
  backendOrigin: string;
  /** Written as "jwt" into each backend page's local storage when a page starts. */
  token: string | null;
  /** A page on the backend origin started or finished loading (logged by origin and path only). */
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** A message on the "Print" channel from a main-frame backend page. */
  onPrintMessage?: (message: string) => void;
  /** The page moved to another origin; the app opens it outside instead. */
  onExternalNavigation?: (url: string) => void;
  onError?: (description: string) => void;
  handleRef?: Ref<WebViewHandle>;
  testID?: string;
}

export declare const EmbeddedWebView: ComponentType<EmbeddedWebViewProps>;

/** Removes what web pages stored for the signed-in user (the token above all). */
export declare function clearWebViewStorage(): void;
