import type { MouseEvent } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { Platform } from '../../platform/Platform';
import { ShortToast } from './ShortToast';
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
  const copy = (e: MouseEvent) => {
    // The tap belongs to the address, not to the card around it.
    e.stopPropagation();
    // The toast only after the copy worked: a refused copy must not read as done.
    Platform.clipboard.writeText(address).then(
      () => OverlayStore.add((remove) => <ShortToast message={copiedMessage} onClosed={remove} />),
      (err: unknown) =>
        console.log('the address could not be copied:', err instanceof Error ? err.message : String(err)),
    );
  };
  return (
    <button type="button" className="address-line ion-activatable" onClick={copy} data-testid="address-line">
      {companyName ? `${companyName}, ${address}` : address}
      <IonRippleEffect />
    </button>
  );
}
