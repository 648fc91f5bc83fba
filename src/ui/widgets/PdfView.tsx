import { LazyPageView } from '../../application/router_utils/LazyPageView';
import { LazyPages } from '../pages/LazyPages';
import { LoadError } from './LoadError';

interface Props {
  /** The PDF file in `Platform.files`. */
  filePath: string;
  /** What a screen reader calls the scrolling pages: the file's name. */
  label: string;
  /** Shown when the file cannot be opened as a PDF. */
  failedText: string;
}

/**
 * A PDF file's pages, drawn by pdf.js once its code is there (fetched in the background after the first screen).
 * While it comes a spinner stands in its place; when it cannot be fetched that is what the courier is told, not
 * that the file is unsupported, and the next showing or a retry fetches it again.
 */
export function PdfView(props: Props) {
  return (
    <LazyPageView
      lazyPage={LazyPages.PdfDocumentView}
      props={props}
      fallback={(busy, retry) => <LoadError busy={busy} onRetry={retry} testId="pdf-view-load-error" />}
    />
  );
}
