/*
 * Opens a PDF from bytes, measures its pages and shows them in one scrolling column with zoom,
 * pinch and page-turn controls. Opening runs in an effect that first collects the height-to-width
 * ratio of every page and then stores the document, which switches the loading widget to the page
 * list. Page width comes from the measured frame and the zoom, and both the buttons and the pinch
 * area change that same zoom. A failure to open shows a message and leaves the screen.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { customGradient } from '../../../../core/constants';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { useTurnsWithDevice } from '../../../../core/navigation/whole_width';
import { allowAllOrientations, lockPortraitBothWays } from '../../../../core/platform/orientation';
import { allowScreenSleep, keepScreenOn } from '../../../../core/platform/wake_lock';
import { Styles, sized } from '../../../../core/styles';
import { h, r, w } from '../../../../core/styles/units';
import { isWebAddress, openExternalUrl } from '../../../../core/utils/contact_links';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import { customSnackBar } from '../../../../core/utils/shared_methods';
import { CustomNotificationLoadingWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { openPdfDocument } from './widgets/pdf/pdf_document';
import { PdfPageView } from './widgets/pdf/pdf_page_view';
import { PdfPinchArea } from './widgets/pdf/pdf_pinch_area';
import { PDF_FAILURE_MESSAGE } from './widgets/pdf/pdf_texts';
import { PdfBackIcon, PdfZoomIcon } from './widgets/pdf/pdf_viewer_icons';
import { zoomIn, zoomOut } from './widgets/pdf/pdf_zoom';

/** Page widths and heights, read once when the document opens. */
type PageShapes = number[];

