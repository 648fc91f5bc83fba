import { useRef } from 'react';
import { useL } from '../../l10n/useL';
import { AppDialog } from './AppDialog';
import { FaIcon } from './FaIcon';

const GREEN = '#8DAB51';
const GREY = '#757575';

export type PreviewDialogKind = 'confirm' | 'delete' | 'warning';

interface Props {
  kind: PreviewDialogKind;
  /** Confirm: runs before the dialog closes. */
  onConfirm: () => Promise<void>;
  /** Yes on the exclusion: runs before the dialog closes, which then closes with its answer. */
  onExclude: () => Promise<boolean>;
  /** The exclusion's answer, or nothing. */
  onClosed: (value: unknown) => void;
}

/** The preview's three dialogs: confirm a document as readable, exclude it, or the warning on leaving. */
export function PreviewDialog({ kind, onConfirm, onExclude, onClosed }: Props) {
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  const close = (value?: unknown) => ref.current?.dismiss(value, 'closed');
  const text =
    kind === 'confirm'
      ? L.confirmCMRDocumentText
      : kind === 'delete'
        ? L.excludeCMRFromUploadsText
        : L.confirmCMRDocumentWarningText;
  const buttons =
    kind === 'confirm'
      ? [
          { text: L.goBack.toUpperCase(), color: GREY, onClick: () => close() },
          // Returned, so that a second tap while the pager slides and the dialog closes confirms nothing more.
          { text: L.confirm.toUpperCase(), color: GREEN, onClick: () => onConfirm().then(() => close()) },
        ]
      : kind === 'delete'
        ? [
            { text: L.yes.toUpperCase(), color: GREY, onClick: () => onExclude().then((none) => close(none)) },
            { text: L.no.toUpperCase(), color: GREEN, onClick: () => close() },
          ]
        : [{ text: L.ok.toUpperCase(), color: GREEN, onClick: () => close() }];
  return (
    <AppDialog
      modalRef={ref}
      title=""
      label={text}
      dismissible
      onClosed={onClosed}
      buttons={buttons}
      testId="preview-dialog"
    >
      <div className="app-dialog__row">
        <FaIcon icon="fileCircleCheck" size={24} color={GREEN} />
        <span className="app-dialog__row-text">{text}</span>
      </div>
    </AppDialog>
  );
}
