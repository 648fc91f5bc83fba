import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
// `?url`: the worker is emitted as a file of its own, fetched when pdf.js is started.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** pdf.js, loaded on first use (this module is only ever imported dynamically). */
export class PdfJs {
  private static worker?: Promise<PDFWorker>;

  /**
   * Starts the one worker that every document shares, once. pdf.js itself would fall back for good to running in
   * the page when its worker's file cannot be fetched (offline), and that fallback fetches the same file: so the
   * worker is started here, and a start that failed is tried again on the next call.
   */
  static start(): Promise<PDFWorker> {
    return (PdfJs.worker ??= PdfJs.spawn().catch((e: unknown) => {
      PdfJs.worker = undefined;
      throw e;
    }));
  }

  /**
   * Opens a document for drawing onto canvases only. Nothing in it runs: this pdf.js has no eval path, its
   * scripting runs only in an annotation layer with scripting on (there is none here), and XFA forms stay off.
   */
  static async open(data: Uint8Array): Promise<PDFDocumentProxy> {
    return pdfjs.getDocument({ data, enableXfa: false, worker: await PdfJs.start() }).promise;
  }

  /** A worker thread once its code has run (it says so with its first message), handed to pdf.js. */
  private static spawn(): Promise<PDFWorker> {
    return new Promise((resolve, reject) => {
      const thread = new Worker(workerUrl, { type: 'module' });
      const settle = (started: boolean) => {
        thread.removeEventListener('message', onMessage);
        thread.removeEventListener('error', onError);
        if (started) {
          resolve(pdfjs.PDFWorker.create({ port: thread }));
        } else {
          thread.terminate();
          reject(new Error('the PDF worker could not be loaded'));
        }
      };
      const onMessage = () => settle(true);
      const onError = () => settle(false);
      thread.addEventListener('message', onMessage);
      thread.addEventListener('error', onError);
    });
  }
}
