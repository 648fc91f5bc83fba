/*
 * Turns a permission kind and the way it was refused into a dialog, and hands back a promise of
 * the answer. The public getters hold no logic: each passes a fixed pair to `show`, which picks
 * the widget and opens it through `OverlayStore.open`. The widget's `onClosed` both schedules the
 * overlay's removal and resolves the promise. Nothing is remembered here, so a second call while a
 * dialog is open adds another overlay instead of replacing the first.
 */
import type { PermissionAction } from '../handlers/PermissionAction';
import { PermissionRationaleWidget, type RationaleKind } from '../../ui/widgets/PermissionRationaleWidget';
import { PermissionRestrictedAlert } from '../../ui/widgets/PermissionRestrictedAlert';
import { OverlayStore } from './OverlayStore';
import type { RationaleAnswer } from './RationaleDialogs';

type Refusal = 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * The dialogs shown for a refused permission, in the app's overlay host. Each resolves with the action pressed:
 * denied gives REQUEST (allow) or SKIP (decline), permanently denied EXIT (to the settings) or SKIP, restricted
 * SKIP; back or a tap beside any of them gives nothing.
 */
export class PermissionRationaleDialog {
  /**
   * The class object itself, not an instance, has the shape of `RationaleDialogs`; no `implements`
   * clause ties the two, so a renamed getter breaks the match without an error here.
   */
  private constructor() {}

  static getLocationPermissionDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('location', 'denied');
  }

  static getLocationPermissionPermanentlyDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('location', 'permanentlyDenied');
  }

  static getLocationPermissionRestrictedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('location', 'restricted');
  }

  static getActivityDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('activity', 'denied');
  }

  static getActivityPermanentDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('activity', 'permanentlyDenied');
  }

  static getActivityPermissionRestrictedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('activity', 'restricted');
  }

  static getCameraDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('camera', 'denied');
  }

  static getCameraPermanentDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('camera', 'permanentlyDenied');
  }

  static getCameraRestrictedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('camera', 'restricted');
  }

  static getStorageDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('storage', 'denied');
  }

  static getStoragePermanentDeniedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('storage', 'permanentlyDenied');
  }

  static getStorageRestrictedRationale(): RationaleAnswer {
    return PermissionRationaleDialog.show('storage', 'restricted');
  }

  private static show(kind: RationaleKind, refusal: Refusal): RationaleAnswer {
    // 'denied' and 'permanentlyDenied' share one widget and differ only in its flag. The answer
    // arrives before the overlay has left the list, because removal waits for a zero timeout.
    return OverlayStore.open<PermissionAction | undefined>((close) =>
      refusal === 'restricted' ? (
        <PermissionRestrictedAlert kind={kind} onClosed={close} />
      ) : (
        <PermissionRationaleWidget kind={kind} permanentlyDenied={refusal === 'permanentlyDenied'} onClosed={close} />
      ),
    );
  }
}
