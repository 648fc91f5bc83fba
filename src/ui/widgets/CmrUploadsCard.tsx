/*
 * Shows the confirmed documents as tappable cards, choosing each preview by file kind: a glyph for
 * a PDF, the picture itself for an image, a notice for anything else. It keeps no state; the list
 * and the tap handling belong to the parent.
 */
import { useEffect } from 'react';
import type { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import { useL } from '../../l10n/useL';
import { PdfGlyph } from './PdfGlyph';
import { FileImage } from './FileImage';

interface Props {
  /** The confirmed documents, in list order. */
  documents: readonly CMRDocumentModel[];
  /**
   * Gets the position in documents, counted from zero: the third card gives 2.
   */
  onOpen: (index: number) => void;
}

/**
 * A component of its own because a hook may not be called inside the map's condition. The path is
 * only logged; the PDF is not opened here.
 */
function PdfPreview({ path }: { path: string }) {
  // Tied to the path, so that redrawing the row does not log it again.
  useEffect(() => console.log(`pdf to show ${path}`), [path]);
  return <PdfGlyph />;
}

/** The confirmed documents in a row of cards, or a picture and a line when there is none. */
export function CmrUploadsCard({ documents, onOpen }: Props) {
  const L = useL();
  return (
    <section className="cmr-uploads" data-testid="cmr-uploads">
      <h3 className="cmr-uploads__heading">{L.yourUploads}</h3>
      {documents.length === 0 ? (
        <div className="cmr-uploads__empty">
          <img src="assets/imgs/cmr-upload-icon.svg" alt="" width={120} height={90} />
          <div>{L.noFilesAreSelected}</div>
        </div>
      ) : (
        <div className="cmr-uploads__row">
          {documents.map((d, i) => (
            <button
              key={i}
              type="button"
              className="cmr-uploads__card"
              data-testid="cmr-upload-card"
              onClick={() => onOpen(i)}
            >
              <div className="cmr-uploads__preview">
                {d.isPDF ? (
                  <PdfPreview path={d.filePath} />
                ) : d.isImage ? (
                  <FileImage className="cmr-uploads__image" filePath={d.filePath} />
                ) : (
                  <div className="cmr-uploads__unsupported">{L.fileFormatNotSupportedText}</div>
                )}
              </div>
              <div className="cmr-uploads__name">{d.fileName}</div>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
