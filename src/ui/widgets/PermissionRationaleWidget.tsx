import { useRef } from 'react';
import type { MouseEvent } from 'react';
import { PermissionAction } from '../../application/handlers/PermissionAction';
import { PermissionHandler } from '../../application/handlers/PermissionHandler';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { Platform } from '../../platform/Platform';
import { AppDialog } from './AppDialog';

/** The permissions a rationale is written for; photos and storage share one. */
export type RationaleKind = 'location' | 'activity' | 'camera' | 'storage';

const GREEN = '#8DAB51';
const GREY = '#757575';

function texts(L: AppLocalization, kind: RationaleKind): { title: string; accessed: string; usage: string } {
  switch (kind) {
    case 'location':
      return {
        title: L.allowLocationPermission,
        accessed: L.locationPermissionDataAccessedText,
        usage: L.locationPermissionDataUsageText,
      };
    case 'activity':
      return {
        title: L.allowActivityPermission,
        accessed: L.activityPermissionDataAccessedText,
        usage: L.activityPermissionDataUsageText,
      };
    case 'camera':
      return {
        title: L.allowCameraPermission,
        accessed: L.cameraPermissionDataAccessedText,
        usage: L.cameraPermissionDataUsageText,
      };
    case 'storage':
      return {
        title: L.allowStoragePermission,
        accessed: L.storagePermissionDataAccessedText,
        usage: L.storagePermissionDataUsageText,
      };
  }
}

interface Props {
  kind: RationaleKind;
  /** Refused for good: the second button leads to the phone's settings instead of asking. */
  permanentlyDenied: boolean;
  /** The action pressed; nothing when closed by back or a tap beside the dialog. */
  onClosed: (action: PermissionAction | undefined) => void;
}

/** Why the app needs a refused permission and what it does with the data, with the privacy-policy link. */
export function PermissionRationaleWidget({ kind, permanentlyDenied, onClosed }: Props) {
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  const close = (action: PermissionAction) => ref.current?.dismiss(action, 'closed');
  const { title, accessed, usage } = texts(L, kind);
  const link = L.privacyPolicyLinkText;
  const openPolicy = (e: MouseEvent) => {
    e.preventDefault();
    try {
      Platform.urlLauncher.launch(link).catch(() => undefined);
    } catch {
      // The dialog stays usable when no browser can be opened.
    }
  };
  return (
    <AppDialog
      modalRef={ref}
      title={title}
      dismissible
      buttons={[
        { text: L.decline.toUpperCase(), color: GREY, onClick: () => close(PermissionAction.SKIP) },
        permanentlyDenied
          ? {
              text: L.gotoSettings.toUpperCase(),
              color: GREEN,
              onClick: () => {
                PermissionHandler.openAppSettings();
                return close(PermissionAction.EXIT);
              },
            }
          : { text: L.allow.toUpperCase(), color: GREEN, onClick: () => close(PermissionAction.REQUEST) },
      ]}
      onClosed={(value) => onClosed(value instanceof PermissionAction ? value : undefined)}
      testId="permission-rationale"
    >
      <div className="permission-rationale__content">
        <p className="permission-rationale__accessed">{accessed}</p>
        <p className="permission-rationale__usage">{usage}</p>
        <p className="permission-rationale__privacy">
          {L.privacyPolicy}{' '}
          <a className="permission-rationale__link" href={link} onClick={openPolicy}>
            {link}
          </a>
        </p>
      </div>
    </AppDialog>
  );
}
