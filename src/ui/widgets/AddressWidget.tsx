import type { MouseEvent } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { Platform } from '../../platform/Platform';
import { ShortToast } from './ShortToast';
import { useActionGuard } from './useActionGuard';
import './OrderListItem.css';

interface Props {
  /** The formatted address, up to two lines. */
  address: string;
  companyName?: string;
  /** The toast's text once the address is copied. */
  copiedMessage: string;
}

/** One address line, with the company in front when known; a tap copies the address alone. */
export function AddressWidget({ address, companyName, copiedMessage }: Props) {
  // One toast for a double tap: the next copy waits until it has gone.
  const guard = useActionGuard();
  const copy = (e: MouseEvent) => {
    // The tap belongs to the address, not to the card around it.
    e.stopPropagation();
    // The toast only after the copy worked: a refused copy must not read as done.
    void guard.run(() =>
      Platform.clipboard.writeText(address).then(
        () => OverlayStore.open((close) => <ShortToast message={copiedMessage} onClosed={close} />),
        (err: unknown) =>
          console.log('the address could not be copied:', err instanceof Error ? err.message : String(err)),
      ),
    );
  };
  return (
    <button type="button" className="address-line ion-activatable" onClick={copy} data-testid="address-line">
      {companyName ? `${companyName}, ${address}` : address}
      <IonRippleEffect />
    </button>
  );
}
