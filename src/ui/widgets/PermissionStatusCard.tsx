/*
 * Shows the tracking permissions as switches that mirror the granted state and start a permission
 * check when tapped. State comes down from the bloc's streams into each row, and a tap goes up
 * through a guard shared by both rows to the bloc's check. The check's result isn't read here; a
 * switch moves only when its stream reports a new value.
 */
import { type ToggleCustomEvent } from '@ionic/react';
import { IonToggle } from '../ionic/IonToggle';
import type { BehaviorSubject } from 'rxjs';
import type { PermissionBloc } from '../../application/blocs/PermissionBloc';
import { useL } from '../../l10n/useL';
import { Permission } from '../../platform/permissions/Permission';
import { useActionGuard } from './useActionGuard';
import { useStreamValue } from './useStreamValue';

interface Props {
  permissionBloc: PermissionBloc;
}

interface RowProps {
  title: string;
  stream: BehaviorSubject<boolean>;
  onChange: () => void;
  testId: string;
}

function PermissionRow({ title, stream, onChange, testId }: RowProps) {
  const granted = useStreamValue(stream, false);
  return (
    <div className="permission-card__row" data-testid={testId}>
      <span className="permission-card__mark" aria-hidden="true" />
      <span className="permission-card__title">{title}</span>
      <IonToggle
        className="permission-card__toggle"
        checked={granted}
        aria-label={title}
        onIonChange={(e: ToggleCustomEvent) => {
          // The position follows the permission state only: a tap asks, it does not decide.
          e.target.checked = granted;
          // Runs after the switch has been put back, so a refused or failed request leaves it
          // showing the real state.
          onChange();
        }}
      />
    </div>
  );
}

/**
 * A failed check is logged and the promise still resolves, so the guard gets a promise that
 * settles without an error.
 */
function ask(bloc: PermissionBloc, permission: Permission): Promise<unknown> {
  return bloc
    .check([permission])
    .catch((e: unknown) => console.log('permission check failed:', e instanceof Error ? e.message : String(e)));
}

/** What is still missing before the courier can go online: one row per tracking permission, each with its switch. */
export function PermissionStatusCard({ permissionBloc }: Props) {
  const L = useL();
  // Undefined leaves the activity row out. Holding it in a constant also lets the check for
  // undefined below still count inside the tap callback.
  const activity = permissionBloc.activityPermission;
  // One permission question at a time, however often a switch is tapped.
  const guard = useActionGuard();
  return (
    <div className="permission-card" data-testid="permission-card">
      <p className="permission-card__text">
        <span className="permission-card__heading">{L.activeOnlineSettings}</span>
        <br />
        <span className="permission-card__requirement">{L.acceptRidesTextRequirement}</span>
      </p>
      <hr className="permission-card__divider" />
      <PermissionRow
        title={L.shareGPSLocation}
        stream={permissionBloc.locationPermissionStream}
        onChange={guard.tap(() => ask(permissionBloc, Permission.location))}
        testId="permission-location"
      />
      {activity !== undefined ? (
        <PermissionRow
          title={L.shareActivity}
          stream={permissionBloc.activityPermissionStream}
          onChange={guard.tap(() => ask(permissionBloc, activity))}
          testId="permission-activity"
        />
      ) : null}
    </div>
  );
}
