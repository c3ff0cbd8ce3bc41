import type { Clipboard } from './clipboard';

/** What was copied; tests read it and may make the clipboard refuse. */
export const clipboardRecords = {
  copied: [] as string[],
  refuse: false,
  reset(): void {
    this.copied = [];
    this.refuse = false;
  },
};

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

export const clipboard: Clipboard = {
  async setText(text) {
    if (clipboardRecords.refuse) return false;
    clipboardRecords.copied.push(text);
    const browser = (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator
      ?.clipboard;
    // Jest has no browser clipboard: the record is all there is.
    if (browser === undefined) return true;
    try {
      await browser.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
