import type { UrlOpener } from './url_opener';

/** What the web side was asked to open; tests read it and may make it refuse. */
export const urlOpenerRecords = {
  opened: [] as string[],
  refuse: false,
  reset(): void {
    this.opened = [];
    this.refuse = false;
  },
};

// A browser opens only web addresses; other schemes (store, mail) have no handler here.
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

export const urlOpener: UrlOpener = {
  async canOpen(url) {
    return !urlOpenerRecords.refuse && isWebAddress(url);
  },
  async open(url) {
    if (urlOpenerRecords.refuse || !isWebAddress(url)) return false;
    urlOpenerRecords.opened.push(url);
    const open = (globalThis as { open?: WindowOpen }).open;
    if (typeof open !== 'function') return true;
    try {
      // A new tab without a handle back to the app's page.
      open.call(globalThis, url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
