import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { Platform } from '../../../platform/Platform';
import '../PdfView.css';
import { PdfJs } from './PdfJs';

interface Link {
  /** Where on the page, in CSS pixels: left, top, width, height. */
  readonly box: readonly [number, number, number, number];
  readonly url?: string;
  /** A place in the same document. */
  readonly dest?: string | unknown[];
}

/** Only links that open a web page, a mail or a call; anything else in a PDF's link is not followed. */
const FOLLOWED_SCHEMES = /^(https?|mailto|tel):/i;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function readLinks(annotations: unknown[], toViewport: (rect: number[]) => number[]): Link[] {
  const links: Link[] = [];
  for (const a of annotations) {
    const { subtype, rect, url, dest } = (a ?? {}) as {
      subtype?: unknown;
      rect?: unknown;
      url?: unknown;
      dest?: unknown;
    };
    if (subtype !== 'Link' || !Array.isArray(rect) || rect.length !== 4) continue;
    const [x1, y1, x2, y2] = toViewport(rect as number[]);
    const box = [Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)] as const;
    if (typeof url === 'string' && FOLLOWED_SCHEMES.test(url)) links.push({ box, url });
    else if (typeof dest === 'string' || Array.isArray(dest)) links.push({ box, dest: dest as string | unknown[] });
  }
  return links;
}

interface PageProps {
  doc: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  onDest: (dest: string | unknown[]) => void;
}

/** One page fitted to the width, drawn at the screen's pixel density, with its links laid over it. */
function PdfPage({ doc, pageNumber, width, onDest }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [links, setLinks] = useState<Link[]>([]);

  useEffect(() => {
    let cancelled = false;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    void (async () => {
      const page = await doc.getPage(pageNumber);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const density = window.devicePixelRatio || 1;
      canvas.width = Math.floor(viewport.width * density);
      canvas.height = Math.floor(viewport.height * density);
      setSize({ width: viewport.width, height: viewport.height });
      task = page.render({
        canvas,
        viewport: page.getViewport({ scale: scale * density }),
      });
      await task.promise;
      const annotations = (await page.getAnnotations()) as unknown[];
      if (!cancelled) setLinks(readLinks(annotations, (r) => viewport.convertToViewportRectangle(r) as number[]));
    })().catch((e: unknown) => {
      if (!cancelled) console.log(`pdf page ${pageNumber} could not be drawn:`, describe(e));
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, width]);

  return (
    <div
      className="pdf-view__page"
      data-page={pageNumber}
      style={size ? { width: size.width, height: size.height } : { width, minHeight: width * Math.SQRT2 }}
    >
      <canvas ref={canvasRef} className="pdf-view__canvas" data-testid="pdf-page-canvas" />
      {links.map((link, i) => (
        <button
          key={i}
          type="button"
          className="pdf-view__link"
          aria-label={link.url ?? 'link'}
          style={{ left: link.box[0], top: link.box[1], width: link.box[2], height: link.box[3] }}
          onClick={() => (link.url ? void Platform.urlLauncher.launch(link.url) : link.dest && onDest(link.dest))}
        />
      ))}
    </div>
  );
}

interface Props {
  /** The PDF file in `Platform.files`. */
  filePath: string;
  /** What a screen reader calls the scrolling pages: the file's name. */
  label: string;
  /** Shown when the file cannot be opened as a PDF. */
  failedText: string;
}

/**
 * A PDF file's pages one under the other, each fitted to the width; the pages snap into place one at a time, and
 * links in the document are followed. Arrives with pdf.js, through `PdfView`.
 */
export function PdfDocumentView({ filePath, label, failedText }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let alive = true;
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      const data = new Uint8Array(await (await Platform.files.read(filePath)).arrayBuffer());
      opened = await PdfJs.open(data);
      if (alive) setDoc(opened);
      else void opened.destroy();
    })().catch((e: unknown) => {
      console.log(`pdf ${filePath} could not be opened:`, describe(e));
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
      setDoc(undefined);
      void opened?.destroy();
    };
  }, [filePath]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const goTo = (dest: string | unknown[]) => {
    if (!doc) return;
    void (async () => {
      const explicit: unknown[] | null =
        typeof dest === 'string' ? ((await doc.getDestination(dest)) as unknown[] | null) : dest;
      const ref = explicit?.[0];
      const index =
        typeof ref === 'number'
          ? ref
          : ref
            ? await doc.getPageIndex(ref as Parameters<typeof doc.getPageIndex>[0])
            : -1;
      scroller.current?.querySelector(`[data-page="${index + 1}"]`)?.scrollIntoView();
    })().catch((e: unknown) => console.log('pdf link could not be followed:', describe(e)));
  };

  return (
    // Focusable, so that the pages can be scrolled without a finger too.
    <div className="pdf-view" ref={scroller} role="region" aria-label={label} tabIndex={0} data-testid="pdf-view">
      {failed ? <div className="pdf-view__failed">{failedText}</div> : null}
      {doc && width > 0
        ? Array.from({ length: doc.numPages }, (_, i) => (
            <PdfPage key={i} doc={doc} pageNumber={i + 1} width={width} onDest={goTo} />
          ))
        : null}
    </div>
  );
}
