import type { HtmlToPdf } from './html_to_pdf';

/** What the web side was asked to print; tests read it. */
export const htmlToPdfRecords = {
  printed: [] as { fileName: string; length: number }[],
  reset(): void {
    this.printed = [];
  },
};

/**
 * The web build has no converter: it prints the HTML from a hidden frame, and the browser's
 * print dialog offers "Save as PDF" under the given title.
 */
export const htmlToPdf: HtmlToPdf = {
  async convert(html, fileName) {
    htmlToPdfRecords.printed.push({ fileName, length: html.length });
    if (typeof document === 'undefined') return null;
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.srcdoc = `<!doctype html><title>${fileName.replace(/[<>&]/g, '')}</title>${html}`;
    frame.addEventListener('load', () => {
      frame.contentWindow?.print();
      setTimeout(() => frame.remove(), 1000);
    });
    document.body.appendChild(frame);
    return null;
  },
};
