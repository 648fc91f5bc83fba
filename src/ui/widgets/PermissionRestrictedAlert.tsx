/*
 * Shows one fixed text per permission kind and reports how the dialog was closed. The button
 * dismisses the modal with an action as its data, and `onClosed` passes that on to the caller,
 * turning any value that is not a `PermissionAction` into undefined.
 */
import { useRef } from 'react';
import { PermissionAction } from '../../application/handlers/PermissionAction';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { AppDialog } from './AppDialog';
import type { RationaleKind } from './PermissionRationaleWidget';

const GREEN = '#8DAB51';

/**
 * There is no default case: a kind added to `RationaleKind` needs its own texts here.
 */
function texts(L: AppLocalization, kind: RationaleKind): { title: string; content: string } {
  switch (kind) {
    case 'location':
      return { title: L.locationPermissionRestricted, content: L.locationPermissionRestrictedReasonText };
    case 'activity':
      return { title: L.activityPermissionRestricted, content: L.activityPermissionRestrictedReasonText };
    case 'camera':
      // The camera has a single text, so it goes into the body and the title stays empty; the
      // dialog also gets the body text as its label.
      return { title: '', content: L.cameraPermissionRestricted };
    case 'storage':
      return { title: L.storagePermissionRestricted, content: L.storagePermissionRestrictedReasonText };
  }
}

interface Props {
  kind: RationaleKind;
  /** SKIP from its button; nothing when closed by back or a tap beside it. */
  onClosed: (action: PermissionAction | undefined) => void;
}

/** The phone's own policy forbids the permission: a short alert with a single button. */
export function PermissionRestrictedAlert({ kind, onClosed }: Props) {
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  const { title, content } = texts(L, kind);
  return (
    <AppDialog
      modalRef={ref}
      title={title}
      label={content}
      dismissible
      buttons={[
        {
          text: L.ok.toUpperCase(),
          color: GREEN,
          // The action itself must be the data, since `onClosed` below checks the value's class
          // and does not look at the role.
          onClick: () => ref.current?.dismiss(PermissionAction.SKIP, 'closed'),
        },
      ]}
      onClosed={(value) => onClosed(value instanceof PermissionAction ? value : undefined)}
      testId="permission-restricted"
    >
      <p className="app-dialog__message">{content}</p>
    </AppDialog>
  );
}
