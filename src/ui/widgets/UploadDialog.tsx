import { useEffect, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../domain/models/cmr/UploadStatus';
import { useL } from '../../l10n/useL';
import { FaIcon } from './FaIcon';
import { useActionGuard } from './useActionGuard';
import './overlays.css';

const GREEN = '#8DAB51';
const GREY = '#757575';
const RED = '#F00D02';
/**
 * How long a row of actions that has just come or changed takes no tap: a tap meant for what stood there before
 * (RETRY, say, turning into SUBMIT as the connection comes back) must not act on what stands there now.
 */
const ACTIONS_SETTLE_MS = 500;

/** True once `key` has stood unchanged for `ACTIONS_SETTLE_MS`; false again on the render that changes it. */
function useSettled(key: string): boolean {
  const [settled, setSettled] = useState<string>();
  useEffect(() => {
    const timer = setTimeout(() => setSettled(key), ACTIONS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [key]);
  return settled === key;
}

interface Props {
  /** The confirmed documents, in list order. */
  documents: readonly CMRDocumentModel[];
  /** Each of these is awaited (a preview until it has gone) before the dialog takes another tap. */
  onRow: (index: number) => unknown;
  onRetry: () => unknown;
  onCancel: () => unknown;
  onSubmit: () => unknown;
}

/**
 * The default branch covers documents that have not started as well as any status without a case
 * of its own, so a row is not left without a mark. The data-status values name the state apart
 * from the icon.
 */
function StatusMark({ status }: { status: UploadStatus }) {
  switch (status) {
    case UploadStatus.UPLOADING:
      return <IonSpinner name="circular" className="upload-dialog__ring" data-status="uploading" />;
    case UploadStatus.UPLOADED:
      return (
        <span data-status="uploaded">
          <FaIcon icon="circleCheck" size={18} color={GREEN} />
        </span>
      );
    case UploadStatus.UPLOAD_FAILED:
      return (
        <span data-status="failed">
          <FaIcon icon="circleXmark" size={18} color={RED} />
        </span>
      );
    default:
      return (
        <span data-status="waiting">
          <FaIcon icon="minus" size={18} color={GREY} />
        </span>
      );
  }
}

/**
 * The upload's progress, one row per confirmed document, drawn over the upload screen (so that a preview opened
 * from a row covers it). Neither the back action nor a tap beside it closes it; only its actions do.
 */
export function UploadDialog({ documents, onRow, onRetry, onCancel, onSubmit }: Props) {
  const L = useL();
  const has = (status: UploadStatus) => documents.some((d) => d.uploadStatus === status);
  const uploading = has(UploadStatus.UPLOADING);
  const failed = has(UploadStatus.UPLOAD_FAILED);
  const title =
    uploading || (!failed && has(UploadStatus.NOT_UPLOADED))
      ? `${L.uploading}...`
      : failed
        ? L.uploadingFailed
        : L.uploadingSuccess;
  const allUploaded = documents.every((d) => d.uploadStatus === UploadStatus.UPLOADED);
  const actions = failed && !uploading ? 'retry' : allUploaded ? 'submit' : 'none';
  // The title that goes with the actions is on screen before they take a tap.
  const settled = useSettled(actions);
  const guard = useActionGuard();
  const action = (run: () => unknown) => guard.tap(() => (settled ? run() : undefined));
  return (
    <div className="upload-dialog" data-testid="upload-dialog">
      <div className="upload-dialog__backdrop" />
      <div className="upload-dialog__box app-dialog__body" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="app-dialog__title" data-testid="upload-dialog-title">
          {title}
        </h2>
        <div className="upload-dialog__rows">
          {documents.map((d, i) => (
            <button
              key={i}
              type="button"
              className="upload-dialog__row"
              data-testid="upload-dialog-row"
              onClick={guard.tap(() => onRow(i))}
            >
              <FaIcon icon="fileSignature" size={18} color={GREY} />
              <span className="upload-dialog__name">{d.fileName}</span>
              <StatusMark status={d.uploadStatus} />
            </button>
          ))}
        </div>
        <div
          className={`app-dialog__actions${settled ? '' : ' upload-dialog__actions--settling'}`}
          data-testid="upload-dialog-actions"
          data-settled={settled}
        >
          {actions === 'retry' ? (
            <>
              <IonButton fill="clear" style={{ color: GREY }} onClick={action(onCancel)}>
                {L.cancel.toUpperCase()}
              </IonButton>
              <IonButton fill="clear" style={{ color: GREEN }} onClick={action(onRetry)}>
                {L.retry.toUpperCase()}
              </IonButton>
            </>
          ) : actions === 'submit' ? (
            <IonButton fill="clear" style={{ color: GREEN }} onClick={action(onSubmit)}>
              {L.submit.toUpperCase()}
            </IonButton>
          ) : null}
        </div>
      </div>
    </div>
  );
}
