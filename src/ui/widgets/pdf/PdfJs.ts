import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// `?url`: the worker is emitted as a file of its own, fetched only when the first PDF opens.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** pdf.js, loaded on first use (this module is only ever imported dynamically). */
export class PdfJs {
  static open(data: Uint8Array): Promise<PDFDocumentProxy> {
    return pdfjs.getDocument({ data }).promise;
  }
}
