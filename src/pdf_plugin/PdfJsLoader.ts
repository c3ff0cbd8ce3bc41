// Loaded only by the web twin of the PDF view, and only when a document opens, so pdf.js stays
// out of the main bundle (Metro splits the dynamic import into a chunk of its own).
import type * as PdfJs from 'pdfjs-dist';

export type PdfJsModule = typeof PdfJs;

/**
 * The pdf.js worker, served from the app's own files: public/ holds a copy that matches the
 * installed pdfjs-dist (a test compares them), and the web export puts it at the site root.
 * It is a module worker, so it must be served as JavaScript: the ".js" name gets that type from
 * every static server, where ".mjs" is unknown to some.
 */
export const PDF_WORKER_PATH = '/pdf.worker.min.js';

let loading: Promise<PdfJsModule> | null = null;

export function loadPdfJs(): Promise<PdfJsModule> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs: PdfJsModule) => {
    pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
    return pdfjs;
  });
  // A failed load (offline while the chunk was not cached) may be tried again by the next view.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
