import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// `?url`: the worker is emitted as a file of its own, fetched only when the first PDF opens.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** pdf.js, loaded on first use (this module is only ever imported dynamically). */
export class PdfJs {
  /**
   * Opens a document for drawing onto canvases only. Nothing in it runs: this pdf.js has no eval path, its
   * scripting runs only in an annotation layer with scripting on (there is none here), and XFA forms stay off.
   */
  static open(data: Uint8Array): Promise<PDFDocumentProxy> {
    return pdfjs.getDocument({ data, enableXfa: false }).promise;
  }
}
