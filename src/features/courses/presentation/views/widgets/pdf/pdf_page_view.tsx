/*
 * Draws one PDF page on a canvas and lays its web links over it. Three effects share the work: one
 * watches whether the page is near the screen, one loads the links, and one draws once `near` is
 * true. The last two wait for promises, so each has a flag that its cleanup sets, which keeps late
 * results of an earlier document, page or width from being applied.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../../../../core/utils/log';
import { type PdfLink, pageLinks } from './pdf_document';

/**
 * One page at `width` CSS pixels, drawn only while it is near the screen (a long note would
 * otherwise hold every page's picture at once). Links lie over the picture as buttons.
 */
export function PdfPageView({
  document,
  pageNumber,
  width,
  aspect,
  onLink,
}: {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  /** Height ÷ width of the page. */
  aspect: number;
  onLink: (url: string) => void;
}) {
  const holder = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [links, setLinks] = useState<PdfLink[]>([]);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    // The value also falls back to false when the page moves away, which runs the drawing effect's
    // cleanup and cancels a drawing still under way.
    const observer = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), {
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Without this flag, links that arrive after a change of document or page number would replace
    // those of the current page.
    let alive = true;
    void pageLinks(document, pageNumber).then(
      (found) => alive && setLinks(found),
      (error: unknown) => log(`links of page ${pageNumber}: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [document, pageNumber]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void document.getPage(pageNumber).then((page) => {
      // The page can arrive after the cleanup ran; drawing then would put an outdated size on the
      // shared canvas.
      if (cancelled) return;
      // The cap limits memory, since the pixel count grows with the square of the ratio: a display
      // ratio of 4 is drawn at 3.
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      // With width 600, a page 300 wide at scale 1 and a ratio of 2, the scale is 600 / 300 * 2 =
      // 4. The canvas is then 1200 pixels wide and is shown at 600 CSS pixels, which keeps the
      // text sharp.
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
      // Assigning a canvas size also clears the canvas, so it has to come before the render call.
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      task.promise.catch((error: unknown) => {
        // Cancelling a render rejects its promise, so a rejection after the cleanup is expected
        // and is not logged.
        if (!cancelled) log(`page ${pageNumber} not drawn: ${String(error)}`);
      });
    });
    return () => {
      // Both steps are needed: the flag stops a getPage still pending, when there is no task yet,
      // and cancel stops a render that has begun.
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width, near]);

  // The height is set before anything is drawn, so pages don't jump while scrolling: width 400
  // with aspect 1.5 reserves 600px.
  return (
    <figure
      ref={holder}
      data-testid="pdf-page"
      aria-label={`صفحة ${pageNumber}`}
      style={{ position: 'relative', width, height: width * aspect, background: '#fff', margin: '0 auto 8px' }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      {links.map((link) => (
        <a
          key={`${link.url}@${link.left},${link.top}`}
          href={link.url}
          title={link.url}
          onClick={(event) => {
            // Stops the browser from following the link itself; where it leads is left to onLink.
            event.preventDefault();
            onLink(link.url);
          }}
          style={{
            position: 'absolute',
            left: `${link.left * 100}%`,
            top: `${link.top * 100}%`,
            width: `${link.width * 100}%`,
            height: `${link.height * 100}%`,
            overflow: 'hidden',
            color: 'transparent',
          }}
        >
          {`رابط ${link.url}`}
        </a>
      ))}
    </figure>
  );
}
