import type { Links } from './links';

type UrlListener = { onUrl: (url: string) => void; onError?: (error: unknown) => void };

const listeners = new Set<UrlListener>();

function pageAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return window.location.href || null;
}

/** Tests play the platform: the launch address and later arrivals. */
export const linkTestHooks = {
  /** Overrides the page address as the launch link while not undefined. */
  initialUrl: undefined as string | null | undefined,
  emit(url: string): void {
    for (const listener of [...listeners]) listener.onUrl(url);
  },
  emitError(error: unknown): void {
    for (const listener of [...listeners]) listener.onError?.(error);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    this.initialUrl = undefined;
    listeners.clear();
  },
};

/**
 * The page's own event for a link that arrives while the app runs (the browser tests send it
 * with `window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: url }))`). Only the page's
 * own scripts can raise it, unlike a posted message, and its address is parsed and checked
 * like any other incoming link.
 */
export const LINK_EVENT = 'tavorin-link';

/** Hands the address of one link event to the listeners; any other detail is ignored. */
export function onPageLinkEvent(event: Event): void {
  const detail = (event as CustomEvent<unknown>).detail;
  if (typeof detail === 'string' && detail !== '') linkTestHooks.emit(detail);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener(LINK_EVENT, onPageLinkEvent);
}

// The web build is opened at an address, and a link that arrives later opens
// a new page load. Moving through the browser history is the app's own
// navigation, never an incoming link, so only the page's own link event
// (above) and tests emit arrivals here.
export const links: Links = {
  async getInitialUrl() {
    if (linkTestHooks.initialUrl !== undefined) return linkTestHooks.initialUrl;
    return pageAddress();
  },
  addListener(onUrl, onError) {
    const listener: UrlListener = { onUrl, onError };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