/** A decrypted lecture file, shown from the bytes in memory; nothing of it is written to disk. */
export function CoursePdfViewerView({ bytes, title }: { bytes: Uint8Array; title: string }) {
  const context = useBuildContext();
  useTurnsWithDevice();
  // Inside this component the name hides the browser's global document; undefined means the file
  // is still loading.
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [aspects, setAspects] = useState<PageShapes>([]);
  // At 1.0 a page is as wide as the frame less 8 pixels.
  const [zoom, setZoom] = useState(1.0);
  const [frameWidth, setFrameWidth] = useState(0);
  // Shared by the pinch area, the width observer and turnPage, which all need the same scrolling
  // element.
  const scroller = useRef<HTMLDivElement>(null);

  // Rotation and the wake lock last as long as the screen is mounted. On leaving, sleep is allowed
  // at once, while the portrait lock waits for the next animation frame and so runs after this
  // cleanup has returned.
  useEffect(() => {
    void allowAllOrientations();
    void keepScreenOn();
    return () => {
      requestAnimationFrame(() => void lockPortraitBothWays());
      void allowScreenSleep();
    };
  }, []);

  // Runs again when the bytes change. Each run has its own alive flag and opened document, so the
  // cleanup of an old run cannot touch the document of a newer one.
  useEffect(() => {
    let opened: PDFDocumentProxy | undefined;
    let alive = true;
    openPdfDocument(bytes)
      .then(async (loaded) => {
        // Kept before the pages are measured, so that leaving in the middle of the loop can
        // already destroy the document.
        opened = loaded;
        const shapes: PageShapes = [];
        // PDF pages are numbered from 1, while the shapes array starts at 0: page 1 is stored at
        // index 0, which is why the list below adds 1 to the index.
        for (let number = 1; number <= loaded.numPages; number++) {
          // At scale 1 only the proportion matters: a page of 600 by 900 gives 1.5, and its height
          // at any width is that width times 1.5.
          const { width, height } = (await loaded.getPage(number)).getViewport({ scale: 1 });
          shapes.push(height / width);
        }
        // The screen may have closed while the pages were being read, and then no state may be
        // set. The page list is drawn once document is set, so the shapes are stored ahead of it.
        if (!alive) return;
        setAspects(shapes);
        setDocument(loaded);
      })
      .catch((error: unknown) => {
        // Destroying the document on leaving can make pending page reads reject; without this
        // check such a rejection would show a message and pop a screen that is not this one.
        if (!alive) return;
        const name = error instanceof Error ? error.name : 'Error';
        const text = errorText(error);
        log(`onDocumentLoadFailed ============= \n${name}\n${text}\n`);
        // Shown while this screen is still the caller: a closed screen shows no snack bar.
        customSnackBar(context, PDF_FAILURE_MESSAGE, 5);
        // The message comes first because context still belongs to the open screen at that point.
        context.navigator.pop();
      });
    return () => {
      alive = false;
      void opened?.destroy();
    };
  }, [bytes, context]);

  // The pinch area is rendered from the first pass, even while loading, so the ref can be filled
  // when this runs its single time. clientWidth leaves out a vertical scrollbar, so pages are
  // fitted to the visible width.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setFrameWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Memoised so that the pages receive the same function across zoom and resize renders.
  const openLink = useCallback(
    (url: string) => {
      // An address that fails the check is never passed to openExternalUrl; the student gets the
      // same message as when opening fails.
      if (!isWebAddress(url)) {
        customSnackBar(context, "Can't launch url", 3);
        return;
      }
      void openExternalUrl(url).then((opened) => {
        if (!opened) customSnackBar(context, "Can't launch url", 3);
      });
    },
    [context],
  );

  // Moves to the top of the next or previous page by reading the positions of the drawn pages,
  // found by their pdf-page test id. Changing that id would stop the page tabs from working.
  const turnPage = (step: 1 | -1) => {
    const element = scroller.current;
    if (!element) return;
    const pages = [...element.querySelectorAll<HTMLElement>('[data-testid="pdf-page"]')];
    const top = element.scrollTop + 1;
    // The current page is the first whose bottom lies below the scroll position. The extra pixel
    // absorbs fractions: with pages 800 high and a scrollTop of 799.5, 800 is not above 800.5, so
    // the second page counts as current, not the first.
    const current = pages.findIndex((page) => page.offsetTop + page.offsetHeight > top);
    // The target is clamped to the list: on the last of 3 pages a step of 1 gives min(3, 2) = 2,
    // the same page. While no page is drawn the upper bound is -1, the lookup gives undefined and
    // nothing scrolls.
    const target = pages[Math.min(Math.max(Math.max(current, 0) + step, 0), pages.length - 1)];
    if (target) element.scrollTo({ top: target.offsetTop });
  };

  // For a frame of 408 and a zoom of 1.5 this is 400 * 1.5 = 600. The inner max keeps the width at
  // 0, not -8, until the observer has reported.
  const pageWidth = Math.max(frameWidth - 8, 0) * zoom;
  return (
    <main
      data-testid="pdf-viewer"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#e9ecf3' }}
    >
      <header
        style={{
          height: h(45),
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `0 ${w(4)}`,
          background: customGradient(),
          color: '#fff',
        }}
      >
        <BarButton label="رجوع" onTap={() => context.navigator.pop()}>
          <PdfBackIcon />
        </BarButton>
        <h1
          style={sized(Styles.boldTextStyle, 20, {
            flex: 1,
            margin: 0,
            color: '#fff',
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {title}
        </h1>
        <BarButton label="تكبير" onTap={() => setZoom(zoomIn)}>
          <PdfZoomIcon plus />
        </BarButton>
        <BarButton label="تصغير" onTap={() => setZoom(zoomOut)}>
          <PdfZoomIcon />
        </BarButton>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PdfPinchArea scrollerRef={scroller} zoom={zoom} onZoom={setZoom}>
          {document ? (
            aspects.map((aspect, index) => (
              <PdfPageView
                key={`page-${index + 1}`}
                document={document}
                pageNumber={index + 1}
                width={pageWidth}
                aspect={aspect}
                onLink={openLink}
              />
            ))
          ) : (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CustomNotificationLoadingWidget />
            </div>
          )}
        </PdfPinchArea>
        <div style={{ position: 'absolute', bottom: h(12), left: 0, display: 'flex', gap: w(2) }}>
          <PageTab label="الصفحة التالية" onTap={() => turnPage(1)} glyph="‹" />
          <PageTab label="الصفحة السابقة" onTap={() => turnPage(-1)} glyph="›" />
        </div>
      </div>
    </main>
  );
}

/**
 * The children are only an icon, so label is what a screen reader announces. The fixed 44 pixel
 * box keeps the tap area the same whatever the icon's size.
 */
function BarButton({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** A half-rounded translucent tab over the document's bottom corner. */
function PageTab({ label, onTap, glyph }: { label: string; onTap: () => void; glyph: string }) {
  // The 44 pixel minimums win whenever the scaled width or height comes out smaller, so the tab
  // stays easy to hit on small screens. The glyph is hidden from screen readers, which use the
  // label.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: w(28),
        height: h(25),
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        borderRadius: `0 ${r(12)} ${r(12)} 0`,
        background: 'rgba(37, 78, 219, 0.55)',
        color: '#fff',
        fontSize: 22,
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true">{glyph}</span>
    </button>
  );
}
