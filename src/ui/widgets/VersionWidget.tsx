/*
 * Reads the installed version once after mounting and shows it as a translated line.
 */
import { useEffect, useState } from 'react';
import { VersionControlHandler } from '../../application/handlers/VersionControlHandler';
import type { Version } from '../../domain/models/common/Version';
import { useL } from '../../l10n/useL';

/** The installed version line; nothing while it is read or when it cannot be read. */
export function VersionWidget() {
  const L = useL();
  const [version, setVersion] = useState<Version>();
  useEffect(() => {
    // The read cannot be cancelled, so this flag drops a result that arrives after the widget has
    // gone. A failed read is swallowed and leaves the version unset.
    let live = true;
    VersionControlHandler.instance()
      .getLocalVersion()
      .then(
        (v) => live && setVersion(v),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  if (!version) return null;
  return (
    <div className="version-widget" data-testid="version-line">
      {L.versionName(version.versionName)}
    </div>
  );
}
