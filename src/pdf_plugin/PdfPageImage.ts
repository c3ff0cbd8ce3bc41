import type { PDFPageProxy } from 'pdfjs-dist';

/** One rendered page: an address the browser can show and its size in layout pixels. */
export interface PageImage {
  uri: string;
  width: number;
  height: number;
}

/** Draws a page on a canvas `width` layout pixels wide and hands it out as an object URL. */
export async function renderPageToImage(page: PDFPageProxy, width: number): Promise<PageImage> {
  const natural = page.getViewport({ scale: 1 });
  const pixelRatio = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
  const scale = (width / natural.width) * pixelRatio;
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  await page.render({ canvas, viewport }).promise;
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (result) => (result ? resolve(result) : reject(new Error('empty page'))),
      'image/png',
    ),
  );
  // The canvas is no longer needed once its picture is out.
  canvas.width = 0;
  canvas.height = 0;
  return {
    uri: URL.createObjectURL(blob),
    width,
    height: (width * natural.height) / natural.width,
  };
}

export function releasePageImage(image: PageImage): void {
  URL.revokeObjectURL(image.uri);
}
