import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** The renderer loads with the first document, never with the app's first screen. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The renderer takes the buffer over: it gets a copy, so the caller's bytes stay usable.
  return pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, disableFontFace: true }).promise;
}

export interface PdfLink {
  url: string;
  /** Position on the page, in fractions of the page's width and height. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The web links of a page, placed as fractions so that they follow any zoom. */
export async function pageLinks(document: PDFDocumentProxy, pageNumber: number): Promise<PdfLink[]> {
  const page = await document.getPage(pageNumber);
  const viewport = page.getViewport({ scale: 1 });
  const annotations: Array<{ subtype?: string; url?: string; rect?: number[] }> = await page.getAnnotations();
  return annotations.flatMap((annotation) => {
    if (annotation.subtype !== 'Link' || !annotation.url || !annotation.rect) return [];
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
    return [
      {
        url: annotation.url,
        left: Math.min(x1, x2) / viewport.width,
        top: Math.min(y1, y2) / viewport.height,
        width: Math.abs(x2 - x1) / viewport.width,
        height: Math.abs(y2 - y1) / viewport.height,
      },
    ];
  });
}
